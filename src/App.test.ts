// The screen outlet: every navigation to a screen creates it anew with its own data, also when
// the screen is the one already shown.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeWorld, testRouter } from '@/test/router'
import { push } from '@/navigation'
import { usePopup } from '@/store'
import App from './App.vue'

// Vitest hoists this call above the imports, so App.vue already gets the stub, whose start
// resolves without doing any work.
vi.mock('@/startup/boot', () => ({ start: async () => undefined }))
// what follows the first screen (the worker, the reload when the connection is back) is not this test's
vi.mock('@/startup/afterStart', () => ({ afterStart: () => undefined }))

/**
 * Navigates to the first screen before mounting, then lets pending promises settle, so a test
 * starts with the outlet filled. Child components are stubbed unless a test passes its own set.
 */
async function mountApp(
  loaders: Parameters<typeof testRouter>[1] = {},
  stubs: Record<string, boolean> = { Push: true, Popup: true, Loading: true },
) {
  const world = fakeWorld({ store: { companyId: 7 }, logins: { 7: {} } })
  const router = testRouter(world, loaders)
  await router.push({ name: 'initialize' })
  // Vue Test Utils stubs transitions by default. Setting false keeps the real one, so screens are
  // swapped as the app swaps them.
  const wrapper = mount(App, {
    global: {
      plugins: [router],
      stubs: { transition: false, ...stubs },
    },
  })
  await flushPromises()
  // A function rather than a stored wrapper, because the element is replaced by navigation and has
  // to be looked up afresh.
  const screen = () => wrapper.find('pre.props')
  return { world, router, wrapper, screen }
}

describe('screen outlet', () => {
  it('creates the detail screen anew when the next notification of the same kind opens it', async () => {
    const { screen } = await mountApp()
    await push({ name: 'news-detail', query: { notificationId: '1' } })
    await flushPromises()
    // The DOM node itself is kept for comparison. Vue Router reuses a component when only the
    // query changes, so new props alone would not prove a new screen.
    const first = screen().element
    expect(JSON.parse(screen().text())).toMatchObject({ notificationId: '1' })
    await push({ name: 'news-detail', query: { notificationId: '2' } })
    await flushPromises()
    expect(screen().element).not.toBe(first)
    expect(JSON.parse(screen().text())).toMatchObject({ notificationId: '2' })
  })

  it('opens the screen already shown again, loading it anew, with the overlay lowered once', async () => {
    let loads = 0
    // Each load returns its own number, so loaded: 2 below shows that the screen holds the second
    // load's data and not the first's.
    const load = async () => ({ loaded: ++loads })
    const { world, screen } = await mountApp({ loaders: { mypage: load } })
    expect(await push('mypage')).toBe(true)
    await flushPromises()
    const first = screen().element
    expect(await push('mypage')).toBe(true)
    await flushPromises()
    expect(loads).toBe(2)
    expect(screen().element).not.toBe(first)
    expect(JSON.parse(screen().text())).toMatchObject({ loaded: 2 })
    // Equal starts and ends together with a zero count mean that each raise of the overlay was
    // matched by one lowering.
    expect(world.starts).toBe(world.ends)
    expect(world.loadingCount).toBe(0)
  })
})

describe('dialog queue', () => {
  it('shows a dialog queued before its chunk has arrived, once it has', async () => {
    // Queued before anything is mounted, so the dialog has to survive in the store until its
    // component exists.
    usePopup().pushAlert({ title: '接続エラー', body: 'もう一度お試しください' })
    // Popup is left out of the stubs here, so the real component is loaded and rendered.
    const { wrapper } = await mountApp({}, { Push: true, Loading: true })
    // Polls because the chunk's import may take longer than the promise flush in mountApp.
    await vi.waitFor(() => expect(wrapper.find('.window__title').exists()).toBe(true))
    expect(wrapper.find('.window__title').text()).toBe('接続エラー')
    expect(wrapper.find('[data-testid="popup-backdrop"]').exists()).toBe(true)
  })
})
