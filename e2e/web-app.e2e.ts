// The installable web app of the browser build: what its worker keeps, the document's policy, and
// the icons a browser or an iPhone's home screen shows.
import { test, expect } from './fixtures'

test('the worker keeps no WebAssembly, and the policy lets none compile', async ({ page, appUrl }) => {
  const worker = await (await page.request.get(`${appUrl}sw.js`)).text()
  expect(worker).toContain('precacheAndRoute')
  expect(worker).not.toMatch(/\.wasm/)
  const document = await page.request.get(appUrl)
  expect(document.headers()['content-security-policy']).not.toContain('wasm-unsafe-eval')
})

test('the document names its favicon and home-screen icon, and both load', async ({ page, appUrl }) => {
  await page.goto(appUrl)
  for (const rel of ['icon', 'apple-touch-icon']) {
    const href = await page.locator(`link[rel="${rel}"]`).getAttribute('href')
    expect(href, rel).toMatch(/^img\/app\/.+\.png$/)
    const picture = await page.request.get(new URL(href!, appUrl).href)
    expect(picture.ok()).toBe(true)
    expect(picture.headers()['content-type']).toBe('image/png')
  }
  await expect(page.locator('meta[name="apple-mobile-web-app-title"]')).toHaveAttribute('content', 'Tessel')
})
