import { describe, expect, it } from 'vitest'
import { StoreInfo } from '@/models/store'
import config from '@/config'
import { frontPicture } from './load'

const info = (count: number) =>
  StoreInfo.createFromObject({
    storeImages: Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      imagePath: `20/stores/${i + 1}.png`,
    })),
  })

describe('frontPicture', () => {
  // the carousel puts the second picture in front once it has three or more
  it.each([
    [0, undefined],
    [1, '20/stores/1.png'],
    [2, '20/stores/1.png'],
    [3, '20/stores/2.png'],
    [4, '20/stores/2.png'],
  ])('with %i pictures asks for %s', (count, path) => {
    expect(frontPicture(info(count))).toBe(path && `${config.imageUrl}/${path}`)
  })
})
