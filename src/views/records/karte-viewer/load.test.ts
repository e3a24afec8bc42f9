/*
 * Runs the chart viewer's loader against a mocked `karteImage`, checking the request built from
 * the query and the error a failed call ends in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteLocationNormalized } from 'vue-router'
import { ApiAuthenticationError, NetworkError } from '@/api/errors'
import { PageTransitionError } from '@/navigation/errors'

/**
 * Hoisted because the mock factory runs while `./load` is being imported, before an ordinary
 * constant of this file would exist.
 */
const m = vi.hoisted(() => ({ karteImage: vi.fn() }))

vi.mock('@/services/UserService', () => ({
  UserService: class {
    karteImage = m.karteImage
  },
}))

import { load } from './load'

const route = {
  query: { storeCode: 'S0101', infoKey: ['12', '13'], subInfoKey: '1' },
} as unknown as RouteLocationNormalized

beforeEach(() => vi.clearAllMocks())

describe('chart viewer entry', () => {
  it('asks for the images the address names, the first of a repeated key', async () => {
    m.karteImage.mockResolvedValue([])
    await expect(load(route)).resolves.toEqual({ imageList: [] })
    expect(m.karteImage).toHaveBeenCalledWith({ storeCode: 'S0101', infoKey: '12', subInfoKey: '1' })
  })

  // The authentication error keeps its own type on the way out, while the network error must
  // arrive as a `PageTransitionError`.
  it.each([
    ['a lost login ends on the login screen', new ApiAuthenticationError(), ApiAuthenticationError],
    ['a lost connection ends on the error screen', new NetworkError('offline'), PageTransitionError],
  ])('%s', async (_name, failure, ending) => {
    m.karteImage.mockRejectedValue(failure)
    await expect(load(route)).rejects.toBeInstanceOf(ending)
  })
})
