/*
 * These tests follow the front picture's address from localStorage to a preload link in the
 * document head. One call remembers the address, a later one turns it into a link, and asking
 * again for the same address adds nothing. Links and storage outlive a test, so both are emptied
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { askForFrontPicture, askForRememberedFront, rememberFrontPicture } from './frontMemory'

/**
 * Reduces each image preload link to its address and priority, in document order, so one
 * comparison also catches duplicates.
 */
const asked = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((link) => [
    link.getAttribute('href'),
    link.getAttribute('fetchpriority'),
  ])

afterEach(() => {
  document.head.querySelectorAll('link').forEach((link) => link.remove())
  window.localStorage.clear()
  vi.restoreAllMocks()
})

describe('the remembered front picture', () => {
  const picture = `${config.imageUrl}/20/stores/12.png`

  it('is asked for at the next start, first in line', () => {
    rememberFrontPicture(picture)
    askForRememberedFront()
    expect(asked()).toEqual([[picture, 'high']])
  })

  it('is asked for once when the store data names the same picture again', () => {
    rememberFrontPicture(picture)
    askForRememberedFront()
    askForFrontPicture(picture)
    // The quote would break an attribute selector built from the address; comparing attribute
    // values handles it.
    askForFrontPicture('/images/20/stores/"odd".png')
    expect(asked()).toEqual([
      [picture, 'high'],
      ['/images/20/stores/"odd".png', 'high'],
    ])
  })

  it('is forgotten when the store shows no pictures', () => {
    rememberFrontPicture(picture)
    rememberFrontPicture(undefined)
    askForRememberedFront()
    expect(asked()).toEqual([])
  })

  it.each([
    ['another site', 'https://elsewhere.example/x.png'],
    ['a page script', 'javascript:alert(1)'],
    ['a path beside the pictures', '/imagesX/1.png'],
  ])('is not asked for when it names %s', (_case, stored) => {
    // The address is checked when it is read, against the picture root plus a slash; that slash is
    // what keeps a sibling such as /imagesX from matching a root of /images.
    window.localStorage.setItem('top-front-picture', stored)
    askForRememberedFront()
    expect(asked()).toEqual([])
  })

  it('leaves nothing to ask for when storage is switched off', () => {
    vi.spyOn(window.localStorage, 'setItem').mockImplementation(() => {
      throw new Error('switched off')
    })
    expect(() => rememberFrontPicture(picture)).not.toThrow()
    vi.spyOn(window.localStorage, 'getItem').mockImplementation(() => {
      throw new Error('switched off')
    })
    expect(() => askForRememberedFront()).not.toThrow()
    expect(asked()).toEqual([])
  })
})
