/*
 * Builds calendar files from a sample reservation and compares their properties with literal text.
 * Each case overrides a few fields of the same booking, passes a fixed instant as the present, and
 * reads the result back through helpers that undo line folding and skip the time zone block.
 * Escaping and folding are also checked directly, since the helpers hide the physical line breaks.
 * The expected hours are Tokyo wall-clock values, so reading a day in the machine's zone would
 * show up as a wrong date.
 */
import { describe, expect, it } from 'vitest'
import { buildReservationCalendar, escapeText, foldLine, type CalendarReservation } from './calendar'
import { tokyo } from './dayjs'

/**
 * DTSTAMP and SEQUENCE both derive from this instant, so fixing it keeps the generated text the
 * same on every run.
 */
const NOW = new Date('2025-12-20T03:04:05Z')

/**
 * The overrides are spread last, so an explicit null or empty string replaces the default; this is
 * how the cases below make a field absent.
 */
function booking(overrides: Partial<CalendarReservation> = {}): CalendarReservation {
  return {
    companyId: 100,
    storeId: '1001',
    day: tokyo('2025-12-25'),
    time: '10:00',
    minutes: 90,
    storeName: 'キナリ 表参道店',
    address: '東京都渋谷区神宮前4-1-1 2F',
    tel: '03-1234-5678',
    menus: ['カット', 'カラー'],
    staffName: '佐藤',
    ...overrides,
  }
}

/** The unfolded content lines of a file, as a calendar reads them. */
function contentLines(text: string): string[] {
  // Unfolding has to come before the split, because a fold itself contains CR LF. The closing CR
  // LF leaves an empty last element, which the slice drops.
  return text.replace(/\r\n /g, '').split('\r\n').slice(0, -1)
}

/** One property of the event itself (the time zone part has a DTSTART of its own). */
function property(text: string, name: string): string | undefined {
  // The search starts at the event and returns the first match, so DESCRIPTION is the event's own
  // and not the alarm's, which comes later. Accepting ";" as well as ":" finds properties with
  // parameters, such as DTSTART;TZID=...
  const lines = contentLines(text)
  return lines
    .slice(lines.indexOf('BEGIN:VEVENT'))
    .find((line) => line.startsWith(name + ':') || line.startsWith(name + ';'))
}

