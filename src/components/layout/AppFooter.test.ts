import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import AppFooter from './AppFooter.vue'

vi.mock('@/router/navigation', () => ({ push: vi.fn(), replace: vi.fn() }))

const sources = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('img.app-footer__icon').map((img) => img.attributes('src') ?? null)

describe('footer icons', () => {
  it('come once the first screen is drawn, and at once on every later screen', async () => {
    const store = createAppStore({ debug: false })
    const options = { props: { footerSelectMenu: 'top' }, global: { plugins: [store] } }
    const first = mount(AppFooter, options)
    expect(sources(first).length).toBeGreaterThan(0)
    expect(sources(first).every((src) => src === null)).toBe(true)
    await vi.waitFor(() => expect(sources(first).every((src) => src !== null)).toBe(true))
    first.unmount()

    const later = mount(AppFooter, options)
    expect(sources(later).every((src) => src !== null)).toBe(true)
  })
})
