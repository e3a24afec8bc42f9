/*
 * Checks where a reservation starts: members go straight to the reservation menu, anyone else to
 * the login with that menu as the page to return to. Storage and navigation are replaced, so the
 * outcome is read from the push spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const m = vi.hoisted(() => ({ getStore: vi.fn(), getUserInfo: vi.fn(), push: vi.fn() }))
vi.mock('@/storage/store', () => ({ getStore: m.getStore }))
vi.mock('@/storage/user', () => ({ getUserInfo: m.getUserInfo }))
vi.mock('@/navigation', () => ({ push: m.push }))

import { startReservation } from './reserveEntry'

beforeEach(() => {
  vi.clearAllMocks()
  m.getStore.mockResolvedValue({ companyId: 3 })
})

describe('starting a reservation', () => {
  it('opens the reservation menu for a member of the store company', async () => {
    m.getUserInfo.mockResolvedValue({ customerId: 'C1' })
    await startReservation()
    expect(m.getUserInfo).toHaveBeenCalledWith({ companyId: 3 })
    expect(m.push).toHaveBeenCalledWith('reserve-menu')
  })

  // Each row carries a function that overrides one default, run inside the test because beforeEach
  // would otherwise set the store again. Without a store the user is not looked up at all, so the
  // second row needs no user answer.
  it.each([
    ['nobody is logged in', () => m.getUserInfo.mockResolvedValue(null)],
    ['no store is stored', () => m.getStore.mockResolvedValue(null)],
  ])('logs in first, to come back to the reservation menu, when %s', async (_name, arrange) => {
    arrange()
    await startReservation()
    expect(m.push).toHaveBeenCalledWith({ name: 'login', query: { afterPage: 'reserve-menu' } })
  })
})
