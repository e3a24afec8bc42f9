/*
 * Mounts the push component against a mocked setup module and counts what it asks of it. Two
 * inputs drive it: the shared push state turning active, which should start push and the reminder
 * taps, and logins being stored, which should renew the registration.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { usePush } from '@/store'
import { setUserInfo } from '@/storage/user'
import Push from './Push.vue'

const initialize = vi.fn(() => true)
const renewRegistration = vi.fn(async () => undefined)
const startReminderTaps = vi.fn()
// Each call hands back the same two spies, so the counts add up across mounted components.
vi.mock('./setup', () => ({
  pushController: () => ({ initialize, renewRegistration }),
  startReminderTaps,
}))

describe('Push component', () => {
  it('starts push when the shared push state becomes active, and on creation when it already is', async () => {
    const first = mount(Push)
    await flushPromises()
    expect(initialize).not.toHaveBeenCalled()
    usePush().update({ active: true })
    await flushPromises()
    expect(initialize).toHaveBeenCalledTimes(1)
    expect(startReminderTaps).toHaveBeenCalledTimes(1)
    // An update that leaves it active starts nothing again.
    usePush().update({ active: true, other: 1 })
    await flushPromises()
    expect(initialize).toHaveBeenCalledTimes(1)

    // Nothing changes in the state here, so the step from 1 to 2 comes from creation alone.
    const second = mount(Push)
    await flushPromises()
    expect(initialize).toHaveBeenCalledTimes(2)
    first.unmount()
    second.unmount()
  })

  it('hands every login stored once push is on to the controller, and none before', async () => {
    const wrapper = mount(Push)
    await setUserInfo({ companyId: 1, customerId: 'A1', password: 'p' })
    await flushPromises()
    expect(renewRegistration).not.toHaveBeenCalled()
    usePush().update({ active: true })
    await setUserInfo({ companyId: 1, customerId: 'B2', password: 'q' })
    await flushPromises()
    // Of A1 and B2 only B2 counts. After unmounting, C3 must leave the count at one.
    expect(renewRegistration).toHaveBeenCalledOnce()

    wrapper.unmount()
    await setUserInfo({ companyId: 1, customerId: 'C3', password: 'r' })
    await flushPromises()
    expect(renewRegistration).toHaveBeenCalledOnce()
  })
})