describe('reservation calendar file', () => {
  it('places the event at the salon hour in Tokyo, with its zone, end from the duration and the store', () => {
    // The unit tests run in Los Angeles: midnight of 25 December in Tokyo is still the 24th there.
    const { name, text } = buildReservationCalendar(booking(), NOW)
    expect(name).toBe('reserve-20251225-1000.ics')
    const lines = contentLines(text)
    expect(lines.slice(0, 2)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0'])
    expect(lines).toContain('TZID:Asia/Tokyo')
    expect(lines.indexOf('BEGIN:VTIMEZONE')).toBeLessThan(lines.indexOf('BEGIN:VEVENT'))
    expect(property(text, 'DTSTART')).toBe('DTSTART;TZID=Asia/Tokyo:20251225T100000')
    // 10:00 plus the 90 booked minutes is 11:30.
    expect(property(text, 'DTEND')).toBe('DTEND;TZID=Asia/Tokyo:20251225T113000')
    expect(property(text, 'DTSTAMP')).toBe('DTSTAMP:20251220T030405Z')
    expect(property(text, 'SUMMARY')).toBe('SUMMARY:キナリ 表参道店 ご予約')
    expect(property(text, 'LOCATION')).toBe('LOCATION:東京都渋谷区神宮前4-1-1 2F')
    expect(property(text, 'DESCRIPTION')).toBe(
      'DESCRIPTION:メニュー：カット、カラー\\nスタッフ：佐藤\\n電話番号：03-1234-5678',
    )
    expect(lines.at(-1)).toBe('END:VCALENDAR')
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true)
    // With the CR LF pairs removed, a leftover CR or LF would be a bare line break inside the
    // file.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/)
  })

  // The millisecond row is 15:00 UTC on the 24th, which is midnight on the 25th in Tokyo. In the
  // midnight row, 23:30 plus 60 minutes carries the end into the next day, month and year. Zero
  // minutes gives an end equal to the start.
  it.each([
    [
      'a day from the grid as milliseconds',
      Date.parse('2025-12-24T15:00:00Z'),
      '09:30',
      30,
      '20251225T093000',
      '20251225T100000',
    ],
    ['a time without a colon', tokyo('2025-12-25'), '0930', 30, '20251225T093000', '20251225T100000'],
    [
      'an event running past midnight',
      tokyo('2025-12-31'),
      '23:30',
      60,
      '20251231T233000',
      '20260101T003000',
    ],
    ['no duration', tokyo('2025-12-25'), '9:05', 0, '20251225T090500', '20251225T090500'],
  ])('%s', (_, day, time, minutes, start, end) => {
    const { text } = buildReservationCalendar(booking({ day, time, minutes }), NOW)
    expect(property(text, 'DTSTART')).toBe('DTSTART;TZID=Asia/Tokyo:' + start)
    expect(property(text, 'DTEND')).toBe('DTEND;TZID=Asia/Tokyo:' + end)
  })

  it('names the entry by the reservation, so a moved reservation made later replaces it', () => {
    const file = (r: Partial<CalendarReservation>, now: Date) =>
      buildReservationCalendar(booking(r), now).text
    const booked = file({ seqNo: 4 }, NOW)
    const moved = file(
      { seqNo: 4, day: tokyo('2025-12-27'), time: '15:30' },
      new Date('2025-12-21T09:00:00Z'),
    )
    expect(property(booked, 'UID')).toBe('UID:reserve-100-1001-no4@salon-member-app')
    expect(property(moved, 'UID')).toBe(property(booked, 'UID'))
    // Converted to numbers because comparing the digits as text would go wrong once their lengths
    // differ. Counted in minutes from the start of 2025 in UTC, the two files get 508504 and
    // 510300.
    const sequence = (text: string) => Number(property(text, 'SEQUENCE')?.split(':')[1])
    expect(sequence(moved)).toBeGreaterThan(sequence(booked))
    expect(property(file({ seqNo: 5 }, NOW), 'UID')).not.toBe(property(booked, 'UID'))
  })

  it('without a reservation number names the entry by its slot', () => {
    const uid = (r: Partial<CalendarReservation>) =>
      property(buildReservationCalendar(booking(r), NOW).text, 'UID')
    expect(uid({})).toBe('UID:reserve-100-1001-202512251000@salon-member-app')
    // An empty number must act like an absent one, so that the UID falls back to the slot rather
    // than ending in a bare "no".
    expect(uid({ seqNo: '' })).toBe(uid({}))
    expect(uid({ time: '10:30' })).not.toBe(uid({}))
  })

  it('reminds the member the day before', () => {
    const lines = contentLines(buildReservationCalendar(booking(), NOW).text)
    const alarm = lines.slice(lines.indexOf('BEGIN:VALARM'), lines.indexOf('END:VALARM') + 1)
    expect(alarm).toEqual([
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:キナリ 表参道店 ご予約',
      'TRIGGER:-P1D',
      'END:VALARM',
    ])
    expect(lines.indexOf('END:VALARM')).toBeLessThan(lines.indexOf('END:VEVENT'))
  })

  it('leaves out an absent address and says when nobody is nominated', () => {
    const { text } = buildReservationCalendar(booking({ address: '', tel: null, staffName: '' }), NOW)
    // Blank fields are treated differently: the address drops its whole property and the telephone
    // its line, while the staff line stays and says that nobody is nominated.
    expect(property(text, 'LOCATION')).toBeUndefined()
    expect(property(text, 'DESCRIPTION')).toBe('DESCRIPTION:メニュー：カット、カラー\\nスタッフ：指名なし')
  })

  it('refuses a day or time it cannot read rather than writing a wrong event', () => {
    expect(() => buildReservationCalendar(booking({ day: null }), NOW)).toThrow()
    expect(() => buildReservationCalendar(booking({ time: '午前' }), NOW)).toThrow()
  })

  it('escapes the characters that have a meaning in a text value', () => {
    // Backslashes have to be escaped before the other characters, or those added in front of
    // commas and semicolons would be doubled. CR LF counts as one break and yields a single \n.
    expect(escapeText('a,b;c\\d\r\ne\nf\rg')).toBe('a\\,b\\;c\\\\d\\ne\\nf\\ng')
    const { text } = buildReservationCalendar(booking({ storeName: 'Salon, Hair; & \\Co' }), NOW)
    expect(property(text, 'SUMMARY')).toBe('SUMMARY:Salon\\, Hair\\; & \\\\Co ご予約')
  })

  it('folds long lines at 75 octets without splitting a character', () => {
    // The name takes 12 octets and the 80 characters take 3 each, 252 in total. The first piece
    // holds 21 characters (12 + 63 = 75); later ones hold at most 24, because their leading space
    // uses one of the 75 octets.
    const long = 'DESCRIPTION:' + 'メニュー'.repeat(20)
    const folded = foldLine(long)
    const pieces = folded.split('\r\n')
    expect(pieces.length).toBeGreaterThan(1)
    for (const piece of pieces) expect(new TextEncoder().encode(piece).length).toBeLessThanOrEqual(75)
    for (const piece of pieces.slice(1)) expect(piece.startsWith(' ')).toBe(true)
    expect(pieces.map((p, i) => (i === 0 ? p : p.slice(1))).join('')).toBe(long)
    expect(foldLine('A'.repeat(75))).toBe('A'.repeat(75))
    expect(foldLine('A'.repeat(76))).toBe('A'.repeat(75) + '\r\n A')

    const { text } = buildReservationCalendar(booking({ menus: Array(12).fill('ロングトリートメント') }), NOW)
    // Split without unfolding, so that the physical lines are measured.
    for (const line of text.split('\r\n'))
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75)
  })
})
