// The app for a customer who asks the phone for less motion, and for one who reads with the text
// zoomed to 200 %: a phone of 375 CSS px then lays pages out 188 px wide.
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  dismissHelp,
  login,
  motionsDone,
  openRoute,
  pickStore,
  settled,
  shot,
  waitForRoute as screen,
} from './fixtures'

const STORE = 'Hair Salon KINARI 表参道店'
const HANAKO = { account: '100001', password: 'kinari-hanako' }

/** The elements that still move: a transition or an animation of more than a millisecond. */
function moving(page: Page): Promise<string[]> {
  // Runs inside the page and returns names such as "div.side-menu", so a failing comparison with
  // the empty list says which elements still move.
  return page.evaluate(() => {
    // Computed durations are lists such as "0.3s, 0s": 0.3 × 1000 = 300 ms, which counts as
    // motion. "0.01ms" stays at 0.01 and does not, so near-zero durations may be used to switch
    // motion off.
    const lasts = (list: string) =>
      list.split(',').some((part) => parseFloat(part) * (part.trim().endsWith('ms') ? 1 : 1000) > 1)
    return [...document.querySelectorAll<HTMLElement>('*')]
      .filter((element) => {
        const style = getComputedStyle(element)
        // A transition counts by its duration even when nothing is changing at the moment. An
        // animation needs a name too, since a duration without one plays nothing.
        return (
          lasts(style.transitionDuration) ||
          (style.animationName !== 'none' && lasts(style.animationDuration))
        )
      })
      .map((element) => `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`)
  })
}

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' })

  test('nothing moves: the balloons, the front carousel, the side menu and the page beside it', async ({
    page,
    server,
  }) => {
    await page.goto(server.url)
    await screen(page, 'store-select')
    // The balloon has to be in the document before the measurement, or its animation would escape
    // notice.
    await expect(page.locator('.store-select__balloon')).toBeVisible()
    expect(await moving(page)).toEqual([])
    await dismissHelp(page)
    await pickStore(page, STORE)
    await screen(page, 'top')
    await expect(page.getByTestId('header-balloon')).toBeVisible()
    await expect(page.locator('.coverflow__slide').first()).toBeVisible()
    expect(await moving(page)).toEqual([])
    // the carousel turns without motion too
    const next = page.locator('.coverflow__slide').last()
    await next.click()
    // The class shows that the turn has taken effect, so the styles measured next are those of the
    // new position.
    await expect(next).toHaveClass(/coverflow__slide--current/)
    expect(await moving(page)).toEqual([])

    await page.getByTestId('header-menu').click()
    await expect(page.getByTestId('side-menu')).toBeVisible()
    expect(await moving(page)).toEqual([])
  })
})

/**
 * What goes wrong at 200 %: the page wider than the screen, the store's name squeezed to a letter
 * a line, a footer label cut, a detail's label a letter a line, the front picture wider than the screen, content under the header.
 */
async function expectLaidOut(page: Page, name: string): Promise<void> {
  // Positions measured during a motion would be wrong, so it has to end first. The picture is
  // taken before the checks, which leaves one to look at when they fail.
  await motionsDone(page)
  await shot(page, `zoom-${name}`)
  // All problems are gathered in one list, so a single run reports them together. The margins of 1
  // px allow for fractional sizes being rounded.
  const problems = await page.evaluate(() => {
    const found: string[] = []
    const width = document.documentElement.clientWidth
    const scrolled = document.documentElement.scrollWidth
    if (scrolled > width + 1) found.push(`the page is ${scrolled} px wide on a screen of ${width}`)
    const title = document.querySelector('.app-header__title')
    // On a screen of 188 px the title needs at least 112.8 px. An empty title is passed over, as
    // there is no name to squeeze.
    if (title?.textContent?.trim() && title.getBoundingClientRect().width < width * 0.6)
      found.push(`the store's name has ${Math.round(title.getBoundingClientRect().width)} px`)
    const header = document.querySelector('.app-header')?.getBoundingClientRect()
    const content = document.querySelector('.page-layout__content')
    // The header lies over the content, so the padding at the top has to make up its height: a
    // header of 56 px needs at least 55.
    if (header && content && parseFloat(getComputedStyle(content).paddingTop) < header.height - 1)
      found.push('the content starts under the header')
    for (const label of document.querySelectorAll<HTMLElement>('.app-footer__label')) {
      const tab = label.closest('.app-footer__tab')?.getBoundingClientRect()
      const box = label.getBoundingClientRect()
      if (!tab) continue
      // The first condition finds text wider than its own label, the others a label reaching
      // beyond its tab.
      if (label.scrollWidth > label.clientWidth + 1 || box.left < tab.left - 1 || box.right > tab.right + 1)
        found.push(`the footer's ${label.textContent} is cut at the side`)
      // a line box ending flush with the screen's edge still cuts its kana's lower strokes
      if (box.bottom > tab.bottom - 3) found.push(`the footer's ${label.textContent} is cut at the foot`)
    }
    // With no balloon on screen this loop checks nothing, which is why the callers wait for one to
    // be visible first.
    for (const balloon of document.querySelectorAll('.store-select__balloon, .app-header__balloon')) {
      const box = balloon.getBoundingClientRect()
      if (box.left < -1 || box.right > width + 1) found.push(`a help balloon leaves the screen`)
    }
    for (const label of document.querySelectorAll<HTMLElement>('.detail-card__label')) {
      // One line is normally well under twice the font size. At 14 px the limit is 28, so a label
      // wrapped onto two lines of 20 px is reported at 40.
      if (label.getBoundingClientRect().height > parseFloat(getComputedStyle(label).fontSize) * 2)
        found.push(`the label ${label.textContent} takes more than one line`)
    }
    // Only the current slide is held to the screen's width; its neighbours may reach past the
    // edge.
    for (const slide of document.querySelectorAll('.coverflow__slide--current')) {
      const box = slide.getBoundingClientRect()
      if (box.left < -1 || box.right > width + 1)
        found.push(`the front picture is ${Math.round(box.width)} px wide`)
    }
    return found
  })
  expect(problems, name).toEqual([])
}

