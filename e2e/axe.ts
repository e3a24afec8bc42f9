// Accessibility check of what is on screen: the WCAG 2.0, 2.1 and 2.2 A and AA rules of axe.
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa']

/** One line per offending element: screen, rule and element, so a failure says where to look. */
export async function accessibilityViolations(
  page: Page,
  screen: string,
  options: { within?: string } = {},
): Promise<string[]> {
  let builder = new AxeBuilder({ page }).withTags(WCAG_TAGS)
  if (options.within) builder = builder.include(options.within)
  const { violations } = await builder.analyze()
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${screen}: ${violation.id} (${violation.impact}) ${node.target.join(' ')}`,
    ),
  )
}

/**
 * Fails on any violation. `within` narrows the check to a part of the page, e.g. a screen's own
 * content (`main`) while the shared header and footer are checked elsewhere.
 */
export async function expectAccessible(page: Page, screen: string, options: { within?: string } = {}) {
  expect(await accessibilityViolations(page, screen, options), `accessibility of ${screen}`).toEqual([])
}
