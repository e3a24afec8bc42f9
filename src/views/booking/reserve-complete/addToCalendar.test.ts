/*
 * Runs `addToCalendar` with its three outside calls replaced, so no service or platform is needed.
 * Each case builds its dependencies through `setup`, awaits the act, then reads the outcome from
 * the file text passed to `open` or from the recorded order of store actions. `postalText` is
 * checked on its own, as a plain function.
 */
import { describe, expect, it, vi } from 'vitest'
import { Reserve } from '@/models/records'
import { tokyo } from '@/format/dayjs'
import { recordActions } from '@/test/actions'
import { addToCalendar, postalText, type CalendarDeps } from './addToCalendar'
import type { BookedReservation } from './booked'

/**
 * Carries neither `seqNo` nor `previous`, so the number is looked up unless a case adds its own
 * `seqNo`.
 */
const booked: BookedReservation = {
  companyId: 100,
  storeId: 1,
  storeName: '表参道店',
  tel: '03-0000-0000',
  day: tokyo('2026-01-09').valueOf(),
  time: '11:00',
  minutes: 60,
  menus: ['カット'],
  staffName: '',
}

/**
 * Both fall on the booked day, so only the time tells them apart: "1100" matches 11:00 and gives
 * number 3.
 */
const reservations = [
  Reserve.createFromObject({ yoyakubi: '20260109', yoyakuJikanFrom: '1000', seqNo: 2 }),
  Reserve.createFromObject({ yoyakubi: '20260109', yoyakuJikanFrom: '1100', seqNo: 3 }),
]

function setup(overrides: Partial<CalendarDeps> = {}) {
  const calls = recordActions()
  const steps = () => calls.map(([name]) => name)
  const files: string[] = []
  const deps: CalendarDeps = {
    address: async () => '〒150-0001 東京都渋谷区',
    reservations: vi.fn(async () => reservations),
    // iCalendar folds long lines with a CRLF and a space; joining them again lets `property` find
    // a whole value on one line.
    open: async (_name, text) => void files.push(text.replace(/\r\n /g, '')),
    ...overrides,
  }
  const property = (name: string) =>
    files[0]
      ?.split('\r\n')
      .find((line) => line.startsWith(name + ':'))
      ?.slice(name.length + 1)
  return { deps, steps, files, property }
}

describe('adding a reservation to the calendar', () => {
  it.each([
    ['1500001', '〒150-0001'],
    ['150-0001', '〒150-0001'],
    [1500001, '〒150-0001'],
    ['', ''],
    [undefined, ''],
    ['K1A 0B1', '〒K1A 0B1'],
  ])('writes the postal code %j as %j', (zip, text) => {
    expect(postalText(zip)).toBe(text)
  })

  // With `previous` set the lookup runs although 9 is known, and 3 replaces it; 7 without
  // `previous` skips the lookup.
  it.each<[string, Partial<BookedReservation>, string]>([
    ['a booking just made is named by the number found for its day and time', {}, 'no3'],
    ['a change looks its number up again', { seqNo: 9, previous: { day: null, time: '10:00' } }, 'no3'],
    ['a reservation opened from the records keeps its own', { seqNo: 7 }, 'no7'],
  ])('%s', async (_name, extra, part) => {
    const { deps, property } = setup()
    await addToCalendar({ ...booked, ...extra }, deps)
    expect(property('UID')).toBe(`reserve-100-1-${part}@salon-member-app`)
    expect(property('LOCATION')).toBe('〒150-0001 東京都渋谷区')
  })

  it('still makes the file when neither the address nor the number can be read', async () => {
    const { deps, steps, property } = setup({
      address: async () => Promise.reject(new Error('offline')),
      reservations: async () => Promise.reject(new Error('offline')),
    })
    await addToCalendar(booked, deps)
    // Without a number the UID falls back to day and time: 20260109 and 11:00 give 202601091100.
    expect(property('UID')).toBe('reserve-100-1-202601091100@salon-member-app')
    expect(property('LOCATION')).toBeUndefined()
    expect(steps()).toEqual(['Loading/start', 'Loading/end'])
  })

  it('says so when the file cannot be handed over', async () => {
    const { deps, steps } = setup({ open: async () => Promise.reject(new Error('not allowed')) })
    await addToCalendar(booked, deps)
    expect(steps()).toEqual(['Loading/start', 'Popup/pushAlert', 'Loading/end'])
  })
})
