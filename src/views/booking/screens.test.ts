/* eslint-disable vue/one-component-per-file, vue/require-default-prop -- small stand-ins for the page layout */
// The date and time choice, the confirmation and the completion serve a booking and a change:
// the same screens, the same look, and only the parts that differ depend on the mode.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defined } from '@/test/defined'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { RouteLocationNormalized } from 'vue-router'

/**
 * Vitest moves the vi.mock calls above the imports, so the mocks their factories use must already
 * exist by then. vi.hoisted creates them early enough; a plain const would still be uninitialised
 * when a factory reads it.
 */
const m = vi.hoisted(() => ({
  push: vi.fn(async () => true),
  replace: vi.fn(async () => true),
  reserve: { schedule: vi.fn(), reserve: vi.fn(), update: vi.fn() },
  salon: null as unknown,
}))
vi.mock('@/navigation', () => ({ push: m.push, replace: m.replace }))
// Reads m.salon when it is called, not when the module is mocked, so a test can set the store just
// before it runs a loader.
vi.mock('@/storage/store', () => ({ getStore: async () => m.salon }))
vi.mock('@/services/ReserveService', () => ({
  ReserveService: class {
    /**
     * A constructor that returns an object makes `new` yield that object. Every instance the
     * screens create therefore shares these three mocks, and a test can inspect them without
     * holding the instance.
     */
    constructor() {
      return m.reserve
    }
  },
}))

import { useReserve } from '@/store'
import { Reserve } from '@/models/records'
import { ReserveSchedule, SelectMenuDetail, TimeStatus } from '@/models/reserve'
import { Store } from '@/models/store'
import { tokyo } from '@/format/dayjs'
import ReserveScheduleScreen from './reserve-schedule/ReserveSchedule.vue'
import { load as loadSchedule } from './reserve-schedule/load'
import { MODES } from './mode'
import ReserveConfirm from './reserve-confirm/ReserveConfirm.vue'
import ReserveComplete from './reserve-complete/ReserveComplete.vue'
import type { ReserveMode } from './mode'

const Layout = defineComponent({
  props: { footerSelectMenu: String, showBackButton: Boolean, backgroundStyle: Object },
  // Copies the footer prop to a data attribute on the wrapping element, where a test can read it
  // apart from the slot content.
  setup:
    (p, { slots }) =>
    () =>
      h('div', { class: 'layout', 'data-footer': p.footerSelectMenu ?? '' }, slots.default?.()),
})
const stubs = {
  PageLayout: Layout,
  PageHeading: defineComponent({ props: { title: String }, setup: (p) => () => h('h2', p.title) }),
}

const salon = Store.createFromObject({ companyId: '100', storeId: 1, storeName: '表参道店', tel: '03-1' })
/**
 * One page with one date and a single cell at 11:00, enough for the click test to find a time to
 * choose.
 */
const week = ReserveSchedule.createFromObject({
  dates: ['2026-01-09T00:00:00+09:00'],
  dateArray: [{ dateStatus: 0 }],
  displayList: [{ time: '11:00', timeStatus: [{ status: 1, staffId: 7, gijutsuLevel: 1, uketsukeTerm: 0 }] }],
})
const modes: ReserveMode[] = ['booking', 'change']

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations given to vi.fn, so push and
  // replace still resolve to true. Without it the call counts and `mock.calls[0]` would include
  // earlier cases.
  vi.clearAllMocks()
  m.reserve.schedule.mockResolvedValue(week)
  m.reserve.reserve.mockResolvedValue(1)
  m.reserve.update.mockResolvedValue(1)
  // This menu shows up again in the expectations: its code as `menuList: ['G1']`, its price of
  // 4950 as 4,950円.
  useReserve().setMenus([
    SelectMenuDetail.createFromObject({
      gijutsuCode: 'G1',
      gijutsuKyotsuName: 'カット',
      kingaku: 4950,
      hpbWorkTime: 60,
    }),
  ])
  // The reservation being moved. Its yoyakubi 20260108 and seqNo 3 are the keys the change mode
  // must send with a page request.
  useReserve().setReserveDetail(
    Reserve.createFromObject({
      storeId: 1,
      yoyakubi: '20260108',
      seqNo: 3,
      yoyakuJikanFrom: '1000',
      storeName: '表参道店',
    }),
  )
})

/** The screen's own markup, without the layout's mode-dependent attributes. */
function content(wrapper: ReturnType<typeof mount>): string {
  // innerHTML leaves out the layout element itself, whose data-footer differs by mode, so the two
  // strings can be compared exactly.
  return wrapper.get('.layout').element.innerHTML
}

