import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import Push from './Push.vue'

const initialize = vi.fn(() => true)
vi.mock('./setup', () => ({ pushController: () => ({ initialize }) }))

describe('Push component', () => {
  it('starts push when the shared push state becomes active, and on creation when it already is', async () => {
    const store = createAppStore({ debug: false })
    mount(Push, { global: { provide: { store } } })
    await flushPromises()
    expect(initialize).not.toHaveBeenCalled()
    store.commit('Push/update', { active: true })
    await flushPromises()
    expect(initialize).toHaveBeenCalledTimes(1)
    // An update that leaves it active starts nothing again.
    store.commit('Push/update', { active: true, other: 1 })
    await flushPromises()
    expect(initialize).toHaveBeenCalledTimes(1)

    mount(Push, { global: { provide: { store } } })
    await flushPromises()
    expect(initialize).toHaveBeenCalledTimes(2)
  })
})
