/*
 * Checks when the footer's pictures get their `src`: after the first screen's frame and any hold,
 * then at once on later footers. That readiness lives in module variables of `footerIcons`, so
 * each case loads fresh modules and mounts real footers against them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/navigation', () => ({ push: vi.fn(), replace: vi.fn() }))

const sources = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('img.app-footer__icon').map((img) => img.attributes('src') ?? null)

beforeEach(() => {
  // each case is a fresh run: its first footer has not had its icons yet
  vi.resetModules()
})

async function footer() {
  // Both imports follow the same reset, so the footer and the test share one `footerIcons`
  // instance; a hold set on another copy would never reach the footer.
  const [{ default: AppFooter }, icons] = await Promise.all([
    import('./AppFooter.vue'),
    import('./footerIcons'),
  ])
  return { AppFooter, icons }
}

describe('footer icons', () => {
  it('wait for a first screen that holds them back until its largest picture is drawn', async () => {
    const { AppFooter, icons } = await footer()
    let drawn!: () => void
    icons.holdIconsUntil(new Promise<void>((resolve) => (drawn = resolve)))
    const wrapper = mount(AppFooter, { props: { footerSelectMenu: 'top' }, global: {} })
    // Leaves time for the first frames to pass, so that the hold is what still keeps the icons
    // back.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(sources(wrapper).every((src) => src === null)).toBe(true)
    drawn()
    await vi.waitFor(() => expect(sources(wrapper).every((src) => src !== null)).toBe(true))
  })

  it('come once the first screen is drawn, and at once on every later screen', async () => {
    const { AppFooter } = await footer()
    const options = { props: { footerSelectMenu: 'top' }, global: {} }
    const first = mount(AppFooter, options)
    // `every` is true for an empty list, so the icons must first be shown to exist.
    expect(sources(first).length).toBeGreaterThan(0)
    expect(sources(first).every((src) => src === null)).toBe(true)
    await vi.waitFor(() => expect(sources(first).every((src) => src !== null)).toBe(true))
    first.unmount()

    const later = mount(AppFooter, options)
    expect(sources(later).every((src) => src !== null)).toBe(true)
  })
})