test.describe('at 200 % text zoom', () => {
  // The zoom is imitated by a narrower viewport: 375 / 2 = 187.5, rounded up to 188.
  test.use({ viewport: { width: 188, height: 334 } })

  test('the first screens, the booking road and my page hold their layout', async ({ page, server }) => {
    await page.goto(server.url)
    await screen(page, 'store-select')
    await page.locator('.store-item__title').first().waitFor()
    await expect(page.locator('.store-select__balloon')).toBeVisible()
    await expectLaidOut(page, 'store-select')
    await dismissHelp(page)
    await pickStore(page, STORE)
    await screen(page, 'top')
    await expect(page.getByRole('button', { name: '空席確認・予約する' })).toBeVisible()
    await expect(page.locator('.coverflow__slide--current img')).toBeVisible()
    await expect(page.getByTestId('header-balloon')).toBeVisible()
    await expectLaidOut(page, 'top')
    await dismissHelp(page)

    await page.locator('.top-tile', { hasText: 'メニュー' }).click()
    await screen(page, 'salon-menu')
    await page.locator('.menu-item__title', { hasText: 'カラー' }).click()
    await page.getByLabel('フルカラー').check()
    await expectLaidOut(page, 'salon-menu')
    await page.getByRole('button', { name: '選択したメニューを確認' }).click()
    // Nobody is logged in yet, so confirming the menu leads here first; after the login the
    // booking resumes at reserve-menu.
    await screen(page, 'login')
    await expectLaidOut(page, 'login')
    await login(page, HANAKO)
    await screen(page, 'reserve-menu')
    await expectLaidOut(page, 'reserve-menu')
    await page.getByRole('button', { name: 'スタッフを選択する' }).click()
    await screen(page, 'reserve-staff')
    await expectLaidOut(page, 'reserve-staff')
    const anyone = page.locator('.staff-entry', { hasText: '指名なしの予約は' })
    await anyone.locator('.staff-entry__title').click()
    await settled(anyone.locator('.staff-entry__body'))
    await anyone.getByRole('button', { name: '空き状況を 確認する' }).click()
    await screen(page, 'reserve-schedule')
    await expect(page.getByTestId('loading')).toHaveCount(0)
    await expectLaidOut(page, 'reserve-schedule')
    const open = page.getByRole('button', { name: /^\d+月\d+日\(.\) \d\d:\d\d 予約できます$/ })
    // count() does not wait, so the loading sign must be gone before each look at the week. The
    // locator is evaluated again every time round and sees the week now shown.
    while ((await open.count()) === 0) {
      await page.getByRole('button', { name: '次週' }).click()
      await expect(page.getByTestId('loading')).toHaveCount(0)
    }
    await open.first().click()
    await screen(page, 'reserve-confirm')
    await expectLaidOut(page, 'reserve-confirm')

    // The booking is left here without being confirmed, so the reservation opened below is one the
    // member already had.
    await page.getByTestId('footer-mypage').click()
    await screen(page, 'mypage')
    await expect(page.getByText('会員コード')).toBeVisible()
    await expectLaidOut(page, 'mypage')

    await openRoute(page, 'reserve-list')
    await screen(page, 'reserve-list')
    await page.locator('main').getByRole('button', { name: '予約内容詳細' }).first().click()
    await screen(page, 'reserve-detail')
    await expectLaidOut(page, 'reserve-detail')
  })
})
