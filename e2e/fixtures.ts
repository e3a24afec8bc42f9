// Shared fixture of the browser tests: the demo back-end on a free port with a fresh in-memory
// database, serving the built app (browser build by default, or an emulated-device build).
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { join } from 'node:path'
import { buildServer } from '../server/src/app'

export type AppPlatform = 'browser' | 'android' | 'ios'

export interface DemoServer {
  /** Origin of the server with a closing "/", where the app is served. */
  url: string
  app: FastifyInstance
}

const distFolder: Record<AppPlatform, string> = { browser: 'dist', android: 'dist-android', ios: 'dist-ios' }

export const test = base.extend<{
  platform: AppPlatform
  legacyFile: boolean
  server: DemoServer
  appUrl: string
}>({
  platform: ['browser', { option: true }],
  /** Whether the server offers the earlier release's database file to an emulated device. */
  legacyFile: [false, { option: true }],
  server: async ({ platform, legacyFile }, use) => {
    const app = await buildServer({
      mode: 'test',
      staticDir: join(process.cwd(), distFolder[platform]),
      legacyFile,
    })
    await app.listen({ port: 0, host: '127.0.0.1' })
    const address = app.server.address()
    const port = typeof address === 'object' && address ? address.port : 0
    await use({ url: `http://127.0.0.1:${port}/`, app })
    await app.close()
  },
  appUrl: async ({ server }, use) => {
    await use(server.url)
  },
  // The page's errors and failed requests, kept with a failed test so that a rare failure can be read afterwards.
  page: async ({ page }, use, testInfo) => {
    const lines: string[] = []
    page.on('pageerror', (error) => lines.push(`pageerror ${error.name}: ${error.message}`))
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning')
        lines.push(`console ${message.type()}: ${message.text()}`)
    })
    page.on('requestfailed', (request) =>
      lines.push(`requestfailed ${request.method()} ${request.url().split('?')[0]}`),
    )
    await use(page)
    if (testInfo.status !== testInfo.expectedStatus && lines.length > 0) {
      await testInfo.attach('page-log', { body: lines.join('\n'), contentType: 'text/plain' })
      process.stderr.write(`page log of "${testInfo.title}":\n  ${lines.join('\n  ')}\n`)
    }
  },
})

export { expect }

/** An opening card's body has finished its motion (the motion sets an inline height while it runs). */
export async function settled(body: Locator): Promise<void> {
  await expect(body).toBeVisible()
  await expect(body).not.toHaveAttribute('style', /height/)
}

/**
 * Opens a store's entry on the store selection and taps "店舗を見る" once the entry has fully
 * opened, as a person would: a tap while the entry is still sliding open can miss the button.
 * Without a name, the first store is chosen.
 */
export async function pickStore(page: Page, storeName?: string): Promise<void> {
  const item = storeName
    ? page.locator('.store-item', { hasText: storeName })
    : page.locator('.store-item').first()
  await item.locator('.store-item__title').click()
  await settled(item.locator('.store-item__body'))
  await item.getByRole('button', { name: '店舗を見る' }).click()
}
