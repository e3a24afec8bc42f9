// The start frame as the document draws it: which frame and pictures its head picks, what its
// body draws, and when the app's stylesheets and scripts are asked for.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import frames from './frames.html?raw'
import { chooseStartFrame, drawStartFrame } from './draw'
import type { ChoiceSettings, DrawingSettings } from './settings'

type Settings = ChoiceSettings & DrawingSettings

const settings = (change: Partial<Settings> = {}): Settings => ({
  frames: { 'store-select': ['head'], 'salon-menu': ['head'], top: ['front'] },
  startupPage: 'top',
  debug: false,
  headPicture: '/images/20/head-bg.png',
  imageBase: '/images',
  storeChosenKey: 'store-chosen',
  frontPictureKey: 'top-front-picture',
  shoppingKey: 'store-shopping',
  styles: ['./assets/first-1.css', './assets/index-1.css'],
  firstStartRequests: ['/webapi/free/store/list?appliId=20'],
  startRequestsKey: 'start-requests',
  startRequestsLimit: 2,
  publicApiBase: '/webapi/free',
  scripts: [
    ['modulepreload', './assets/first-1.js'],
    ['module', './assets/index-1.js'],
  ],
  waitMs: 100,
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
  // what the document asks for is only looked at, never fetched or run
  vi.spyOn(document.head, 'appendChild').mockImplementation((node) => node)
  document.body.innerHTML = frames
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  window.localStorage.clear()
  delete document.documentElement.dataset.startFrame
})

/** Head and body, as the document runs them. */
function start(change: Partial<Settings> = {}, stored: Record<string, string> = {}): void {
  for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value)
  chooseStartFrame(settings(change))
  drawStartFrame(settings(change))
}

const holder = () => document.getElementById('start-frame')!
const title = () => holder().querySelector('.start-frame__title')?.textContent ?? null
const pictures = () => [...holder().querySelectorAll('img')].map((img) => img.getAttribute('src'))
const asked = (tag?: string) =>
  vi
    .mocked(document.head.appendChild)
    .mock.calls.map(([node]) => node as HTMLElement)
    .filter((element) => !tag || element.tagName === tag)
    .map((element) =>
      element.tagName === 'SCRIPT'
        ? [
            'script',
            (element as HTMLScriptElement).type,
            element.getAttribute('src'),
            element.getAttribute('crossorigin'),
          ]
        : [
            'link',
            element.getAttribute('rel'),
            element.getAttribute('href'),
            element.getAttribute('rel') === 'preload'
              ? element.getAttribute('fetchpriority')
              : element.getAttribute('crossorigin'),
          ],
    )
const scripts = () => asked().filter(([, rel]) => rel === 'modulepreload' || rel === 'module')

