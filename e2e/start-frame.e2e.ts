// The start frame that the document draws before the app's code has arrived: each frame lies
// exactly where its screen then draws the same parts, and a start into the top screen draws the
// remembered front picture and gives way to the screen.
import type { Page } from '@playwright/test'
import { test, expect, chooseFirstStore, commit, openRoute, waitForRoute as expectRoute } from './fixtures'

interface Part {
  frame: string
  screen: string
}

const header: Part[] = [
  { frame: '.start-frame__header', screen: '.app-header' },
  { frame: '.start-frame__side--right .start-frame__button', screen: '[data-testid="header-menu"]' },
]
const band: Part[] = [
  { frame: '.start-frame__heading', screen: '.page-heading' },
  { frame: '.start-frame__title', screen: '.page-heading__title' },
]
const footer: Part[] = [{ frame: '.start-frame__footer', screen: '.app-footer' }]

/** The boxes, texts and footer labels of a frame (drawn from its template) and of the screen under it. */
function measure(page: Page, name: string, parts: Part[]) {
  return page.evaluate(
    ({ name, parts }) => {
      const template = document.getElementById(`start-frame-${name}`) as HTMLTemplateElement
      document.getElementById('frame-under-test')?.remove()
      const frame = document.createElement('div')
      frame.id = 'frame-under-test'
      frame.className = 'start-frame'
      frame.append(template.content.cloneNode(true))
      document.body.append(frame)
      // as the document draws it for a store that sells online
      if (window.localStorage.getItem('store-shopping'))
        for (const label of frame.querySelectorAll<HTMLElement>('[data-shopping-label]'))
          label.textContent = label.dataset.shoppingLabel!
      const app = document.getElementById('app')!
      const box = (element: Element | null) => {
        if (!element) return null
        const { x, y, width, height } = element.getBoundingClientRect()
        return { x, y, width, height }
      }
      const text = (element: Element | null) => element?.textContent?.trim() ?? null
      const labels = (root: Element, selector: string, selected: string) =>
        [...root.querySelectorAll<HTMLElement>(selector)].map((label) => ({
          box: box(label),
          text: text(label),
          selected: Boolean(label.closest(selected)),
        }))
      return {
        frame: parts.map((part) => ({
          box: box(frame.querySelector(part.frame)),
          text: text(frame.querySelector(part.frame)),
        })),
        screen: parts.map((part) => ({
          box: box(app.querySelector(part.screen)),
          text: text(app.querySelector(part.screen)),
        })),
        frameLabels: labels(frame, '.start-frame__label', '.start-frame__tab--selected'),
        screenLabels: labels(app, '.app-footer__label', '[aria-current="page"]'),
      }
    },
    { name, parts },
  )
}

async function expectFrameOverScreen(page: Page, name: string, parts: Part[]) {
  for (const width of [375, 412]) {
    await page.setViewportSize({ width, height: width === 375 ? 667 : 823 })
    const drawn = await measure(page, name, parts)
    drawn.frame.forEach((part, i) => {
      const screen = drawn.screen[i]
      const where = `${parts[i].frame} at ${width} px`
      expect(part.box, where).not.toBeNull()
      expect(screen.box, `${parts[i].screen} at ${width} px`).not.toBeNull()
      for (const key of ['x', 'y', 'width', 'height'] as const)
        expect(Math.abs(part.box![key] - screen.box![key]), `${where}: ${key}`).toBeLessThan(0.6)
      // texts the frame draws itself (the header's store name comes later, as on the screen)
      if (parts[i].frame.includes('title')) expect(part.text, where).toBe(screen.text)
    })
    expect(drawn.frameLabels.length, `footer labels at ${width} px`).toBe(drawn.screenLabels.length)
    drawn.frameLabels.forEach((label, i) => {
      const screen = drawn.screenLabels[i]
      expect(label.text).toBe(screen.text)
      expect(label.selected).toBe(screen.selected)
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
      { frame: '.start-frame__front', screen: '.coverflow__slide--current .coverflow__picture' },
      ...footer,
    ])
    await page.setViewportSize({ width: 375, height: 667 })
    // as at a start into the salon menu, before the top screen has told whether the store sells online
    await commit(page, 'SideMenu/setShopping', { shopping: false })
    await page.evaluate(() => window.localStorage.removeItem('store-shopping'))
    await openRoute(page, 'salon-menu')
    await expectRoute(page, 'salon-menu')
    await expectFrameOverScreen(page, 'salon-menu', [
      ...header,
      { frame: '.start-frame__side:first-child .start-frame__button', screen: '[data-testid="header-back"]' },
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
    await expect(frame.locator('.start-frame__front')).toHaveAttribute('src', picture!)
    await expect
      .poll(() =>
        frame
          .locator('.start-frame__front')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true)
    // the store sells online: its footer offers shopping, as the screen's does
    await expect(frame.locator('.start-frame__label').nth(1)).toHaveText('お買い物')
    await expect(page.locator('.app-footer__label').nth(1)).toHaveCount(0)
    // the frame is never in the way of a tap
    await expect(frame).toHaveAttribute('inert', '')
    release()
    await expectRoute(page, 'top')
    await expect(page.locator('#start-frame')).toHaveCount(0)
    await expect(page.locator('.app-footer__label').nth(1)).toHaveText('お買い物')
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

  test('a start into the top screen has its document ask for what the last one did, and the app takes those answers', async ({
    page,
    server,
  }) => {
    await page.goto(server.url)
    await chooseFirstStore(page)
    // the first start opened the store choice: nothing of it is kept for a start into the top screen
    expect(await page.evaluate(() => window.localStorage.getItem('start-requests'))).toBeNull()
    await page.reload()
    await expectRoute(page, 'top')
    // kept as the top screen takes the start screen's place
    await expect
      .poll(async () => {
        const kept = (await page.evaluate(() => window.localStorage.getItem('start-requests'))) ?? '[]'
        return (JSON.parse(kept) as string[]).some((address) => address.includes('/info?'))
      })
      .toBe(true)

    const asked = requestsOf(page, '/info?')
    await page.reload()
    await expectRoute(page, 'top')
    await expect(page.locator('.top-tile').first()).toBeVisible()
    expect(asked).toEqual(['other'])
  })

  test('slow stylesheets hold back the first screen, never the frame', async ({ page, server }) => {
    await page.route('**/assets/*.css', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await route.continue()
    })
    // not waiting for the load event: that comes only with the held-back stylesheets
    await page.goto(server.url, { waitUntil: 'commit' })
    await expect(page.locator('#start-frame .start-frame__title')).toHaveText('店 舗 選 択')
    // the moment the screen is there, it is drawn with its styles
    const heading = page.locator('#app .page-heading')
    await heading.waitFor({ state: 'attached' })
    expect(await heading.evaluate((element) => getComputedStyle(element).minHeight)).toBe('72px')
  })
})
