// The start frame that the document draws before the app's code has arrived: each frame lies
// exactly where its screen then draws the same parts, and a start into the top screen draws the
// remembered front picture and gives way to the screen.
import type { Page } from '@playwright/test'
import { frameTemplatesFor } from '../build/startFrame'
import {
  test,
  expect,
  chooseFirstStore,
  nth,
  openRoute,
  runAction,
  waitForRoute as expectRoute,
} from './fixtures'

/** A part of a frame and of its screen: the same component, found by the same selector in both. */
type Part = string

const header: Part[] = ['.app-header', '.app-header__menu-button']
const band: Part[] = ['.page-heading', '.page-heading__title']
const footer: Part[] = ['.app-footer']

/**
 * The boxes, texts and looks of a frame's parts (drawn from its template as the document draws
 * it) and of the same parts of the screen under it, with the footer labels.
 */
function measure(page: Page, name: string, parts: Part[]) {
  return page.evaluate(
    ({ name, parts }) => {
      // as the document picks it: a store that sells online has its own frame where the footer shows it
      const shopping = window.localStorage.getItem('store-shopping') ? `start-frame-${name}-shopping` : ''
      const template = (document.getElementById(shopping) ??
        document.getElementById(`start-frame-${name}`)) as HTMLTemplateElement
      document.getElementById('frame-under-test')?.remove()
      const frame = document.createElement('div')
      frame.id = 'frame-under-test'
      const copy = template.content.cloneNode(true) as DocumentFragment
      for (const element of copy.querySelectorAll<HTMLElement>('[data-style]'))
        element.style.cssText = element.dataset.style!
      frame.append(copy)
      document.body.append(frame)
      const app = document.getElementById('app')!
      const box = (element: Element | null) => {
        if (!element) return null
        const { x, y, width, height } = element.getBoundingClientRect()
        return { x, y, width, height }
      }
      const look = (element: Element | null) => {
        if (!element) return null
        const style = getComputedStyle(element)
        return [style.color, style.backgroundColor, style.fontSize, style.fontWeight, style.fontFamily].join(
          ' | ',
        )
      }
      const text = (element: Element | null) => element?.textContent?.trim() ?? null
      const labels = (root: Element) =>
        [...root.querySelectorAll<HTMLElement>('.app-footer__label')].map((label) => ({
          box: box(label),
          text: text(label),
          look: look(label),
          selected: Boolean(label.closest('[aria-current="page"]')),
        }))
      const drawn = (root: Element) =>
        parts.map((part) => {
          const element = root.querySelector(part)
          return { box: box(element), text: text(element), look: look(element) }
        })
      return {
        frame: drawn(frame),
        screen: drawn(app),
        frameLabels: labels(frame),
        screenLabels: labels(app),
      }
    },
    { name, parts },
  )
}

async function expectFrameOverScreen(page: Page, name: string, parts: Part[]) {
  for (const width of [375, 412]) {
    await page.setViewportSize({ width, height: width === 375 ? 667 : 823 })
    const drawn = await measure(page, name, parts)
    parts.forEach((selector, i) => {
      const [part, screen] = [nth(drawn.frame, i), nth(drawn.screen, i)]
      const where = `${selector} at ${width} px`
      expect(part.box, `${where} in the frame`).not.toBeNull()
      expect(screen.box, `${where} on the screen`).not.toBeNull()
      for (const key of ['x', 'y', 'width', 'height'] as const)
        expect(Math.abs(part.box![key] - screen.box![key]), `${where}: ${key}`).toBeLessThan(0.6)
      expect(part.look, where).toBe(screen.look)
      // texts the frame draws itself (the header's store name comes later, as on the screen)
      if (selector.includes('title')) expect(part.text, where).toBe(screen.text)
    })
    expect(drawn.frameLabels.length, `footer labels at ${width} px`).toBe(drawn.screenLabels.length)
    drawn.frameLabels.forEach((label, i) => {
      const screen = nth(drawn.screenLabels, i)
      expect(label.text).toBe(screen.text)
      expect(label.selected).toBe(screen.selected)
      expect(label.look).toBe(screen.look)
      for (const key of ['x', 'y', 'width', 'height'] as const)
        expect(
          Math.abs(label.box![key] - screen.box![key]),
          `label ${i} at ${width} px: ${key}`,
        ).toBeLessThan(0.6)
    })
  }
}

/** Counts the requests whose address holds `part`, by the kind the browser gives them. */
function requestsOf(page: Page, part: string): string[] {
  const kinds: string[] = []
  page.on('request', (request) => {
    if (request.url().includes(part)) kinds.push(request.resourceType())
  })
  return kinds
}

