// The start frame as the document draws it: which frame, which pictures, and when the app's
// scripts are asked for.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import frames from './frames.html?raw'
import { drawStartFrame } from './draw'
import type { StartFrameSettings } from './settings'

const settings = (change: Partial<StartFrameSettings> = {}): StartFrameSettings => ({
  frames: ['store-select', 'salon-menu', 'top'],
  startupPage: 'top',
  debug: false,
  headPicture: '/images/20/head-bg.png',
  imageBase: '/images',
  storeChosenKey: 'store-chosen',
  frontPictureKey: 'top-front-picture',
  shoppingKey: 'store-shopping',
  scripts: [
    ['modulepreload', './assets/first-1.js'],
    ['module', './assets/index-1.js'],
  ],
  waitMs: 300,
  ...change,
})

/** The pictures' decoding, settled by the test. */
let decodes: Array<{ resolve(): void; reject(): void }>

beforeEach(() => {
  decodes = []
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => decodes.push({ resolve, reject: () => reject(new Error()) })),
  )
  // the scripts are only looked at, never run
  vi.spyOn(document.head, 'appendChild').mockImplementation((node) => node)
  document.body.innerHTML = frames
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  window.localStorage.clear()
})

const holder = () => document.getElementById('start-frame')!
const title = () => holder().querySelector('.start-frame__title')?.textContent ?? null
const pictures = () => [...holder().querySelectorAll('img')].map((img) => img.getAttribute('src'))
const asked = () =>
  vi.mocked(document.head.appendChild).mock.calls.map(([node]) => {
    const element = node as HTMLScriptElement & HTMLLinkElement
    return element.tagName === 'SCRIPT'
      ? ['script', element.type, element.getAttribute('src'), element.crossOrigin]
      : ['link', element.rel, element.getAttribute('href'), element.crossOrigin]
  })

describe('the frame the document draws', () => {
  it.each([
    ['a first start', {}, {}, '店 舗 選 択', ['/images/20/head-bg.png']],
    [
      'a chosen store, into the top screen',
      { 'store-chosen': '1', 'top-front-picture': '/images/20/stores/12.png' },
      {},
      null,
      ['/images/20/stores/12.png'],
    ],
    [
      'a chosen store, into the salon menu',
      { 'store-chosen': '1' },
      { startupPage: 'salon-menu' },
      'Salon\u00A0Menu',
      ['/images/20/head-bg.png'],
    ],
  ])('%s', (_case, stored: Record<string, string>, change, heading, drawn) => {
    for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value)
    drawStartFrame(settings(change))
    expect(title()).toBe(heading)
    expect(pictures()).toEqual(drawn)
    // only the frame's own copy is drawn: the templates stay as they were
    expect(holder().querySelectorAll('template')).toHaveLength(0)
  })

  it.each([
    ['a debug build, which reopens its last screen', { debug: true }],
    ['a start page without a frame', { startupPage: 'news' }],
    ['a start page named after something else in the document', { startupPage: 'frame' }],
  ])('is none for %s, and the scripts are asked for at once', (_case, change) => {
    window.localStorage.setItem('store-chosen', '1')
    drawStartFrame(settings(change))
    expect(holder().childElementCount).toBe(0)
    expect(asked()).toHaveLength(2)
  })

  it.each([
    ['another site', 'https://elsewhere.example/x.png'],
    ['a page script', 'javascript:alert(1)'],
    ['a path beside the pictures', '/imagesX/1.png'],
  ])('leaves out a remembered front picture that names %s', (_case, stored) => {
    window.localStorage.setItem('store-chosen', '1')
    window.localStorage.setItem('top-front-picture', stored)
    drawStartFrame(settings())
    expect(holder().querySelector('.start-frame__header')).not.toBeNull()
    expect(pictures()).toEqual([])
    expect(asked()).toHaveLength(2)
  })

  it.each([
    ['books', null, '予約'],
    ['sells online', '1', 'お買い物'],
  ])('names the footer tab as the store that %s has it', (_case, shopping, label) => {
    window.localStorage.setItem('store-chosen', '1')
    if (shopping) window.localStorage.setItem('store-shopping', shopping)
    drawStartFrame(settings())
    const labels = [...holder().querySelectorAll('.start-frame__label')].map((l) => l.textContent)
    expect(labels).toEqual(['トップ', label, '店舗情報', 'マイページ'])
  })

  it("is the first start's when storage is switched off", () => {
    vi.spyOn(window.localStorage, 'getItem').mockImplementation(() => {
      throw new Error('switched off')
    })
    drawStartFrame(settings())
    expect(title()).toBe('店 舗 選 択')
  })
})

describe("the app's scripts", () => {
  it("are asked for, in order and once, after the frame's pictures are decoded and drawn", async () => {
    drawStartFrame(settings())
    expect(asked()).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(asked()).toEqual([])
    decodes[0].resolve()
    // through the next paint: two animation frames
    await vi.advanceTimersByTimeAsync(40)
    expect(asked()).toEqual([
      ['link', 'modulepreload', './assets/first-1.js', 'anonymous'],
      ['script', 'module', './assets/index-1.js', 'anonymous'],
    ])
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked()).toHaveLength(2)
  })

  it('wait no longer than their limit for a picture that does not arrive', async () => {
    drawStartFrame(settings())
    await vi.advanceTimersByTimeAsync(299)
    expect(asked()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(asked()).toHaveLength(2)
  })

  it('are asked for at once when the picture cannot be decoded', async () => {
    drawStartFrame(settings())
    decodes[0].reject()
    await vi.advanceTimersByTimeAsync(40)
    expect(asked()).toHaveLength(2)
  })
})
