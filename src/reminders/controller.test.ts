/*
 * Runs the reminder operations against a fake device scheduler, a clock the test can move and a
 * replaceable list in the back-end's place, while the switch and the scheduled records go through
 * the real storage functions. Each case calls an operation such as booked or reconcile and then
 * compares what the device holds. Bookings are written in Tokyo time and expectations in UTC, nine
 * hours earlier, so 19:00 in Tokyo reads 10:00Z.
 */
import { describe, expect, it, vi } from 'vitest'
import { defined } from '@/test/defined'
import { createTestReminders, type TestReminders } from '@/test/platform'
import { getReminderState, setReminderState } from '@/storage/reminders'
import { Reserve } from '@/models/records'
import { createReminders, type StoreRef } from './controller'

/**
 * The strings passed in carry +09:00, so the result does not depend on the time zone of the
 * machine running the tests.
 */
const at = (iso: string) => Date.parse(iso)
const OMOTESANDO: StoreRef = {
  companyId: 100,
  storeId: 11,
  storeCode: 'S0101',
  storeName: 'Hair Salon KINARI 表参道店',
}
/**
 * Same company, different storeId. Reminder keys begin with company and store, so this store
 * checks that work on one scope leaves the other alone.
 */
const KICHIJOJI: StoreRef = {
  companyId: 100,
  storeId: 12,
  storeCode: 'S0102',
  storeName: 'Hair Salon KINARI 吉祥寺店',
}

function reserve(day: string, time: string, seqNo: number, menus = ['カット']): Reserve {
  return Reserve.createFromObject({
    yoyakubi: day,
    seqNo,
    yoyakuJikanFrom: time,
    storeCode: 'S0101',
    storeId: 11,
    storeName: 'Hair Salon KINARI 表参道店',
    detailList: menus.map((name) => ({ gijutsuKyotsuName: name })),
  })
}

function setup(options: { now?: string; device?: TestReminders; list?: Reserve[] } = {}) {
  const device = options.device ?? createTestReminders()
  // An object rather than a bare number: now() reads it at each call, so a case can move time on
  // after the reminders are created. By default it is noon on 5 January, with the evening before
  // each booking still ahead.
  const clock = { now: at(options.now ?? '2027-01-05T12:00:00+09:00') }
  const server = { list: options.list ?? [] }
  // Reads server.list when called, so a case can swap the list between operations; as a mock it
  // can also be made to fail once.
  const comingReservations = vi.fn(async () => server.list)
  const reminders = createReminders({
    service: device,
    now: () => clock.now,
    getState: getReminderState,
    setState: setReminderState,
    comingReservations,
    selectedStore: async () => OMOTESANDO,
    log: () => undefined,
  })
  // Reads the device, not the stored records, in the order the device's map holds them. seqNo
  // comes from the extra data as text and is empty while a booking has no number.
  const shown = () =>
    [...device.scheduled.values()].map((r) => ({
      at: new Date(r.at).toISOString(),
      body: r.body,
      seqNo: r.extra.seqNo,
    }))
  return { device, clock, server, reminders, shown, comingReservations }
}

/**
 * Carries no seqNo, as a fresh booking has none. Its reminder is first filed under a provisional
 * key built from day and time.
 */
const booking = (day: string, time: string, menus = ['カット']) => ({
  day: at(`${day}T00:00:00+09:00`),
  time,
  storeName: 'Hair Salon KINARI 表参道店',
  menus,
})

describe('a booking answered 1', () => {
  it('schedules the evening before at 19:00 Tokyo, then takes the reservation’s number from the list', async () => {
    // booked syncs twice. The first pass files a provisional record; the second, fed by the list,
    // drops that key but carries its record over by store and start time. The id stays the same,
    // so the device's entry is replaced with number 4 instead of gaining a neighbour.
    const { reminders, shown, server, device } = setup({ list: [reserve('20270110', '1000', 4)] })
    await reminders.booked(OMOTESANDO, booking('2027-01-10', '10:00'))
    expect(shown()).toEqual([
      {
        at: '2027-01-09T10:00:00.000Z',
        body: '明日 10:00 Hair Salon KINARI 表参道店のご予約です（カット）',
        seqNo: '4',
      },
    ])
    expect(device.scheduled.size).toBe(1)
    // my page read later: still the one reminder
    await reminders.reconcile(OMOTESANDO, server.list)
    expect(shown()).toHaveLength(1)
  })

  it('made after 19:00 the evening before: two hours ahead, and it says 本日', async () => {
    // At 20:30 on the 9th, 19:00 that evening has passed, so the time falls back to two hours
    // before 11:00: 09:00 in Tokyo, which is 00:00Z.
    const { reminders, shown } = setup({
      now: '2027-01-09T20:30:00+09:00',
      list: [reserve('20270110', '1100', 1)],
    })
    await reminders.booked(OMOTESANDO, booking('2027-01-10', '11:00'))
    expect(shown()).toEqual([
      {
        at: '2027-01-10T00:00:00.000Z',
        body: '本日 11:00 Hair Salon KINARI 表参道店のご予約です（カット）',
        seqNo: '1',
      },
    ])
  })

  it('keeps its reminder until the list can be read again', async () => {
    const { reminders, shown, comingReservations } = setup()
    // The provisional reminder is scheduled and stored before the list is read, so this failure
    // reaches the caller but undoes nothing. The number stays empty until a later reading
    // succeeds.
    comingReservations.mockRejectedValueOnce(new Error('offline'))
    await expect(reminders.booked(OMOTESANDO, booking('2027-01-10', '10:00'))).rejects.toThrow('offline')
    expect(shown()).toEqual([expect.objectContaining({ at: '2027-01-09T10:00:00.000Z', seqNo: '' })])
  })
})