test.describe('start frame', () => {
  test("the store choice's frame lies where the store choice draws its band", async ({ page, server }) => {
    await page.goto(server.url)
    await expectRoute(page, 'store-select', { showMenu: 'false' })
    await expectFrameOverScreen(page, 'store-select', band)
  })

  test("the top screen's and the salon menu's frames lie where those screens draw header, band, picture and footer", async ({
    page,
    server,
  }) => {
    await page.goto(server.url)
    await chooseFirstStore(page)
    await expect(page.locator('.coverflow__slide--current .coverflow__picture')).toBeVisible()
    await expectFrameOverScreen(page, 'top', [
      ...header,
      '.coverflow__slide--current .coverflow__picture',
      ...footer,
    ])
    await page.setViewportSize({ width: 375, height: 667 })
    // as at a start into the salon menu, before the top screen has told whether the store sells online
    await runAction(page, 'SideMenu/setShopping', false)
    await page.evaluate(() => window.localStorage.removeItem('store-shopping'))
    await openRoute(page, 'salon-menu')
    await expectRoute(page, 'salon-menu')
    // the tests' build starts into the top screen: the salon menu's frame comes from a build starting there
    const templates = await frameTemplatesFor(['salon-menu'])
    await page.evaluate((html) => document.body.insertAdjacentHTML('beforeend', html), templates.join(''))
    await expectFrameOverScreen(page, 'salon-menu', [
      ...header,
      '.app-header__side--left .app-header__button',
      ...band,
      ...footer,
    ])
  })

  test("a start into the top screen draws its last front picture before the store's data, then gives way to the screen", async ({
    page,
    server,
  }) => {
    await page.goto(server.url)
    await chooseFirstStore(page)
    const front = page.locator('.coverflow__slide--current .coverflow__picture')
    await expect(front).toBeVisible()
    const picture = await front.getAttribute('src')

    // the back-end holds every answer until the frame has been looked at
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/webapi/**', async (route) => {
      await held
      await route.continue()
    })
    await page.reload()
    const frame = page.locator('#start-frame')
    const framed = frame.locator('.coverflow__picture')
    await expect(framed).toHaveAttribute('src', picture!)
    await expect
      .poll(() => framed.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)
    // the store sells online: its footer offers shopping, as the screen's does
    await expect(frame.locator('.app-footer__label').nth(1)).toHaveText('お買い物')
    await expect(page.locator('#app .app-footer__label')).toHaveCount(0)
    // the frame is never in the way of a tap
    await expect(frame).toHaveAttribute('inert', '')
    release()
    await expectRoute(page, 'top')
    await expect(page.locator('#start-frame')).toHaveCount(0)
    await expect(page.locator('#app .app-footer__label').nth(1)).toHaveText('お買い物')
  })

  test("a first start's store list is asked for by the document, and the app takes that answer", async ({
    page,
    server,
  }) => {
    const asked = requestsOf(page, '/store/list')
    await page.goto(server.url)
    await page.locator('.store-item').first().waitFor()
    // one request only, the document's preload ("other", not "fetch"), whose answer the app's
    // store service was handed
    expect(asked).toEqual(['other'])
  })

  test('the top screen after the store choice, and a start into it, have the next start ask for the store list and the store data from its document', async ({
    page,
    server,
  }) => {
    const kept = async () => {
      const addresses = (await page.evaluate(() => window.localStorage.getItem('start-requests'))) ?? '[]'
      return (JSON.parse(addresses) as string[]).map((address) =>
        address.includes('/store/list?') ? 'list' : address.includes('/info?') ? 'info' : address,
      )
    }
    await page.goto(server.url)
    await chooseFirstStore(page)
    // the first start opened the store choice: its list and the top screen's first visit are kept
    await expect.poll(kept).toEqual(['list', 'info'])
    for (const start of ['after the store choice', 'after a start into the top screen']) {
      const asked = [requestsOf(page, '/store/list?'), requestsOf(page, '/info?')]
      await page.reload()
      await expectRoute(page, 'top')
      await expect(page.locator('.top-tile').first()).toBeVisible()
      // one request each, the document's preload ("other", not "fetch"), whose answer the app took
      expect(asked, start).toEqual([['other'], ['other']])
      await expect.poll(kept).toEqual(['list', 'info'])
    }
  })

  test("the first screens' styles come with the document, and no later screen asks for them again", async ({
    page,
    server,
  }) => {
    const asked: string[] = []
    page.on('request', (request) => {
      if (request.resourceType() === 'stylesheet') asked.push(new URL(request.url()).pathname)
    })
    await page.goto(server.url)
    await chooseFirstStore(page)
    // screens whose chunks name the first screens' stylesheet among what they need
    await openRoute(page, 'salon-menu')
    await expectRoute(page, 'salon-menu')
    await openRoute(page, 'store-info')
    await expectRoute(page, 'store-info')
    expect(asked.filter((path) => /\/(first|index)-[\w-]{8}\.css$/.test(path))).toEqual([])
    // and the screens' own stylesheets still come (after those of the document)
    expect(asked.length).toBeGreaterThan(0)
  })

  test("a picture that never arrives holds back neither the frame nor the app's first screen", async ({
    page,
    server,
  }) => {
    await page.route('**/images/20/head-bg.png', () => undefined)
    await page.goto(server.url, { waitUntil: 'commit' })
    await expect(page.locator('#start-frame .page-heading__title')).toHaveText('店 舗 選 択')
    await expect(page.locator('#app .store-item').first()).toBeVisible()
    await expect(page.locator('#start-frame')).toHaveCount(0)
  })
})
