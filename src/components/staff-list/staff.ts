// What the staff list shows of a staff member.
export interface StaffLike {
  nickname?: unknown
  positionName?: unknown
  profile?: unknown
  staffImageUrl(): string
  detailImageUrl(): string
}