/** A change of `before` to another day and time, as the change confirmation hands it on. */
const changed = (before: Reserve, day: string, time: string) => ({
  ...booking(day, time),
  seqNo: before.seqNo,
  previous: {
    day: before.yoyakubi ? before.yoyakubi.valueOf() : null,
    time: before.yoyakuJikanFrom ? before.yoyakuJikanFrom.format('HH:mm') : '',
  },
})

describe('a change and a cancellation', () => {
  it('a change moves the reminder to the new day; the list then names it', async () => {
    const before = reserve('20270110', '1000', 4)
    const { reminders, shown, server } = setup({ list: [before] })
    await reminders.reconcile(OMOTESANDO, server.list)
    server.list = [reserve('20270112', '1500', 1)]
    // The previous day, time and number name the old key to drop. The new time gets a provisional
    // reminder, which the refreshed list then turns into number 1.
    await reminders.changed(OMOTESANDO, changed(before, '2027-01-12', '15:00'))
    expect(shown()).toEqual([
      {
        at: '2027-01-11T10:00:00.000Z',
        body: '明日 15:00 Hair Salon KINARI 表参道店のご予約です（カット）',
        seqNo: '1',
      },
    ])
  })

  it('a change on the same day keeps the number and moves the time', async () => {
    const before = reserve('20270110', '1000', 4)
    const { reminders, shown, server, clock } = setup({ list: [before] })
    await reminders.reconcile(OMOTESANDO, server.list)
    // Past 19:00 on the eve, so the moved booking at 16:00 gets 14:00 in Tokyo, or 05:00Z.
    clock.now = at('2027-01-09T21:00:00+09:00')
    server.list = [reserve('20270110', '1600', 4)]
    await reminders.changed(OMOTESANDO, changed(before, '2027-01-10', '16:00'))
    expect(shown()).toEqual([expect.objectContaining({ at: '2027-01-10T05:00:00.000Z', seqNo: '4' })])
  })

  it('a cancellation removes only its own reminder', async () => {
    const kept = reserve('20270110', '1000', 4)
    const gone = reserve('20270111', '1200', 2)
    const { reminders, shown } = setup()
    await reminders.reconcile(OMOTESANDO, [kept, gone])
    await reminders.cancelled(OMOTESANDO, gone)
    expect(shown().map((r) => r.seqNo)).toEqual(['4'])
  })

  it('a cancellation right after booking removes the reminder of the new booking', async () => {
    const { reminders, shown, comingReservations } = setup()
    comingReservations.mockRejectedValueOnce(new Error('offline'))
    await reminders.booked(OMOTESANDO, booking('2027-01-10', '10:00')).catch(() => undefined)
    // The list was never read, so just the provisional key exists. cancelled drops both the key
    // made from the time and the one made from the number, and the first matches here.
    await reminders.cancelled(OMOTESANDO, reserve('20270110', '1000', 4))
    expect(shown()).toEqual([])
  })
})

