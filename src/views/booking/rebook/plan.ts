// Booking again what a visit (or an earlier reservation) held: its menus as the store offers them
// today, and its stylist when that member of staff can still be nominated for them. The store's own
// records in, the same records out; the act that asks the back-end lives beside it (`again.ts`).
import { isBlank, textOf } from '@/util/values'
import { sameValue } from '@/util/sameValue'

/** One service line of a visit's slip or of a reservation: what booking it again reads of it. */
export interface EarlierLine {
  gijutsuCode?: unknown
  gijutsuKyotsuName?: unknown
  staffId?: unknown
  staffCode?: unknown
  nickname?: unknown
}

/** What booking again reads of a member of staff of the store's staff list. */
export interface OfferedStaff {
  staffId?: unknown
  staffCode?: unknown
}

/** What booking again reads of a menu of the store's menu look-up. */
export interface OfferedMenu {
  gijutsuCode?: unknown
}

/** The menu codes of the lines, each once, in the lines' order. */
export function earlierCodes(lines: readonly EarlierLine[]): unknown[] {
  const out: unknown[] = []
  for (const line of lines) {
    if (isBlank(line.gijutsuCode)) continue
    if (!out.some((code) => sameValue(code, line.gijutsuCode))) out.push(line.gijutsuCode)
  }
  return out
}

/** The stylist of the lines: the first line that names a member of staff, or null. */
export function earlierStylist(lines: readonly EarlierLine[]): EarlierLine | null {
  return lines.find((line) => !isBlank(line.staffCode) || !isBlank(line.staffId)) ?? null
}

export interface Rebooking<M extends OfferedMenu = OfferedMenu, S extends OfferedStaff = OfferedStaff> {
  /** The store's current records of the menus, in the order of the earlier lines. */
  menus: M[]
  /** Names of the earlier menus the store no longer offers. */
  gone: string[]
  /** The stylist to nominate (the store's own record), or null for no nomination. */
  staff: S | null
  /** The earlier stylist's name ('' when unnamed) when they can no longer be nominated for these menus. */
  stylistGone: string | null
}

function sameStaff(a: { staffId?: unknown; staffCode?: unknown }, b: EarlierLine): boolean {
  if (!isBlank(a.staffId) && !isBlank(b.staffId)) return sameValue(a.staffId, b.staffId)
  return !isBlank(a.staffCode) && sameValue(a.staffCode, b.staffCode)
}

/**
 * What can be booked again: the earlier menus found among those the store offers now (a code the
 * look-up did not return is gone), and the earlier stylist when they are among the staff who can
 * serve those menus (`bookableStaff`, or null when nobody was asked because no menu is left).
 */
export function rebooking<M extends OfferedMenu, S extends OfferedStaff>(
  lines: readonly EarlierLine[],
  offered: readonly M[],
  bookableStaff: readonly S[] | null,
): Rebooking<M, S> {
  const menus: M[] = []
  const gone: string[] = []
  for (const code of earlierCodes(lines)) {
    const menu = offered.find((m) => sameValue(m.gijutsuCode, code))
    if (menu) menus.push(menu)
    else {
      const line = lines.find((l) => sameValue(l.gijutsuCode, code))
      gone.push(textOf(line?.gijutsuKyotsuName) || textOf(code))
    }
  }
  const stylist = earlierStylist(lines)
  const staff =
    stylist && menus.length > 0 ? ((bookableStaff ?? []).find((s) => sameStaff(s, stylist)) ?? null) : null
  return {
    menus,
    gone,
    staff,
    stylistGone: stylist && !staff && menus.length > 0 ? textOf(stylist.nickname) : null,
  }
}

/** The lines the grid shows above itself for what could not be carried over; none when all was. */
export function rebookingNotes(plan: Pick<Rebooking, 'gone' | 'stylistGone'>): string[] {
  const notes: string[] = []
  if (plan.gone.length > 0)
    notes.push(`現在ご予約いただけないメニュー（${plan.gone.join('、')}）を除いてお探しします。`)
  if (plan.stylistGone !== null) {
    const who = plan.stylistGone ? `前回のスタッフ（${plan.stylistGone}）` : '前回のスタッフ'
    notes.push(`${who}は指名いただけないため、指名なしでお探しします。`)
  }
  return notes
}
