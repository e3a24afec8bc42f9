/*
 * Checks the two address rules of the service worker: which pictures it may cache, and which page
 * addresses it does not answer with the app's document.
 */
import { describe, expect, it } from 'vitest'
import { notTheApp, picturePattern } from './webApp'

describe('what the web app worker keeps', () => {
  it.each([
    ['/images', 'https://salon.example.jp/images/20/stores/11.png', true],
    ['/images/', 'http://127.0.0.1:8080/images/staff/3.jpg', true],
    ['https://cdn.example.jp/pics', 'https://cdn.example.jp/pics/a.png', true],
    // a member's chart images and every other answer come from the API, never from the cache
    ['/images', 'https://salon.example.jp/webapi/customer/karte/image?id=1', false],
    ['/images', 'https://salon.example.jp/imagesmore/a.png', false],
    ['https://cdn.example.jp/pics', 'https://other.example.jp/pics/a.png', false],
  ])('pictures under %s: %s is kept: %s', (base, url, kept) => {
    // The base "/images" becomes a pattern for any host followed by "/images/"; that closing slash
    // is what rejects "/imagesmore/a.png".
    expect(picturePattern(base).test(url)).toBe(kept)
  })

  it.each([
    ['/webapi/customer/mypage', true],
    ['/webapi/free/store/list', true],
    ['/webapi', true],
    ['/dev/outbox', true],
    ['/', false],
    ['/index.html', false],
    ['/webapix', false],
  ])('the page %s is left to the network: %s', (path, left) => {
    // The absolute API address adds no pattern, as page paths start with "/".
    expect(notTheApp(['/webapi', '/webapi/free', 'https://api.example.jp']).some((p) => p.test(path))).toBe(
      left,
    )
  })
})
