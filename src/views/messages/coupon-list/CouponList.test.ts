/*
 * Mounts the coupon list on a mocked service and checks which tab is shown, what is asked for and
 * what remains on screen after late, empty or failed answers. The default answers are two unused
 * coupons and one used; a test replaces them when it needs another course. The last block calls
 * the tab memory directly, without mounting, because its choice depends only on the remembered tab
 * and the history entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defined } from '@/test/defined'
import { flushPromises, mount } from '@vue/test-utils'
import { MessageEntry } from '@/models/messages'

const m = vi.hoisted(() => ({ unused: vi.fn(), used: vi.fn(), push: vi.fn() }))
// Every instance shares the same two functions, so a test can steer the service the component
// creates for itself.
vi.mock('@/services/CouponService', () => ({
  CouponService: class {
    unused = m.unused
    used = m.used
  },
}))
vi.mock('@/navigation', () => ({ push: m.push }))

import CouponList from './CouponList.vue'
import { layoutStubs } from '@/test/layoutStubs'
import { initialTab, rememberTab } from './couponTab'
import { NetworkError } from '@/api/errors'

const stubs = layoutStubs

const coupon = (id: number, title: string, unread = false) =>
  MessageEntry.createFromObject({
    notificationId: id,
    displayTitle: title,
    sendDate: '2026-03-04 10:00:00',
    unread,
  })

/**
 * A promise the test resolves by hand, which lets it decide the order in which answers arrive.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const titles = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.message-rows__title').map((t) => t.text())
const tab = (wrapper: ReturnType<typeof mount>, i: number) =>
  defined(wrapper.findAll('[role=tab]')[i], `tab ${i}`)

beforeEach(() => {
  // Clearing removes the recorded calls but not the answers a test has set, so both defaults are
  // set again below.
  vi.clearAllMocks()
  m.unused.mockResolvedValue([coupon(1, '未使用A', true), coupon(2, '未使用B')])
  m.used.mockResolvedValue([coupon(3, '使用済C')])
})

describe('coupon list', () => {
  it('opens on the unused tab and asks for it; each tap asks again, also on the selected tab', async () => {
    const wrapper = mount(CouponList, { global: { stubs } })
    expect(tab(wrapper, 0).attributes('aria-selected')).toBe('true')
    await flushPromises()
    expect(titles(wrapper)).toEqual(['未使用A', '未使用B'])
    expect(wrapper.findAll('.message-rows__new').map((n) => n.text())).toEqual(['new'])
    expect(wrapper.find('.message-rows__date').text()).toContain('2026/03/04')

    await tab(wrapper, 1).trigger('click')
    await flushPromises()
    expect(tab(wrapper, 1).attributes('aria-selected')).toBe('true')
    expect(titles(wrapper)).toEqual(['使用済C'])

    // The second answer has one coupon more, so the list shows whether the repeated tap really
    // used it.
    m.used.mockResolvedValue([coupon(3, '使用済C'), coupon(4, '使用済D')])
    await tab(wrapper, 1).trigger('click')
    await flushPromises()
    expect(m.used).toHaveBeenCalledTimes(2)
    expect(titles(wrapper)).toEqual(['使用済C', '使用済D'])
  })

  it('shows the selected tab even when an earlier answer arrives last', async () => {
    const slowUsed = deferred<MessageEntry[]>()
    const wrapper = mount(CouponList, { global: { stubs } })
    await flushPromises()
    // The used tab's request stays open while the unused tab is chosen and answered. When the used
    // coupons arrive at last, they belong to a tab no longer shown and must be dropped.
    m.used.mockReturnValue(slowUsed.promise)
    await tab(wrapper, 1).trigger('click')
    await tab(wrapper, 0).trigger('click')
    await flushPromises()
    slowUsed.resolve([coupon(3, '使用済C')])
    await flushPromises()
    expect(tab(wrapper, 0).attributes('aria-selected')).toBe('true')
    expect(titles(wrapper)).toEqual(['未使用A', '未使用B'])
  })

  it('opens a coupon by its notification id', async () => {
    const wrapper = mount(CouponList, { global: { stubs } })
    await flushPromises()
    await defined(wrapper.findAll('.message-rows__row')[1]).trigger('click')
    // The numeric id 2 travels as the text '2', as query values are text.
    expect(m.push).toHaveBeenCalledWith({ name: 'coupon-detail', query: { notificationId: '2' } })
  })

  it.each([
    ['unused', 0, '未使用のクーポンはありません'],
    ['used', 1, '使用済のクーポンはありません'],
  ] as const)('an empty %s tab says so', async (kind, index, text) => {
    m[kind].mockResolvedValue([])
    const wrapper = mount(CouponList, { global: { stubs } })
    // For the unused row this taps the tab already selected, which simply loads it again.
    await tab(wrapper, index).trigger('click')
    await flushPromises()
    expect(wrapper.find('.coupon-list__empty').text()).toBe(text)
    expect(wrapper.find('[role=alert]').exists()).toBe(false)
  })

  it('a failed load says so instead of an empty list, keeps no other tab’s coupons, and loads again', async () => {
    const wrapper = mount(CouponList, { global: { stubs } })
    await flushPromises()
    // Rejects one call only, so the retry button below gets the default answer again.
    m.used.mockRejectedValueOnce(new NetworkError('offline'))
    await tab(wrapper, 1).trigger('click')
    await flushPromises()
    expect(titles(wrapper)).toEqual([])
    expect(wrapper.find('.coupon-list__empty').exists()).toBe(false)
    expect(wrapper.find('[role=alert]').text()).toContain('クーポンを読み込めませんでした')
    expect(wrapper.find('[role=alert]').text()).toContain('通信できません。接続を確認してください。')

    await wrapper.find('[role=alert] button').trigger('click')
    await flushPromises()
    expect(titles(wrapper)).toEqual(['使用済C'])
    expect(wrapper.find('[role=alert]').exists()).toBe(false)

    // a failed reload of the tab shown keeps its coupons under the message
    m.used.mockRejectedValueOnce(new Error('500'))
    await tab(wrapper, 1).trigger('click')
    await flushPromises()
    // The coupons shown belong to this tab, so they may stay; after the failed switch above they
    // would have been the other tab's.
    expect(titles(wrapper)).toEqual(['使用済C'])
    expect(wrapper.find('[role=alert]').text()).toContain('時間をおいてもう一度お試しください。')
  })
})

describe('the tab the list opens on', () => {
  it.each([
    [null, 'unused'],
    [{ forward: null }, 'unused'],
    [{ forward: '/top' }, 'unused'],
    [{ forward: '/coupon-detail?notificationId=3' }, 'used'],
  ] as const)('with the history entry %j it is %j, the used tab having been left', (state, expected) => {
    // Without this each row would give 'unused', and the last could not show that the remembered
    // tab is used.
    rememberTab('used')
    expect(initialTab(state)).toBe(expected)
  })
})