describe('the date and time choice in both modes', () => {
  it('looks the same in both', async () => {
    const [booking, change] = await Promise.all(
      modes.map(async (mode) => {
        const wrapper = mount(ReserveScheduleScreen, {
          props: { store: salon, mode, firstPage: week },
          global: { stubs },
        })
        // Lets pending promises settle before the markup is read, so both modes are compared in
        // their settled state.
        await flushPromises()
        return content(wrapper)
      }),
    )
    // Looks for known text first, because two blank screens would also be equal.
    expect(booking).toContain('空き状況確認')
    expect(change).toBe(booking)
  })

  // Each row gives the mode, the expected footer tab, the route a pick opens, and the reservation
  // keys expected in the request besides the common ones.
  it.each<[ReserveMode, string, string, Record<string, unknown>]>([
    ['booking', 'reserve', 'reserve-confirm', {}],
    ['change', '', 'update-reserve-confirm', { yoyakubi: '20260108', seqNo: 3 }],
  ])(
    '%s: footer tab %j, a pick opens %s, the first page request names %j',
    async (mode, footer, next, keys) => {
      // The loader gets its store through the mocked getStore, while the mounted screen gets the
      // same object as a prop.
      m.salon = salon
      const route = {
        name: MODES[mode].schedule,
        query: {},
        params: {},
      } as unknown as RouteLocationNormalized
      // Running the real loader instead of passing `week` puts its page request under test, and
      // its result feeds the screen as it would on entry.
      const { firstPage } = await loadSchedule(route)
      const wrapper = mount(ReserveScheduleScreen, {
        props: { store: salon, mode, firstPage },
        global: { stubs },
      })
      await flushPromises()
      expect(wrapper.get('.layout').attributes('data-footer')).toBe(footer)
      // Calls were cleared before the case, so index 0 is the request made by the loader, ahead of
      // anything the mounted screen may ask.
      const request = defined(m.reserve.schedule.mock.calls[0])[0] as Record<string, unknown>
      expect(request).toMatchObject({ pageNum: 1, menuList: ['G1'], staffId: null, ...keys })
      // toMatchObject ignores extra properties, so it can't show that a booking leaves the key
      // out; that takes a check of its own.
      if (mode === 'booking') expect(request).not.toHaveProperty('yoyakubi')
      await wrapper.get('.schedule-grid__choose').trigger('click')
      expect(m.push).toHaveBeenCalledWith(next)
    },
  )
})

describe('the confirmation in both modes', () => {
  // Runs after the outer beforeEach, so the chosen date, time and status are added to the menu and
  // reservation detail set there.
  beforeEach(() => {
    useReserve().setDate(tokyo('2026-01-09'))
    useReserve().setTime('11:00')
    useReserve().setTimeStatus(
      TimeStatus.createFromObject({ status: 1, staffId: 7, gijutsuLevel: 1, uketsukeTerm: 0 }),
    )
  })

  it('looks the same in both', () => {
    const [booking, change] = modes.map((mode) =>
      content(mount(ReserveConfirm, { props: { store: salon, mode }, global: { stubs } })),
    )
    // 2026-01-09 is a Friday, hence 金. This and the price also prove that the screen is filled
    // before the two modes are compared.
    expect(booking).toContain('2026-01-09(金)')
    expect(booking).toContain('4,950円')
    expect(change).toBe(booking)
  })

  it.each<[ReserveMode, string, string]>([
    ['booking', 'reserve', 'reserve-complete'],
    ['change', 'update', 'update-reserve-complete'],
  ])('%s: its button sends %s and opens %s', async (mode, request, next) => {
    const wrapper = mount(ReserveConfirm, { props: { store: salon, mode }, global: { stubs } })
    // The mocked requests resolve to 1, so the click leads down the path of a request that
    // succeeded.
    await wrapper.get('.reserve-confirm__book').trigger('click')
    await flushPromises()
    // The row's second column doubles as the name of the mock to inspect: `reserve` for a booking,
    // `update` for a change.
    expect(m.reserve[request as 'reserve' | 'update']).toHaveBeenCalledTimes(1)
    // Expects replace, not push, so the confirmation doesn't stay in the history behind the
    // completion. Other fields of the route are left open by objectContaining.
    expect(m.replace).toHaveBeenCalledWith(expect.objectContaining({ name: next }))
  })
})

describe('the completion in both modes', () => {
  // The day is held as epoch milliseconds taken at Tokyo time, and the screen has to turn it back
  // into a date with its weekday.
  const booked = {
    companyId: '100',
    storeId: 1,
    storeName: '表参道店',
    tel: '',
    day: tokyo('2026-01-09').valueOf(),
    time: '11:00',
    minutes: 60,
    menus: ['カット'],
    staffName: '',
  }

  // A change carries `previous` as well, so its list starts with two label and value pairs (four
  // texts) where a booking has one pair (two texts).
  it.each<[ReserveMode, Record<string, unknown>, string[], string | undefined]>([
    ['booking', booked, ['ご予約日時', '2026-01-09(金) 11:00'], '予約'],
    [
      'change',
      { ...booked, previous: { day: tokyo('2026-01-08').valueOf(), time: '10:00' } },
      ['変更前の日時', '2026-01-08(木) 10:00', '変更後の日時', '2026-01-09(金) 11:00'],
      undefined,
    ],
  ])('%s repeats what was booked', (mode, given, times, heading) => {
    const wrapper = mount(ReserveComplete, { props: { mode, booked: given as never }, global: { stubs } })
    // `get` throws when nothing matches, so the heading is looked up with `find` first; undefined
    // then stands for the change mode, which has no h2.
    expect(wrapper.find('h2').exists() ? wrapper.get('h2').text() : undefined).toBe(heading)
    expect(wrapper.get('h3').text()).toBe('ありがとうございます。ご予約を承りました。')
    const summary = wrapper.get('[data-testid=booked-summary]')
    // The combined selector returns labels and values in document order. Cutting at times.length,
    // 2 or 4, separates the date lines from the rest, which must be identical in both modes.
    const texts = summary.findAll('dt, dd').map((e) => e.text())
    expect(texts.slice(0, times.length)).toEqual(times)
    expect(texts.slice(times.length)).toEqual([
      '店舗',
      '表参道店',
      'メニュー',
      'カット',
      'スタッフ',
      'スタッフを指名しない',
    ])
  })

  it('opened without a booking offers only the way to my page', () => {
    const wrapper = mount(ReserveComplete, { props: { mode: 'booking' }, global: { stubs } })
    expect(wrapper.find('[data-testid=booked-summary]').exists()).toBe(false)
    // Comparing the whole list of button texts also fails if a second button appears.
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['予約内容を確認する'])
  })
})
