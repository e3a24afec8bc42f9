// The development hooks (demo and test mode only): they take and give JSON, not form fields.
import { answer, query, Text, Type, type Static } from './shapes'

/** The server's settings a test may change. */
export const DevSettings = Type.Object({
  tokenLifetimeSeconds: Type.Integer({ minimum: 1 }),
  legacyFile: Type.Boolean(),
  minVersion: Type.Object({ iosVersion: Type.String(), androidVersion: Type.String() }),
  /** The ways the member answers are bent (see the back-end's list of them). */
  bend: Type.Array(Type.String()),
})
export type DevSettings = Static<typeof DevSettings>

/** One mail the back-end sent, newest first; `sentAt` in milliseconds. */
export const MailRow = Type.Object({
  id: Type.Number(),
  sentAt: Type.Number(),
  to: Type.String(),
  subject: Type.String(),
  body: Type.String(),
})
export type MailRow = Static<typeof MailRow>

/** A push to every device of a member; `payload` is the notice's data (`nid`, `category`, ...). */
export const PushBody = Type.Object({
  customerCode: Type.String({ minLength: 1 }),
  payload: Type.Optional(answer({})),
  title: Type.Optional(Type.String()),
  message: Type.Optional(Type.String()),
})
export type PushBody = Static<typeof PushBody>

/** How many devices the member has and how many were listening; `nid` of a message it brought. */
export const PushAnswer = Type.Object({
  devices: Type.Number(),
  delivered: Type.Number(),
  nid: Type.Optional(Type.Unknown()),
})
export type PushAnswer = Static<typeof PushAnswer>

/** The push registration whose pushes or reminders a stream of events carries. */
export const EventsQuery = query({ deviceToken: Text })
export type EventsQuery = Static<typeof EventsQuery>

const reminder = {
  id: Type.Integer(),
  title: Type.String(),
  body: Type.String(),
  /** When it is due, in milliseconds. */
  at: Type.Number(),
  extra: Type.Record(Type.String(), Type.String()),
}

/** Every reminder an emulated device holds on itself (an empty list clears them). */
export const RemindersBody = Type.Object({
  deviceToken: Type.String({ minLength: 1 }),
  reminders: Type.Array(Type.Object(reminder)),
})
export type RemindersBody = Static<typeof RemindersBody>

export const RemindersAnswer = Type.Object({ reminders: Type.Number() })
export type RemindersAnswer = Static<typeof RemindersAnswer>

/** One reminder held, with the digest of the device holding it. */
export const DeviceReminderRow = Type.Object({ device: Type.String(), ...reminder })
export type DeviceReminderRow = Static<typeof DeviceReminderRow>

/** A reminder tapped on its device. */
export const FireReminderBody = Type.Object({ device: Type.String(), id: Type.Integer() })
export type FireReminderBody = Static<typeof FireReminderBody>

export const DeliveredAnswer = Type.Object({ delivered: Type.Number() })
export type DeliveredAnswer = Static<typeof DeliveredAnswer>

/** Longer patterns say nothing a path needs; the matcher's work grows with the pattern. */
const patternLimit = 500
const faultLimit = 50

/** A fault asked for: requests whose path matches `pattern` (`*` any run) are delayed, refused or dropped. */
export const FaultRequest = Type.Object({
  pattern: Type.String({ minLength: 1, maxLength: patternLimit }),
  latencyMs: Type.Optional(Type.Number({ minimum: 0 })),
  status: Type.Optional(Type.Number({ minimum: 400, maximum: 599 })),
  rate: Type.Optional(Type.Number({ minimum: 0, maximum: 1 })),
  drop: Type.Optional(Type.Boolean()),
  force401: Type.Optional(Type.Boolean()),
})
export type FaultRequest = Static<typeof FaultRequest>

export const FaultsBody = Type.Object({ faults: Type.Array(FaultRequest, { maxItems: faultLimit }) })
export type FaultsBody = Static<typeof FaultsBody>

/** A fault in force. */
export const FaultInForce = Type.Object({
  pattern: Type.String(),
  latencyMs: Type.Optional(Type.Number()),
  status: Type.Optional(Type.Number()),
  rate: Type.Optional(Type.Number()),
  drop: Type.Boolean(),
  force401: Type.Boolean(),
})
export type FaultInForce = Static<typeof FaultInForce>

export const FaultCount = Type.Object({ faults: Type.Number() })
export type FaultCount = Static<typeof FaultCount>

/** A store's staff booked out from today for whole weeks. */
export const FillBody = Type.Object({
  storeId: Type.Integer({ minimum: 1 }),
  weeks: Type.Integer({ minimum: 1, maximum: 52 }),
})
export type FillBody = Static<typeof FillBody>

/** The bookings made, and the last day ("YYYYMMDD") they cover. */
export const FillAnswer = Type.Object({ reservations: Type.Number(), through: Type.String() })
export type FillAnswer = Static<typeof FillAnswer>
