/*
 * Follows a visit's chart images from request to release: the requests go out together, the set
 * becomes ready once each image has arrived, and the object addresses are revoked when the owner
 * goes. Each case runs useChartImages inside an effect scope of its own, because the release hangs
 * on that scope, and stops the scope to play the screen being left. The fetch is one shared mock,
 * and revoking is spied on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defined } from '@/test/defined'
import { effectScope, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { DenpyoImage } from '@/models/records'

const m = vi.hoisted(() => ({ s3content: vi.fn() }))
vi.mock('@/services/UserService', () => ({
  UserService: class {
    s3content = m.s3content
  },
}))

import { useChartImages } from './chartImages'

const images = ['a.png', 'b.png', 'c.png'].map((imagePath) => DenpyoImage.createFromObject({ imagePath }))
let revoke: { mock: { calls: unknown[][] }; mockRestore(): void }

beforeEach(() => {
  // A reset also drops one-time answers an earlier case left unused.
  m.s3content.mockReset()
  revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
})
afterEach(() => revoke.mockRestore())

describe('chart images', () => {
  it('fetches every image at once and shows them only when all have arrived', async () => {
    const answers: Array<(url: string) => void> = []
    // Leaves each request pending and keeps its resolver by position, so the case decides the
    // order of arrival.
    m.s3content.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const scope = effectScope()
    const chart = scope.run(() => useChartImages(images))!
    expect(m.s3content.mock.calls.map((c) => c[0])).toEqual([
      { imageUrl: 'a.png' },
      { imageUrl: 'b.png' },
      { imageUrl: 'c.png' },
    ])
    const answer = (index: number, url: string) => defined(answers[index], `request ${index}`)(url)
    // The third image answers first; the addresses must still end up in the order of the images.
    answer(2, 'blob:c')
    answer(0, 'blob:a')
    await flushPromises()
    expect(chart.ready.value).toBe(false)
    answer(1, 'blob:b')
    await flushPromises()
    expect(chart.ready.value).toBe(true)
    expect(chart.urls.value).toEqual(['blob:a', 'blob:b', 'blob:c'])

    scope.stop()
    // Sorted because release follows arrival, here c, a, b.
    expect(revoke.mock.calls.map((c) => c[0]).sort()).toEqual(['blob:a', 'blob:b', 'blob:c'])
  })

  it('keeps the set hidden after one failed fetch, and releases an answer that comes too late', async () => {
    let late: (url: string) => void = () => undefined
    // The first image arrives, the second fails, and the third stays pending until the scope has
    // stopped.
    m.s3content
      .mockResolvedValueOnce('blob:a')
      .mockRejectedValueOnce(new Error('404'))
      .mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
    const scope = effectScope()
    const chart = scope.run(() => useChartImages(images))!
    await flushPromises()
    expect(chart.ready.value).toBe(false)
    scope.stop()
    expect(revoke).toHaveBeenCalledWith('blob:a')
    late('blob:c')
    await flushPromises()
    await nextTick()
    expect(revoke).toHaveBeenCalledWith('blob:c')
    // The late address is revoked and never published.
    expect(chart.urls.value[2]).toBe('')
  })

  it('makes no request for a visit without images', () => {
    const scope = effectScope()
    const chart = scope.run(() => useChartImages([]))!
    expect(m.s3content).not.toHaveBeenCalled()
    // Zero fetched equals zero images, so an empty set is ready at once.
    expect(chart.ready.value).toBe(true)
    scope.stop()
  })
})
