/* eslint-disable vue/one-component-per-file, vue/require-default-prop -- small stand-ins for the page layout */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * Created through vi.hoisted because the platform mock below is moved above the imports and needs
 * these functions by then.
 */
const m = vi.hoisted(() => ({ commit: vi.fn(), openExternal: vi.fn() }))
vi.mock('@/platform', () => ({ getPlatform: () => ({ openExternal: m.openExternal }) }))

import StoreInfo from './StoreInfo.vue'
import { storeInfoState } from './details'
import { recordActions, type ActionCall } from '@/test/actions'
import type { DialogRecord } from '@/store'

const Slot = defineComponent({
  setup:
    (_p, { slots }) =>
    () =>
      h('div', slots.default?.()),
})
/**
 * Unlike Slot, this one draws the title as well as the slot, so content the screen places inside
 * its heading is still rendered.
 */
const Heading = defineComponent({
  props: { title: String },
  setup:
    (p, { slots }) =>
    () =>
      h('div', [h('h2', p.title), slots.default?.()]),
})
const stubs = { PageLayout: Slot, PageHeading: Heading }

/**
 * The detail goes through the real storeInfoState, so absent fields reach the screen the way the
 * loader's state would hold them. With 'android' the map address is mapUrl unchanged, and the maps
 * base passed here has no effect.
 */
function mountInfo(detail: Parameters<typeof storeInfoState>[0]) {
  return mount(StoreInfo, {
    props: { detail: storeInfoState(detail, 'android', 'https://maps.example.test') },
    global: { stubs },
  })
}

let calls: ActionCall[] = []
// Starts a new recording for each test, so calls[0] is the first store action of the current test.
beforeEach(() => {
  calls = recordActions()
})

beforeEach(() => vi.clearAllMocks())

describe('store information', () => {
  it('asks before calling and calls only when confirmed', async () => {
    const wrapper = mountInfo({ tel: '03-1111-2222' })
    await wrapper.find('.store-info__call').trigger('click')
    // Each recorded call is a pair of action name and payload; the payload here is the dialog,
    // whose callback the test runs itself in place of a user's answer.
    const [name, record] = calls[0] as [string, Required<DialogRecord>]
    expect(name).toBe('Popup/pushConfirm')
    expect(record).toMatchObject({ title: '電話連絡', body: 'この店舗へ電話をかけます<br>よろしいですか？' })
    // Declining comes first, while no call has been made, so the later check proves that
    // confirming alone opens the tel: address.
    record.callback(false)
    expect(m.openExternal).not.toHaveBeenCalled()
    record.callback(true)
    expect(m.openExternal).toHaveBeenCalledWith('tel:03-1111-2222')
  })

  it('without telephone, postal code, map or social addresses shows the labels and no controls', () => {
    // Only the address line is given; the other fields become empty text, which must hide their
    // controls while the 電話番号 label stays.
    const wrapper = mountInfo({ address1: '渋谷区1-1' })
    expect(wrapper.text()).toContain('電話番号')
    expect(wrapper.find('.store-info__call').exists()).toBe(false)
    expect(wrapper.find('.store-info__map').exists()).toBe(false)
    expect(wrapper.find('.store-info__social').exists()).toBe(false)
    expect(wrapper.find('.store-info__address').text()).not.toContain('〒')
  })

  it('opens the map and the social pages outside the app, and the directions on demand', async () => {
    // Of the four social addresses only lineUrl is set, so socialLinks filters out the other three
    // and the first social button is LINE.
    const wrapper = mountInfo({
      zip: '1500001',
      mapUrl: 'https://map.example.test/s',
      lineUrl: 'https://line.example.test/s',
      stationNote: '出口A\n右へ',
    })
    expect(wrapper.find('.store-info__address').text()).toContain('〒1500001')
    await wrapper.find('.store-info__map').trigger('click')
    await wrapper.find('.store-info__social-button').trigger('click')
    // Comparing the complete call list proves the order and also that neither click opened
    // anything further.
    expect(m.openExternal.mock.calls).toEqual([
      ['https://map.example.test/s'],
      ['https://line.example.test/s'],
    ])
    // The directions stay out of the page until the toggle is clicked; the line break in
    // stationNote then shows as a br element.
    expect(wrapper.text()).not.toContain('出口A')
    await wrapper.find('.store-info__toggle').trigger('click')
    expect(wrapper.find('.store-info__row--note').html()).toContain('出口A<br>右へ')
  })
})
