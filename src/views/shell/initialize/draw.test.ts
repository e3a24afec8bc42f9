// The start frame as the document draws it: which frame and pictures its head picks and asks
// for, and what its body draws, with the frames as the build renders them.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { chooseStartFrame, drawStartFrame } from './draw'
import { renderFrames } from './renderFrames'
import type { ChoiceSettings } from './settings'

/**
 * The joined markup of all rendered frames, placed in the body before each test; `frames` holds
 * the matching choice settings by frame name.
 */
let templates = ''
let frames: ChoiceSettings['frames'] = {}

// Rendered once for the whole suite, as the tests only read the result. Only these three names
// have a frame, which the 'news' case further down relies on.
beforeAll(async () => {
  const rendered = await renderFrames(['store-select', 'top', 'salon-menu'], 'browser')
  templates = rendered.map((frame) => frame.html).join('')
  frames = Object.fromEntries(rendered.map(({ name, settings }) => [name, settings]))
})

/**
 * Gives each test its own settings with single fields replaced. The limit of 2 is what cuts three
 * stored requests down to two.
 */
const settings = (change: Partial<ChoiceSettings> = {}): ChoiceSettings => ({
  frames,
  startupPage: 'top',
  debug: false,
  imageBase: '/images',
  storeChosenKey: 'store-chosen',
  frontPictureKey: 'top-front-picture',
  shoppingKey: 'store-shopping',
  firstStartRequests: ['/webapi/free/store/list?appliId=20'],
  startRequestsKey: 'start-requests',
  startRequestsLimit: 2,
  publicApiBase: '/webapi/free',
  ...change,
})

beforeEach(() => {
  // what the document asks for is only looked at, never fetched
  vi.spyOn(document.head, 'appendChild').mockImplementation((node) => node)
  // Rebuilds the empty holder and the templates, so that a frame drawn by one test is gone before
  // the next.
  document.body.innerHTML = `<div id="start-frame"></div>${templates}`
})

afterEach(() => {
  vi.restoreAllMocks()
  window.localStorage.clear()
  // The choice is kept on the root element, which resetting the body does not touch, so it has to
  // be removed separately.
  delete document.documentElement.dataset.startFrame
})

/** Head and body, as the document runs them. */
function start(change: Partial<ChoiceSettings> = {}, stored: Record<string, string> = {}): void {
  // The marks must be stored before the choice is made, because choosing reads them; drawing then
  // works from the choice left on the root element.
  for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value)
  chooseStartFrame(settings(change))
  drawStartFrame()
}

const holder = () => document.getElementById('start-frame')!
const title = () => holder().querySelector('.page-heading__title')?.textContent ?? null
/**
 * Images without a `src` are not counted, so a picture slot left unfilled does not show up here.
 */
const pictures = () => [...holder().querySelectorAll('img[src]')].map((img) => img.getAttribute('src'))
/**
 * Reads the recorded `appendChild` calls in order, so comparisons also fix the sequence of the
 * requests. An attribute that is not set comes back as null.
 */
const asked = () =>
  vi
    .mocked(document.head.appendChild)
    .mock.calls.map(([node]) => node as HTMLElement)
    .map((element) => [
      element.getAttribute('rel'),
      element.getAttribute('as'),
      element.getAttribute('href'),
      element.getAttribute('fetchpriority'),
    ])

