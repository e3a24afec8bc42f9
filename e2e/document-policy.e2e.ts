// Inside the phone shell the document comes from the app's bundle, with no response header: the
// policy in the document itself is then all there is. Each emulated phone build is loaded here
// without the back-end's header, and must keep its own policy.
import { test, expect, waitForRoute } from './fixtures'

for (const platform of ['android', 'ios'] as const) {
  test.describe(`the ${platform} build`, () => {
    test.use({ platform, expectedRefusals: [/inline script/i] })

    test('carries its policy in the document and keeps it where no header comes', async ({
      page,
      server,
    }) => {
      // as the shell hands over its bundled document: the same bytes, no policy header
      await page.route(
        (url) => url.pathname === '/' || url.pathname === '/index.html',
        async (route) => {
          const response = await route.fetch()
          const headers = { ...response.headers() }
          for (const name of ['content-security-policy', 'content-encoding', 'content-length'])
            delete headers[name]
          await route.fulfill({ response, headers, body: await response.text() })
        },
      )
      await page.goto(server.url)
      await waitForRoute(page, 'store-select')
      const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
      expect(policy).toContain("default-src 'self' https://localhost capacitor://localhost")
      expect(policy).toMatch(/script-src [^;]*'sha256-/)
      expect(policy).not.toMatch(/frame-ancestors|'unsafe-inline'|'unsafe-eval'/)

      // an inline script that the document did not bring is refused by the document's own policy
      const ran = await page.evaluate(() => {
        const script = document.createElement('script')
        script.textContent = 'document.documentElement.dataset.injected = "ran"'
        document.head.append(script)
        return document.documentElement.dataset.injected === 'ran'
      })
      expect(ran).toBe(false)
      // and the app itself, drawn under that policy alone, lists the stores
      await expect(page.locator('.store-item').first()).toBeVisible()
    })
  })
}
