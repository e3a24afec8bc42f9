import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createAppStore, type AppStore } from '@/store'
import Loading from './Loading.vue'

let store: AppStore
let wrapper: VueWrapper

const overlay = () => document.querySelector<HTMLElement>('[data-testid="loading"]')

async function wait(ms: number) {
  await nextTick()
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
  store = createAppStore({ debug: false })
  wrapper = mount(Loading, {
    global: { plugins: [store], stubs: { transition: false } },
    attachTo: document.body,
  })
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('loading overlay', () => {
  it('stays while any operation is still loading and fades out after the last one ends', async () => {
    store.commit('Loading/start')
    store.commit('Loading/start')
    await wait(350)
    expect(overlay()).not.toBeNull()
    store.commit('Loading/end')
    await wait(350)
    expect(overlay()).not.toBeNull()
    store.commit('Loading/end')
    await wait(100)
    expect(overlay()).not.toBeNull() // still fading
    await wait(300)
    expect(overlay()).toBeNull()
  })

  it('swallows taps so nothing beneath reacts', async () => {
    const beneath = vi.fn()
    document.addEventListener('click', beneath)
    store.commit('Loading/start')
    await wait(350)
    overlay()!.click()
    document.removeEventListener('click', beneath)
    expect(beneath).not.toHaveBeenCalled()
  })
})
