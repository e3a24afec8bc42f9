/*
 * Loads the built page and checks that it starts.
 */
import { test, expect } from './fixtures'

test('the built app mounts its root in Chromium', async ({ page, appUrl }) => {
  await page.goto(appUrl)
  // A child must exist, but need not be visible.
  await expect(page.locator('#app > *').first()).toBeAttached()
  await expect(page).toHaveTitle('Tessel App')
})
