// The one list of the first screens: what a start shows before the customer has done anything.
// The build folds them into one chunk and has the document ask for them (vite.config.ts), the size
// report counts them against the first screen's budget (scripts/size.mjs), and the start frame is
// drawn only for the ones start-up may open (build/startFrame.ts).
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

const views = join(import.meta.dirname, '..', 'src', 'views')

export interface FirstScreen {
  /** The route name, which is also the screen's folder name. */
  name: string
  /** The screen's folder under src/views/, e.g. "catalogue/top". */
  folder: string
  /** The screen's component under src/views/ without ".vue", e.g. "catalogue/top/Top". */
  component: string
  /** Whether start-up may open it as the first real screen (the start frame draws these). */
  opened: boolean
}

/** The start-up code that runs before the first real screen, travelling with the first screens. */
export const FIRST_MODULES = ['/src/startup/boot.ts']

/** Where the screen of a route lives: its folder under some area of src/views/. */
export function screenOf(name: string, root = views): Omit<FirstScreen, 'opened'> {
  for (const area of readdirSync(root, { withFileTypes: true })) {
    if (!area.isDirectory()) continue
    const folder = join(root, area.name, name)
    if (!existsSync(folder)) continue
    const component = readdirSync(folder).find((file) => file.endsWith('.vue') && !file.includes('.test.'))
    if (component)
      return {
        name,
        folder: `${area.name}/${name}`,
        component: `${area.name}/${name}/${component.slice(0, -4)}`,
      }
  }
  throw new Error(`no screen folder for the route "${name}" under src/views/<area>/`)
}

/**
 * The start screen, the store choice, the top screen (start-up opens it after a store has been
 * chosen, and the store choice leads there) and the configured start page.
 */
export function firstScreens(startupPage: string, root = views): FirstScreen[] {
  const names = [...new Set(['initialize', 'store-select', 'top', startupPage])]
  return names.map((name) => ({
    ...screenOf(name, root),
    opened: name === 'store-select' || name === startupPage,
  }))
}
