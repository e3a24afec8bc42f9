// The member's account: the registered profile, sign-up and login answers, the stamp card and the
// member card with its tickets.
import { answer, formBody, fromApp, NumText, Opt, query, Text, Type, type Form, type Static } from './shapes'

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

/** Whether the member's store offers shopping, and where. */
export const ShoppingAnswer = Type.Object({ shoppingUrl: Type.Optional(Type.String()) })
export type ShoppingAnswer = Static<typeof ShoppingAnswer>

/** The id of the pass code mailed for a password reset; 0 when the address is not registered. */
export const PassCodeAnswer = Type.Number()
export type PassCodeAnswer = Static<typeof PassCodeAnswer>

/** Whether the pass code was right and live (a check), or the new password was set (an update). */
export const PassCodeResult = Type.Boolean()
export type PassCodeResult = Static<typeof PassCodeResult>

/** A login's token; a refused member login answers an empty token and no customer code. */
export const LoginAnswer = Type.Object({ token: Type.String(), customerId: Type.Optional(Type.String()) })
export type LoginAnswer = Static<typeof LoginAnswer>

// Requests.

/** The entries of the sign-up and profile forms, as both send them. */
const profileEntries = {
  userName: Opt,
  kanaName: Opt,
  sex: Opt,
  email: Opt,
  password: Opt,
  tell: Opt,
  zip1: Opt,
  zip2: Opt,
  address1: Opt,
  address2: Opt,
  birthday: Opt,
}

/** Sign-up at a store (`/customer/:storeId/register`): name, address and password must be given. */
export const SignupBody = formBody({
  ...fromApp,
  COMPANY_ID: Opt,
  ...profileEntries,
  userName: Text,
  email: Text,
  password: Text,
})
export type SignupBody = Form<typeof SignupBody>

/** A profile update: the entries given are changed, a password only when one is given. */
export const ProfileUpdateBody = formBody({ ...fromApp, COMPANY_ID: Opt, ...profileEntries })
export type ProfileUpdateBody = Form<typeof ProfileUpdateBody>

/** A member login; `deviceToken` is sent by the app and not read. */
export const MemberLoginBody = formBody({ comCode: Opt, cusCode: Opt, pwd: Opt, deviceToken: Opt })
export type MemberLoginBody = Form<typeof MemberLoginBody>

/** The public channel's login. */
export const PublicLoginBody = formBody({ comCode: Text })
export type PublicLoginBody = Form<typeof PublicLoginBody>

/** A pass code for a password reset, mailed to the address (`storeId` is sent and not read). */
export const PassCodeMailBody = formBody({ ...fromApp, COMPANY_ID: Text, storeId: Opt, mailaddress: Text })
export type PassCodeMailBody = Form<typeof PassCodeMailBody>

/** A pass code typed, by the id the mail's request answered. */
export const PassCodeCheckBody = formBody({ ...fromApp, COMPANY_ID: Opt, passcode: Opt, passcodeId: Opt })
export type PassCodeCheckBody = Form<typeof PassCodeCheckBody>

/** The new password with a live pass code. */
export const PasswordUpdateBody = formBody({
  ...fromApp,
  COMPANY_ID: Opt,
  password: Text,
  passcode: Opt,
  passcodeId: Opt,
})
export type PasswordUpdateBody = Form<typeof PasswordUpdateBody>

/** A request of the member's own with no fields but the app's id (withdrawal). */
export const AppBody = formBody(fromApp)
export type AppBody = Form<typeof AppBody>

/** A push registration of the member's device: type 1 iOS, 2 Android. */
export const DeviceBody = formBody({ ...fromApp, deviceType: Text, deviceToken: Text })
export type DeviceBody = Form<typeof DeviceBody>

/** The notification settings of a push registration. */
export const NotificationQuery = query({ ...fromApp, deviceToken: Text })
export type NotificationQuery = Form<typeof NotificationQuery>

/** One class of notification switched on (1) or off (0) for a device. */
export const NotificationSettingBody = formBody({
  ...fromApp,
  customerDeviceId: Text,
  settingKey: Text,
  settingValue: Text,
})
export type NotificationSettingBody = Form<typeof NotificationSettingBody>
