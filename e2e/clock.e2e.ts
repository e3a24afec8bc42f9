// One clock for a test: the demo back-end and every page start at the test's instant and run on together.
import { tokyoDay } from '../server/src/time'
import { test, expect, newContext } from './fixtures'

/**
 * Three seconds before midnight in Tokyo, so the 3.5 second wait below ends in the new year even
 * if the page loads at once.
 */
const YEAR_END = '2026-12-31T23:59:57+09:00'

test.describe('a test set at an instant', () => {
  test.use({ now: YEAR_END })

  test('the page, a second context and the back-end agree on it, and time moves on', async ({
    page,
    browser,
    server,
    clock,
  }) => {
    await page.goto(server.url)
    const start = Date.parse(YEAR_END)
    const inPage = await page.evaluate(() => Date.now())
    expect(inPage).toBeGreaterThanOrEqual(start)
    expect(inPage - start).toBeLessThan(30_000)
    expect(Math.abs(server.app.ctx.now() - inPage)).toBeLessThan(2_000)
    // timers still fire, and the clock crosses midnight into the new year on its own
    const late = await page.evaluate(
      () => new Promise<number>((resolve) => setTimeout(() => resolve(Date.now()), 3_500)),
    )
    expect(late - inPage).toBeGreaterThanOrEqual(3_500)
    // getFullYear goes by the browser's own time zone: just after this midnight UTC still has
    // 15:00 on 31 December 2026, so 2027 needs a zone that has already changed year.
    expect(await page.evaluate(() => new Date().getFullYear())).toBe(2027)
    expect(tokyoDay(server.app.ctx.now())).toBe('20270101')

    // The overridden context fixture covers only the built-in page; a context made by hand gets
    // the clock from newContext, before its first page opens.
    const other = await newContext(browser, clock)
    const second = await other.newPage()
    await second.goto(server.url)
    expect(Math.abs((await second.evaluate(() => Date.now())) - server.app.ctx.now())).toBeLessThan(2_000)
    expect(second.viewportSize()).toEqual({ width: 375, height: 667 })
    await other.close()
  })
})

test('without an instant of its own a test runs at TEST_NOW, or at the present', async ({ page, server }) => {
  await page.goto(server.url)
  // With TEST_NOW the page is ahead by the time since the clock fixture ran, so the 30 seconds
  // must cover server start and page load.
  const expected = process.env.TEST_NOW ? Date.parse(process.env.TEST_NOW) : Date.now()
  const inPage = await page.evaluate(() => Date.now())
  expect(Math.abs(inPage - expected)).toBeLessThan(30_000)
  expect(Math.abs(server.app.ctx.now() - inPage)).toBeLessThan(2_000)
})
