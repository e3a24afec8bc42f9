// The member's account: the registered profile, sign-up and login answers, the stamp card and the
// member card with its tickets.
import { answer, NumText, Type, type Static } from './shapes'

/** The member's registered data; `birthday` as "YYYYMMDD". */
export const ProfileAnswer = answer({
  customerCode: Type.String(),
  customerName: Type.String(),
  customerNameKana: Type.String(),
  seibetsu: Type.Number(),
  zipCode1: Type.String(),
  address11: Type.String(),
  address12: Type.String(),
  tel1: Type.String(),
  birthday: Type.String(),
  mailaddress1: Type.String(),
})
export type ProfileAnswer = Static<typeof ProfileAnswer>

/** The answer to a profile update: whose profile it was. */
export const ProfileUpdateAnswer = answer({ customerId: Type.String() })
export type ProfileUpdateAnswer = Static<typeof ProfileUpdateAnswer>

/** A new member's code and a member token for them. */
export const SignupAnswer = answer({ customerId: Type.String(), token: Type.String() })
export type SignupAnswer = Static<typeof SignupAnswer>

/** The stamp card of the member at one store. */
export const StampAnswer = answer({
  numberOfStamp: NumText,
  maxStamp: Type.Number(),
  stampNote: Type.String(),
})
export type StampAnswer = Static<typeof StampAnswer>

/** One ticket of the member; dates as "YYYY/MM/DD". */
export const TicketRow = answer({
  ticketName: Type.String(),
  ticketNote: Type.String(),
  customerTicketCode: Type.String(),
  limitYmd: Type.String(),
  ticketCode: Type.String(),
  userCountMax: NumText,
  ymd: Type.String(),
  useTheNumber: NumText,
})
export type TicketRow = Static<typeof TicketRow>

/** The member card; with the reservations and visits also my page's summary. */
export const MemberCardAnswer = answer({
  customerName: Type.String(),
  customerCode: Type.String(),
  pointTotal1: NumText,
  pointTotal2: NumText,
  pointTotal3: NumText,
  /** Stamps held; null hides points and stamps on my page. */
  numberOfStamp: Type.Union([NumText, Type.Null()]),
  tickets: Type.Array(TicketRow),
})
export type MemberCardAnswer = Static<typeof MemberCardAnswer>

/** One class of push notification and whether the device gets it (1) or not (0). */
export const NotificationClassRow = answer({
  classId: NumText,
  className: Type.String(),
  classValue: Type.Number(),
})
export type NotificationClassRow = Static<typeof NotificationClassRow>

/** The notification settings of one device of the member. */
export const NotificationSettingsAnswer = answer({
  customerDeviceId: Type.String(),
  customerId: Type.String(),
  deviceType: Type.Number(),
  classSettingList: Type.Array(NotificationClassRow),
})
export type NotificationSettingsAnswer = Static<typeof NotificationSettingsAnswer>

/** The member's unread news items and coupon messages. */
export const BadgeAnswer = answer({ newsCount: Type.Number(), couponCount: Type.Number() })
export type BadgeAnswer = Static<typeof BadgeAnswer>
