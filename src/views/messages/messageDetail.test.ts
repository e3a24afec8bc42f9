// The two detail screens: picture above or below the body, the body as text, deletion.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defined } from '@/test/defined'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { DialogRecord } from '@/store'
import { HttpError, NetworkError } from '@/api/errors'
import { CONNECTION_FAILED, NOT_ACCEPTED } from '@/components/common/reasons'
import { MessageDetail } from '@/models/messages'

/**
 * Vitest moves vi.mock calls above the imports, so the mocks their factories use must be created
 * in vi.hoisted; an ordinary const would not be initialised yet when a factory runs.
 */
const m = vi.hoisted(() => ({
  replace: vi.fn(async () => true),
  remove: vi.fn(),
}))
vi.mock('@/navigation', () => ({ push: vi.fn(), replace: m.replace }))
vi.mock('@/config', () => ({ default: { headBackgourndImage: '' }, imageUrl: '/images' }))
vi.mock('@/services/NewsService', () => ({
  NewsService: class {
    /**
     * News and coupon deletion share this one mock, so the same assertions serve both screens.
     */
    delete = m.remove
  },
}))
vi.mock('@/services/CouponService', () => ({
  CouponService: class {
    delete = m.remove
  },
}))

import NewsDetail from './news-detail/NewsDetail.vue'
import CouponDetail from './coupon-detail/CouponDetail.vue'
import { recordActions, type ActionCall } from '@/test/actions'

const stubs = {
  PageLayout: defineComponent({
    // Renders just the default slot, so the wrapper holds the screen's own markup and none of the
    // layout's.
    setup:
      (_p, { slots }) =>
      () =>
        h('div', slots.default?.()),
  }),
}

/**
 * The body holds one newline, which must become a line break, and one tag, which must stay visible
 * as text.
 */
const raw = (imagePosition: unknown, imagePath = '20/news/1.png') => ({
  notificationId: 8,
  displayTitle: '営業のご案内',
  body: '一行目\n<b>二行目</b>',
  sendDate: '2026-01-02 09:00:00',
  imagePosition,
  imagePath,
})

/**
 * Each row gives the kind, how to mount its screen, the delete button's label, the dialog's title
 * and body, and the list that replaces the detail.
 */
const screens = [
  [
    'news',
    (r: ReturnType<typeof raw>) =>
      mount(NewsDetail, {
        props: { news: MessageDetail.createFromObject(r), reservations: [], notificationId: '8' },
        global: { stubs },
      }),
    'ニュースを削除',
    'ニュース削除',
    'このニュースを削除します<br>よろしいですか？',
    'news',
  ],
  [
    'coupon',
    (r: ReturnType<typeof raw>) =>
      mount(CouponDetail, {
        props: { coupon: MessageDetail.createFromObject(r), notificationId: '8' },
        global: { stubs },
      }),
    'クーポンを削除',
    'クーポン削除',
    'このクーポンを削除します<br>よろしいですか？',
    'coupon-list',
  ],
] as const

/**
 * Names each child by its first class, in document order, so one comparison covers both presence
 * and position.
 */
function order(wrapper: ReturnType<typeof mount>): string[] {
  return wrapper.find('.message-detail').element.children.length
    ? [...wrapper.find('.message-detail').element.children].map((c) => c.className.split(' ')[0] ?? '')
    : []
}

let calls: ActionCall[] = []

beforeEach(() => {
  calls = recordActions()
  // Clearing forgets the calls but keeps the implementations. A rejection set by an earlier case
  // would survive it, hence the resolved value set again on the next line.
  vi.clearAllMocks()
  m.remove.mockResolvedValue(undefined)
})

describe.each(screens)('%s detail', (_kind, mountWith, deleteLabel, title, body, list) => {
  // Position 1 puts the picture above the body and 2 below it, as a number or as text; an empty
  // path draws no picture element.
  it.each([
    [1, '20/x.png', ['message-detail__head', 'message-detail__picture', 'message-detail__body', 'btn']],
    ['2', '20/x.png', ['message-detail__head', 'message-detail__body', 'message-detail__picture', 'btn']],
    [2, '', ['message-detail__head', 'message-detail__body', 'btn']],
  ])('imagePosition %j with picture %j', (position, path, expected) => {
    const wrapper = mountWith(raw(position, path))
    expect(order(wrapper)).toEqual(expected)
  })

  it('shows the date, the title and the body as text with its line breaks', () => {
    const wrapper = mountWith(raw(1))
    expect(wrapper.find('.message-detail__date').text()).toBe('2026/01/02')
    expect(wrapper.find('h3').text()).toBe('営業のご案内')
    expect(wrapper.find('.message-detail__body b').exists()).toBe(false)
    const text = wrapper.find('.message-detail__body')
    expect(text.findAll('br')).toHaveLength(1)
    // A br adds no text of its own, so the two lines join directly, with the tag's characters
    // still in between.
    expect(text.text()).toBe('一行目<b>二行目</b>')
  })

  it('deletes after the confirmation under the overlay, then replaces the detail by the list', async () => {
    const wrapper = mountWith(raw(1))
    await wrapper.find(`button.message-detail__delete`).trigger('click')
    const dialog = calls.find(([name]) => name === 'Popup/pushConfirm')?.[1] as DialogRecord
    expect([dialog.title, dialog.body, wrapper.find('.message-detail__delete').text()]).toEqual([
      title,
      body,
      deleteLabel,
    ])
    // The same dialog is answered twice: the refusal must delete nothing before the OK is tried.
    dialog.callback?.(false)
    expect(m.remove).not.toHaveBeenCalled()
    dialog.callback?.(true)
    await flushPromises()
    // The id sent is the text '8' of the prop, not the number 8 of the record.
    expect(m.remove).toHaveBeenCalledWith({ notificationId: '8' })
    expect(m.replace).toHaveBeenCalledWith(list)
    expect(calls.map(([name]) => name)).toEqual(['Popup/pushConfirm', 'Loading/start', 'Loading/end'])
  })

  it.each([
    ['the salon refuses it', new HttpError(500), NOT_ACCEPTED],
    ['the connection fails', new NetworkError(), CONNECTION_FAILED],
  ])(
    'keeps the detail when %s, with the overlay lowered and the reason told',
    async (_case, error, reason) => {
      // Replaces the resolved value set before each case.
      m.remove.mockRejectedValue(error)
      const wrapper = mountWith(raw(1))
      await wrapper.find(`button.message-detail__delete`).trigger('click')
      ;(defined(calls[0])[1] as DialogRecord).callback?.(true)
      await flushPromises()
      expect(m.replace).not.toHaveBeenCalled()
      // The exact order matters: the overlay has ended before the alert is queued.
      expect(calls.map(([name]) => name)).toEqual([
        'Popup/pushConfirm',
        'Loading/start',
        'Loading/end',
        'Popup/pushAlert',
      ])
      expect(calls[3]?.[1]).toEqual({ title: '削除できませんでした', body: reason })
    },
  )
})
