/*
 * Mounts the error screen with navigation mocked, then checks its texts, its layout and where its
 * single button leads.
 */
import { describe, expect, it, vi } from 'vitest'
import { defined } from '@/test/defined'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Collects the navigation targets. Nothing empties it, so a further test here would also see the
 * entries of earlier ones.
 */
const pushed = vi.hoisted(() => [] as unknown[])
vi.mock('@/navigation', () => ({
  push: async (target: unknown) => void pushed.push(target),
  replace: async () => true,
  back: () => undefined,
}))

const ErrorScreen = (await import('./Error.vue')).default

describe('error screen', () => {
  it('explains the failure inside the page layout and leads back to the top screen', async () => {
    const wrapper = mount(ErrorScreen)
    await flushPromises()
    expect(wrapper.find('.app-header').exists()).toBe(true)
    const screen = wrapper.get('[data-route="error"]')
    expect(screen.get('h2').text()).toBe('アプリケーションエラー')
    // A rendered `<br>` may carry attributes, so each is reduced to the bare tag before the texts
    // are compared.
    expect(screen.findAll('p').map((p) => p.element.innerHTML.replace(/<br[^>]*>/g, '<br>'))).toEqual([
      'アプリケーションでエラーが発生しました。',
      'しばらくお待ちいただき、通信状態の良い環境で<br>再度ご利用ください',
    ])
    const buttons = screen.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['トップへ戻る'])
    await defined(buttons[0]).trigger('click')
    expect(pushed).toEqual(['top'])
  })
})
