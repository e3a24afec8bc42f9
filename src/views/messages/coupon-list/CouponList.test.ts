import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Coupon } from '@/models/coupon'

const m = vi.hoisted(() => ({ unused: vi.fn(), used: vi.fn(), push: vi.fn() }))
vi.mock('@/services/CouponService', () => ({
  CouponService: class {
    unused = m.unused
    used = m.used
  },
}))
vi.mock('@/navigation', () => ({ push: m.push }))

import CouponList from './CouponList.vue'
import { layoutStubs } from '@/test/layoutStubs'

const stubs = layoutStubs

const coupon = (id: number, title: string, unread = false) =>
  Coupon.createFromObject({
    notificationId: id,
    displayTitle: title,
    sendDate: '2026-03-04 10:00:00',
    unread,
  })

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const titles = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.message-rows__title').map((t) => t.text())
const tab = (wrapper: ReturnType<typeof mount>, i: number) => wrapper.findAll('[role=tab]')[i]

beforeEach(() => {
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

    m.used.mockResolvedValue([coupon(3, '使用済C'), coupon(4, '使用済D')])
    await tab(wrapper, 1).trigger('click')
    await flushPromises()
    expect(m.used).toHaveBeenCalledTimes(2)
    expect(titles(wrapper)).toEqual(['使用済C', '使用済D'])
  })

  it('shows the selected tab even when an earlier answer arrives last', async () => {
    const slowUsed = deferred<Coupon[]>()
    const wrapper = mount(CouponList, { global: { stubs } })
    await flushPromises()
    m.used.mockReturnValue(slowUsed.promise)
    await tab(wrapper, 1).trigger('click')
    await tab(wrapper, 0).trigger('click')
    await flushPromises()
    slowUsed.resolve([coupon(3, '使用済C')])
    await flushPromises()
    expect(tab(wrapper, 0).attributes('aria-selected')).toBe('true')
    expect(titles(wrapper)).toEqual(['未使用A', '未使用B'])
  })

  it('keeps the list when a request fails, and opens a coupon by its notification id', async () => {
    const wrapper = mount(CouponList, { global: { stubs } })
    await flushPromises()
    m.used.mockRejectedValue(new Error('down'))
    await tab(wrapper, 1).trigger('click')
    await flushPromises()
    expect(titles(wrapper)).toEqual(['未使用A', '未使用B'])
    await wrapper.findAll('.message-rows__row')[1].trigger('click')
    expect(m.push).toHaveBeenCalledWith({ name: 'coupon-detail', query: { notificationId: '2' } })
  })
})