describe('the frame the document draws', () => {
  it.each([
    [
      'a first start',
      {},
      {},
      '店 舗 選 択',
      ['/images/20/head-bg.png'],
      ['/webapi/free/store/list?appliId=20'],
    ],
    [
      'a chosen store, into the top screen',
      {},
      { 'store-chosen': '1', 'top-front-picture': '/images/20/stores/12.png' },
      null,
      ['/images/20/stores/12.png'],
      [],
    ],
    [
      'a chosen store, into the salon menu',
      { startupPage: 'salon-menu' },
      { 'store-chosen': '1' },
      'Salon\u00A0Menu',
      ['/images/20/head-bg.png'],
      [],
    ],
  ])('%s', (_case, change, stored: Record<string, string>, heading, drawn, early: string[]) => {
    start(change, stored)
    expect(title()).toBe(heading)
    expect(pictures()).toEqual(drawn)
    // its pictures are asked for first of all, with the store choice's list, then the stylesheets
    expect(asked('LINK').slice(0, 3 + early.length)).toEqual([
      ['link', 'preload', drawn[0], 'high'],
      ...early.map((href) => ['link', 'preload', href, 'high']),
      ['link', 'stylesheet', './assets/first-1.css', ''],
      ['link', 'stylesheet', './assets/index-1.css', ''],
    ])
    expect(holder().querySelectorAll('template')).toHaveLength(0)
  })

  it.each([
    [
      'the last start asked for them',
      ['/webapi/free/store/list?appliId=20', '/webapi/free/store/3/info?appliId=20'],
      ['/webapi/free/store/list?appliId=20', '/webapi/free/store/3/info?appliId=20'],
    ],
    [
      'no more than the limit',
      ['/webapi/free/a', '/webapi/free/b', '/webapi/free/c'],
      ['/webapi/free/a', '/webapi/free/b'],
    ],
    [
      'only public addresses of this app',
      [
        'https://elsewhere.example/webapi/free/a',
        '/webapi/freely',
        '/webapi/customer/x',
        7,
        '/webapi/free/ok',
      ],
      ['/webapi/free/ok'],
    ],
    ['a broken mark', '[', []],
  ])('a start into the start page asks for what %s', (_case, stored, wanted) => {
    const mark = typeof stored === 'string' ? stored : JSON.stringify(stored)
    start({}, { 'store-chosen': '1', 'start-requests': mark })
    const early = asked('LINK')
      .filter(([, rel, href]) => rel === 'preload' && !String(href).startsWith('/images/'))
      .map(([, , href]) => href)
    expect(early).toEqual(wanted)
  })

  it.each([
    ['a debug build, which reopens its last screen', { debug: true }],
    ['a start page without a frame', { startupPage: 'news' }],
    ['a start page named like something else in the document', { startupPage: 'toString' }],
  ])('is none for %s; stylesheets and scripts are asked for at once', (_case, change) => {
    start(change, { 'store-chosen': '1' })
    expect(holder().childElementCount).toBe(0)
    expect(asked()).toEqual([
      ['link', 'stylesheet', './assets/first-1.css', ''],
      ['link', 'stylesheet', './assets/index-1.css', ''],
      ['link', 'modulepreload', './assets/first-1.js', 'anonymous'],
      ['script', 'module', './assets/index-1.js', 'anonymous'],
    ])
  })

  it.each([
    ['another site', 'https://elsewhere.example/x.png'],
    ['a page script', 'javascript:alert(1)'],
    ['a path beside the pictures', '/imagesX/1.png'],
  ])('leaves out a remembered front picture that names %s', (_case, front) => {
    start({}, { 'store-chosen': '1', 'top-front-picture': front })
    expect(holder().querySelector('.start-frame__header')).not.toBeNull()
    expect(pictures()).toEqual([])
    expect(asked().some(([, rel]) => rel === 'preload')).toBe(false)
  })

  it.each([
    ['books', {}, '予約'],
    ['sells online', { 'store-shopping': '1' }, 'お買い物'],
  ])('names the footer tab as the store that %s has it', (_case, mark, label) => {
    start({}, { 'store-chosen': '1', ...mark })
    const labels = [...holder().querySelectorAll('.start-frame__label')].map((l) => l.textContent)
    expect(labels).toEqual(['トップ', label, '店舗情報', 'マイページ'])
  })

  it('still lets the app start when the frame cannot be chosen or drawn', async () => {
    vi.spyOn(JSON, 'stringify').mockImplementationOnce(() => {
      throw new Error('broken')
    })
    chooseStartFrame(settings())
    expect(asked('LINK').filter(([, rel]) => rel === 'stylesheet')).toEqual([
      ['link', 'stylesheet', './assets/first-1.css', ''],
      ['link', 'stylesheet', './assets/index-1.css', ''],
    ])
    document.documentElement.dataset.startFrame = '{not json'
    drawStartFrame(settings())
    expect(holder().childElementCount).toBe(0)
    expect(scripts()).toHaveLength(2)
  })

  it("is the first start's when storage is switched off", () => {
    vi.spyOn(window.localStorage, 'getItem').mockImplementation(() => {
      throw new Error('switched off')
    })
    start()
    expect(title()).toBe('店 舗 選 択')
  })
})

describe("the app's scripts", () => {
  it("are asked for, in order and once, after the frame's pictures have been painted", async () => {
    start()
    await vi.advanceTimersByTimeAsync(50)
    expect(scripts()).toEqual([])
    decodes[0].resolve()
    // through the next paint: two animation frames
    await vi.advanceTimersByTimeAsync(40)
    expect(scripts()).toEqual([
      ['link', 'modulepreload', './assets/first-1.js', 'anonymous'],
      ['script', 'module', './assets/index-1.js', 'anonymous'],
    ])
    await vi.advanceTimersByTimeAsync(1000)
    expect(scripts()).toHaveLength(2)
  })

  it('wait no longer than their limit for a picture that does not arrive', async () => {
    start()
    await vi.advanceTimersByTimeAsync(99)
    expect(scripts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(scripts()).toHaveLength(2)
  })

  it('are asked for after the next paint when the picture cannot be decoded', async () => {
    start()
    decodes[0].reject()
    await vi.advanceTimersByTimeAsync(40)
    expect(scripts()).toHaveLength(2)
  })

  it('inside the phone shell are asked for at once, with no frame and no picture to wait for', () => {
    const shell = window as unknown as { Capacitor?: { isNativePlatform(): boolean } }
    shell.Capacitor = { isNativePlatform: () => true }
    try {
      start({}, { 'store-chosen': '1', 'top-front-picture': '/images/store/1.png' })
      expect(holder().childElementCount).toBe(0)
      expect(asked().filter(([, rel]) => rel === 'preload')).toEqual([])
      expect(scripts()).toHaveLength(2)
    } finally {
      delete shell.Capacitor
    }
  })
})