describe('the frame the document draws', () => {
  // Each row gives the changed settings, the stored marks, the expected heading, the pictures
  // drawn and the data asked for early. The top frame has no heading, hence null.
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
    // its pictures are asked for first of all, with the first screen's data
    expect(asked()).toEqual([
      ['preload', 'image', drawn[0], 'high'],
      ...early.map((href) => ['preload', 'fetch', href, 'high']),
    ])
    // No template element may be left inside the holder, since its content would stay invisible.
    expect(holder().querySelectorAll('template')).toHaveLength(0)
  })

  it('draws the styles the components render, through the style object rather than markup', () => {
    start({}, { 'store-chosen': '1' })
    expect(holder().querySelector<HTMLElement>('.app-footer')!.style.height).toBe(
      'calc(49px + var(--safe-bottom, 0px))',
    )
    expect(holder().querySelector('[data-style]')).toBeNull()
  })

  // Stored order decides what survives the limit: of a, b and c only a and b are asked for.
  // '/webapi/freely' begins with the same letters as the public base but is a different path, so
  // the match has to end at a slash; the number 7 is dropped without spoiling the valid entry
  // after it.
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
    // A string row is stored as it stands, so '[' reaches the code as JSON that cannot be parsed.
    const mark = typeof stored === 'string' ? stored : JSON.stringify(stored)
    start({}, { 'store-chosen': '1', 'start-requests': mark })
    expect(
      asked()
        .filter(([, as]) => as === 'fetch')
        .map(([, , href]) => href),
    ).toEqual(wanted)
  })

  // 'toString' is inherited by every plain object, so a bare lookup in `frames` would find a
  // function; only the object's own names may count as frames.
  it.each([
    ['a debug build, which reopens its last screen', { debug: true }],
    ['a start page without a frame', { startupPage: 'news' }],
    ['a start page named like something else in the document', { startupPage: 'toString' }],
  ])('is none for %s, and nothing is asked for ahead', (_case, change) => {
    start(change, { 'store-chosen': '1' })
    expect(holder().childElementCount).toBe(0)
    expect(asked()).toEqual([])
  })

  // '/imagesX/1.png' starts with the text '/images' yet lies outside that folder, so comparing the
  // prefix without its slash would let it in.
  it.each([
    ['another site', 'https://elsewhere.example/x.png'],
    ['a page script', 'javascript:alert(1)'],
    ['a path beside the pictures', '/imagesX/1.png'],
  ])('leaves out a remembered front picture that names %s', (_case, front) => {
    start({}, { 'store-chosen': '1', 'top-front-picture': front })
    // Refusing the picture must not cost the frame: the header is still drawn, only the picture
    // and its preload are missing.
    expect(holder().querySelector('.app-header')).not.toBeNull()
    expect(holder().querySelector('.coverflow__picture')).toBeNull()
    expect(asked().some(([rel]) => rel === 'preload')).toBe(false)
  })

  // The shopping mark changes the second label alone; the other three tabs stay the same for both
  // kinds of store.
  it.each([
    ['books', {}, '予約'],
    ['sells online', { 'store-shopping': '1' }, 'お買い物'],
  ])('names the footer tab as the store that %s has it', (_case, mark, label) => {
    start({}, { 'store-chosen': '1', ...mark })
    const labels = [...holder().querySelectorAll('.app-footer__label')].map((l) => l.textContent)
    expect(labels).toEqual(['トップ', label, '店舗情報', 'マイページ'])
  })

  it('lets the app start without a frame when it cannot be chosen or drawn', () => {
    // Fails only the next `stringify` call, which breaks the choosing step.
    vi.spyOn(JSON, 'stringify').mockImplementationOnce(() => {
      throw new Error('broken')
    })
    expect(() => chooseStartFrame(settings())).not.toThrow()
    // Plants an unreadable choice directly, so that drawing is tested on its own failure,
    // independent of the choosing step above.
    document.documentElement.dataset.startFrame = '{not json'
    expect(() => drawStartFrame()).not.toThrow()
    expect(holder().childElementCount).toBe(0)
  })

  it("is the first start's when storage is switched off", () => {
    // Every read throws, so no mark can be found and the start falls back to the store selection.
    const off = vi.spyOn(window.localStorage, 'getItem').mockImplementation(() => {
      throw new Error('switched off')
    })
    try {
      start()
      expect(title()).toBe('店 舗 選 択')
    } finally {
      off.mockRestore()
    }
  })

  // The rows differ in where the data addresses come from: the settings for a first start, the
  // stored list once a store is chosen.
  it.each([
    ['a first start', {}, ['/webapi/free/store/list?appliId=20']],
    [
      'a chosen store',
      {
        'store-chosen': '1',
        'start-requests': '["/webapi/free/store/list?appliId=20","/webapi/free/store/1/"]',
      },
      ['/webapi/free/store/list?appliId=20', '/webapi/free/store/1/'],
    ],
  ])(
    'is none inside the phone shell, whose launch screen stands until the first screen, which still has its data asked for: %s',
    (_case, stored, data) => {
      const shell = window as unknown as { Capacitor?: { isNativePlatform(): boolean } }
      shell.Capacitor = { isNativePlatform: () => true }
      try {
        start({}, { ...stored, 'top-front-picture': '/images/store/1.png' })
        expect(holder().childElementCount).toBe(0)
        expect(document.documentElement.dataset.startFrame).toBeUndefined()
        // The stored front picture is not preloaded, as no frame will show it; only the data
        // requests remain.
        expect(asked()).toEqual(data.map((href) => ['preload', 'fetch', href, 'high']))
      } finally {
        // The general clean-up does not cover this global, and leaving it would make later starts
        // look as if they ran inside the shell.
        delete shell.Capacitor
      }
    },
  )
})
