// The reservation buttons of a news body: which ones a marker offers, their confirmations, and
// what each does once confirmed: an answer the salon took is said in one short line on the news
// list. A failure keeps the screen as it is and says why.
import { usePopup } from '@/store'
import { push, replace } from '@/navigation'
import { ReserveService } from '@/services/ReserveService'
import { getStore } from '@/storage/store'
import { setReserveAnswer, type ReserveAnswer } from '@/storage/readMarks'
import { HHmm, YYYYMMDD, dd } from '@/format/formats'
import { parseTokyo, tokyo } from '@/format/dayjs'
import { handled } from '@/platform/handled'
import { alertFailure, createAct, type Act } from '@/components/common/act'
import { showShortNotice } from '@/components/common/shortNotice'
import { DONE_TEXTS } from '@/components/reserve/done'
import { sameValue } from '@/util/sameValue'
import type { MarkerPiece } from '@/models/newsBody'
import type { Reserve } from '@/models/records'
import { isBlank } from '@/util/values'
import { startsAt } from '@/components/mypage/startsAt'

export type ReserveButton = 'accept' | 'cancel' | 'change'

export interface ButtonText {
  label: string
  title: string
  body: string
}

export const BUTTON_TEXTS: Record<ReserveButton, ButtonText> = {
  accept: {
    label: '承認',
    title: 'ご予約日程了承',
    body: 'ご予約の日程で、ご来店が可能であることを店舗へ通知します<br>よろしいですか？',
  },
  cancel: {
    label: 'キャンセル',
    title: '予約キャンセル',
    body: 'この予約をキャンセルします<br>よろしいですか？',
  },
  change: { label: '時間変更', title: '予約変更', body: '予約の詳細に移動します<br>よろしいですか？' },
}

/** 1 offers the acceptance, 2 the cancellation and the change; anything else all three. */
export function buttonsFor(btnNum: unknown): ReserveButton[] {
  if (sameValue(btnNum, 1)) return ['accept']
  if (sameValue(btnNum, 2)) return ['cancel', 'change']
  return ['accept', 'cancel', 'change']
}

export type Marker = Omit<MarkerPiece, 'type'>

/** The proposal's day as the member reads it, "2026/12/28(月)"; empty when it is no date. */
export function proposedDay(yoyakubi: unknown): string {
  const day = parseTokyo(yoyakubi, 'YYYYMMDD')
  return day.isValid() ? `${YYYYMMDD(day)}(${dd(day)})` : ''
}

/** The member's reservation that a marker names: its store, its day and its number that day. */
export function namedReservation(marker: Marker, reservations: readonly Reserve[]): Reserve | undefined {
  const sameStore = (r: Reserve) =>
    (isBlank(marker.storeId) || isBlank(r.storeId) || sameValue(r.storeId, marker.storeId)) &&
    (isBlank(marker.storeCode) || isBlank(r.storeCode) || sameValue(r.storeCode, marker.storeCode))
  return reservations.find(
    (r) =>
      !isBlank(r.yoyakubi) &&
      tokyo(r.yoyakubi).format('YYYYMMDD') === marker.yoyakubi &&
      sameValue(r.seqNo, marker.seqNo) &&
      sameStore(r),
  )
}

/**
 * What the buttons are about, "2027/01/07(木) 10:00～": the marker's day with the start time of
 * the reservation it names; the day alone when the member's list does not hold it, never the time
 * of another reservation of that day.
 */
export function proposedWhen(marker: Marker, reservations: readonly Reserve[]): string {
  const day = proposedDay(marker.yoyakubi)
  if (!day) return ''
  const reserve = namedReservation(marker, reservations)
  const time = reserve ? startsAt(HHmm(reserve.yoyakuJikanFrom)) : ''
  return time ? `${day} ${time}` : day
}

export const ANSWER_TEXTS: Record<ReserveAnswer, string> = {
  accepted: '承認済みです',
  cancelled: 'キャンセル済みです',
}

// The store has the answer once the request succeeded; failing to keep it on the device only
// means the buttons offer it again, so that failure does not undo the answer.
async function keepAnswer(marker: Marker, answer: ReserveAnswer): Promise<void> {
  try {
    await setReserveAnswer(marker, answer)
  } catch (error) {
    handled('reservation answer not kept', error)
  }
}

async function act(button: ReserveButton, marker: Marker): Promise<void> {
  const service = new ReserveService()
  const { storeCode, storeId, yoyakubi, seqNo } = marker
  if (button === 'accept') {
    await service.accept({ storeId, yoyakubi, seqNo })
    await keepAnswer(marker, 'accepted')
    void push('news').then(() => showShortNotice(DONE_TEXTS.accepted))
  } else if (button === 'cancel') {
    const store = await getStore()
    if (!store) throw new Error('no stored store')
    await service.cancel({ companyId: store.companyId, storeId, yoyakubi, seqNo })
    await keepAnswer(marker, 'cancelled')
    void replace('news').then(() => showShortNotice(DONE_TEXTS.cancelled))
  } else {
    const reserve = await service.detail({ storeCode, yoyakubi, seqNo })
    if (reserve) {
      void push({ name: 'reserve-detail', params: { reserveData: reserve.getRawData() } })
    } else {
      void push('mypage')
    }
  }
}

/** What a failed button says, before its reason. */
export const FAILURE_TITLES: Record<ReserveButton, string> = {
  accept: '店舗へ通知できませんでした',
  cancel: '予約をキャンセルできませんでした',
  change: '予約の詳細を開けませんでした',
}

const buttons = Object.fromEntries(
  (Object.keys(FAILURE_TITLES) as ReserveButton[]).map((button) => [
    button,
    createAct((marker: Marker) => act(button, marker), { fail: alertFailure(FAILURE_TITLES[button]) }),
  ]),
) as Record<ReserveButton, Act<[Marker], void>>

/**
 * Runs a confirmed button as a customer's act: under the loading overlay, lowered once whatever
 * the outcome, and a failure told with its reason.
 */
export async function runButton(button: ReserveButton, marker: Marker): Promise<void> {
  await buttons[button].run(marker)
}

/** Asks first; nothing happens unless the member confirms. */
export function pressButton(button: ReserveButton, marker: Marker): void {
  const { title, body } = BUTTON_TEXTS[button]
  usePopup().pushConfirm({
    title,
    body,
    callback: (ok) => {
      if (ok) void runButton(button, marker)
    },
  })
}
