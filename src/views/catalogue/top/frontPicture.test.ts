/*
 * These tests check that asking for a picture leaves exactly one high-priority preload link per
 * address in the document head. The head itself is the only memory of earlier requests, so it must
 * be emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { askForFrontPicture } from './frontPicture'

const asked = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((link) => [
    link.getAttribute('href'),
    link.getAttribute('fetchpriority'),
  ])

afterEach(() => {
  document.head.querySelectorAll('link').forEach((link) => link.remove())
})

describe('asking for the front picture', () => {
  const picture = '/images/20/stores/12.png'

  it('asks once, first in line, however often the screen opens', () => {
    askForFrontPicture(picture)
    askForFrontPicture(picture)
    // an address with a quote in it is compared, never built into a selector
    askForFrontPicture('/images/20/stores/"odd".png')
    expect(asked()).toEqual([
      [picture, 'high'],
      ['/images/20/stores/"odd".png', 'high'],
    ])
  })

  it('does not ask again for the picture the start frame has asked for', () => {
    // Plays the start frame by writing the link as markup, showing that a link the function did
    // not create counts as already asked for.
    document.head.innerHTML = `<link rel="preload" as="image" href="${picture}" fetchpriority="high">`
    askForFrontPicture(picture)
    expect(asked()).toEqual([[picture, 'high']])
    askForFrontPicture('/images/20/stores/13.png')
    expect(asked()).toEqual([
      [picture, 'high'],
      ['/images/20/stores/13.png', 'high'],
    ])
  })
})