describe('reconciling with the list of coming reservations', () => {
  it('adds a telephone booking, removes a vanished one, leaves other stores alone, never doubles', async () => {
    const { reminders, shown } = setup()
    // The copy still says storeId 11, but the key takes its store from the argument to reconcile,
    // so this one is filed under store 12.
    const other = { ...reserve('20270111', '1300', 1), storeName: 'Hair Salon KINARI 吉祥寺店' } as Reserve
    await reminders.reconcile(KICHIJOJI, [other])
    await reminders.reconcile(OMOTESANDO, [reserve('20270110', '1000', 4), reserve('20270112', '1000', 1)])
    await reminders.reconcile(OMOTESANDO, [reserve('20270110', '1000', 4), reserve('20270114', '1800', 2)])
    // The same list again: time, text and key match what is pending, so nothing is rescheduled.
    await reminders.reconcile(OMOTESANDO, [reserve('20270110', '1000', 4), reserve('20270114', '1800', 2)])
    expect(shown().map((r) => [r.at, r.seqNo])).toEqual([
      ['2027-01-10T10:00:00.000Z', '1'],
      ['2027-01-09T10:00:00.000Z', '4'],
      ['2027-01-13T10:00:00.000Z', '2'],
    ])
  })

  it('does not schedule a second one after the evening reminder has been shown', async () => {
    const { reminders, shown, clock, device } = setup()
    const list = [reserve('20270110', '1000', 4)]
    await reminders.reconcile(OMOTESANDO, list)
    const [id] = device.scheduled.keys()
    device.tap(defined(id))
    // The stored record keeps its time of 19:00, now half an hour past, so sync skips it. Were the
    // record dropped, a new one would be planned for 08:00 on the 10th.
    clock.now = at('2027-01-09T19:30:00+09:00')
    await reminders.reconcile(OMOTESANDO, list)
    expect(shown()).toEqual([])
  })

  it('skips a reservation that has begun or lacks a number', async () => {
    const { reminders, shown } = setup({ now: '2027-01-10T09:00:00+09:00' })
    const unnumbered = Reserve.createFromObject({
      yoyakubi: '20270111',
      yoyakuJikanFrom: '1000',
      detailList: [],
    })
    // At 09:00 both possible times for the 10:00 reservation, the evening before and 08:00, are
    // past. The unnumbered one is filtered out before sync, since its key needs a number.
    await reminders.reconcile(OMOTESANDO, [reserve('20270110', '1000', 4), unnumbered])
    expect(shown()).toEqual([])
  })
})

describe('the switch and the permission', () => {
  it('is on by default; off removes every reminder and stops new ones; on schedules again from the list', async () => {
    const list = [reserve('20270110', '1000', 4)]
    const { reminders, shown } = setup({ list })
    expect(await reminders.switchState()).toEqual({ available: true, enabled: true, refused: false })
    await reminders.reconcile(OMOTESANDO, list)
    await reminders.reconcile(KICHIJOJI, [reserve('20270111', '1000', 1)])
    expect(await reminders.setEnabled(false)).toEqual({ available: true, enabled: false, refused: false })
    expect(shown()).toEqual([])
    // While the switch is off, booked schedules nothing and returns before asking for the list.
    await reminders.booked(OMOTESANDO, booking('2027-01-12', '10:00'))
    await reminders.reconcile(OMOTESANDO, list)
    expect(shown()).toEqual([])
    expect((await getReminderState()).enabled).toBe(false)
    // Refreshes the selected store alone, so number 4 returns while the other store's reminder
    // waits for its own list to be read.
    await reminders.setEnabled(true)
    expect(shown().map((r) => r.seqNo)).toEqual(['4'])
  })

  it('asks once; a refusal leaves the switch off with the reason and schedules nothing', async () => {
    const device = createTestReminders({ answer: 'denied' })
    const { reminders, shown } = setup({ device })
    await reminders.askWithPush()
    // The first refusal is stored with asked set, so this second call returns before reaching the
    // device.
    await reminders.askWithPush()
    await reminders.booked(OMOTESANDO, booking('2027-01-10', '10:00'))
    expect(device.asked).toBe(1)
    expect(shown()).toEqual([])
    expect(await reminders.switchState()).toEqual({ available: true, enabled: false, refused: true })
    // turning it on is the member's own act: the device is asked again and still says no
    expect(await reminders.setEnabled(true)).toEqual({ available: true, enabled: false, refused: true })
  })

  it('a permission taken back in the device settings turns the switch off at the next reading', async () => {
    const device = createTestReminders({ state: 'granted' })
    const { reminders, shown } = setup({ device })
    await reminders.reconcile(OMOTESANDO, [reserve('20270110', '1000', 4)])
    // The first reconcile has already asked, so the next one merely looks at the permission, finds
    // it denied and cancels what was scheduled.
    device.state = 'denied'
    await reminders.reconcile(OMOTESANDO, [reserve('20270110', '1000', 4)])
    expect(shown()).toEqual([])
    expect(await reminders.switchState()).toMatchObject({ enabled: false, refused: true })
  })

  it('without a scheduler (a plain browser) nothing is asked or kept', async () => {
    const reminders = createReminders({
      service: null,
      now: () => 0,
      getState: getReminderState,
      setState: setReminderState,
      comingReservations: async () => [],
      selectedStore: async () => OMOTESANDO,
      log: () => undefined,
    })
    await reminders.booked(OMOTESANDO, booking('2027-01-10', '10:00'))
    // enabled is reported false because there is no service, whatever the stored switch says.
    expect(await reminders.switchState()).toEqual({ available: false, enabled: false, refused: false })
  })
})
