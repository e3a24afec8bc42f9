import { describe, expect, it, vi } from 'vitest'
import { defined } from '@/test/defined'
import { mount } from '@vue/test-utils'

const m = vi.hoisted(() => ({ pressButton: vi.fn() }))
vi.mock('./reserveButtons', async (original) => ({
  ...(await original<typeof import('./reserveButtons')>()),
  pressButton: m.pressButton,
}))

import NewsBody from './NewsBody.vue'

describe('news body', () => {
  it('shows markup characters as text and keeps the line breaks', () => {
    const wrapper = mount(NewsBody, { props: { body: '<b>太字</b> &amp; <script>x()</script>\r\n次の行' } })
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.find('script').exists()).toBe(false)
    expect(wrapper.find('.news-body__text').text()).toContain('<b>太字</b> &amp; <script>x()</script>')
    expect(wrapper.findAll('.news-body__text br')).toHaveLength(1)
  })

  it("puts each marker's buttons in its place, each group acting on its own reservation", async () => {
    const wrapper = mount(NewsBody, {
      props: { body: '前\n##RESERVE_A,1,20990101,1,1##\n間\n##RESERVE_B,2,20990202,2##後' },
    })
    const groups = wrapper.findAll('.reserve-buttons')
    expect(groups.map((g) => g.findAll('button').map((b) => b.text()))).toEqual([
      ['承認'],
      ['承認', 'キャンセル', '時間変更'],
    ])
    expect(wrapper.findAll('.news-body__text').map((p) => p.text())).toEqual(['前', '間', '後'])
    await defined(groups[1]?.findAll('button')[1], 'the cancel button').trigger('click')
    expect(m.pressButton).toHaveBeenCalledWith('cancel', {
      storeCode: 'B',
      storeId: '2',
      yoyakubi: '20990202',
      seqNo: '2',
      btnNum: undefined,
    })
  })

  it('shows an unclosed marker as text', () => {
    const wrapper = mount(NewsBody, { props: { body: 'ご確認ください##RESERVE_' } })
    expect(wrapper.find('button').exists()).toBe(false)
    expect(wrapper.text()).toBe('ご確認ください##RESERVE_')
  })
})
