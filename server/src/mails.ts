// The mails the salon sends besides pass codes: the completion of a sign-up and a confirmation of
// every booking, change and cancellation made in the app. They carry no password, token or pass code:
// what a mail says is what the member could read over someone's shoulder on the app's own screens.
import { holidayName } from './holidays'
import { weekday } from './time'

export interface Mail {
  subject: string
  body: string
}

const footer = ['', '※このメールは送信専用です。ご返信いただいてもお答えできません。']

export function signupMail(m: { name: string; customerCode: string; storeName: string }): Mail {
  return {
    subject: '【会員登録完了】ご登録ありがとうございます',
    body: [
      `${m.name} 様`,
      '',
      `このたびは${m.storeName}の会員アプリにご登録いただき、ありがとうございます。`,
      '会員登録が完了しました。',
      '',
      `顧客コード：${m.customerCode}`,
      '',
      'ログインには、顧客コード（またはご登録のメールアドレス）と、ご登録時に設定したパスワードをお使いください。',
      'パスワードは、安全のためこのメールには記載しておりません。',
      'お心当たりのない場合は、お手数ですが店舗までご連絡ください。',
      ...footer,
    ].join('\n'),
  }
}

/** A reservation as its mail names it. */
export interface BookedVisit {
  customerName: string
  storeName: string
  tel: string
  /** "YYYYMMDD" */
  day: string
  /** "HHmm" */
  from: string
  to: string
  menus: string[]
  /** The nominated staff member's name, or null without a nomination. */
  staff: string | null
}

export type ReservationEvent = 'booked' | 'changed' | 'cancelled'

const weekdays = '日月火水木金土'

/** "2027年1月11日（月・祝）" */
export function mailDay(day: string): string {
  const holiday = holidayName(day) ? '・祝' : ''
  return `${Number(day.slice(0, 4))}年${Number(day.slice(4, 6))}月${Number(day.slice(6, 8))}日（${weekdays[weekday(day)]}${holiday}）`
}

const clock = (hhmm: string) => `${Number(hhmm.slice(0, 2))}:${hhmm.slice(2, 4)}`

const headings: Record<ReservationEvent, { subject: string; lead: string }> = {
  booked: { subject: '【ご予約確定】ご予約を承りました', lead: '以下の内容でご予約を承りました。' },
  changed: {
    subject: '【ご予約変更】ご予約の日時を変更しました',
    lead: '以下の内容にご予約を変更しました。',
  },
  cancelled: {
    subject: '【ご予約キャンセル】ご予約をキャンセルしました',
    lead: '以下のご予約をキャンセルしました。',
  },
}

export function reservationMail(
  event: ReservationEvent,
  v: BookedVisit,
  before?: { day: string; from: string },
): Mail {
  const { subject, lead } = headings[event]
  const lines = [
    `${v.customerName} 様`,
    '',
    `${v.storeName}をご利用いただき、ありがとうございます。`,
    lead,
    '',
    `店舗：${v.storeName}`,
    `日時：${mailDay(v.day)} ${clock(v.from)}～${clock(v.to)}`,
    ...(before ? [`（変更前：${mailDay(before.day)} ${clock(before.from)}～）`] : []),
    `メニュー：${v.menus.join('、')}`,
    `スタッフ：${v.staff ?? '指名なし'}`,
    '',
    event === 'cancelled'
      ? 'またのご来店をお待ちしております。'
      : 'ご予約の確認・変更・キャンセルは、アプリの「マイページ」からお手続きいただけます。',
    ...(v.tel ? [`お電話でのお問い合わせ：${v.tel}`] : []),
    ...footer,
  ]
  return { subject, body: lines.join('\n') }
}
