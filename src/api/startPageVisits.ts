// What the first start into the start page asks for, kept from the store choices and the start
// page's visits after the start (see keepStartPageVisits). Loaded once the first screen is there:
// the start itself does without it.
import { recordVisit } from './startRequests'

interface Screen {
  name?: unknown
}

/** The router's hooks this needs (vue-router's `beforeEach` and `afterEach`). */
export interface Navigations {
  beforeEach(guard: (to: Screen) => void): unknown
  afterEach(hook: (to: Screen, from: Screen, failure?: unknown) => void): unknown
}

export interface StartPageVisits {
  startPage: string
  storeChoice: string
  /**
   * The start's first screen and what the start asked for until it was drawn; another first screen
   * than the start page goes on recording into `asked` from then on (`recordVisit`), before this
   * module has arrived.
   */
  first: { name: unknown; asked: string[] }
  keep(addresses: string[]): void
  /**
   * Asks for what the start page's visit would ask for, without opening it, and answers those
   * addresses (see below).
   */
  learn?(): Promise<string[]>
}

/**
 * A start that opened another screen (the store choice on a first start) has nothing kept for the
 * next start, which opens the start page: what the next start asks for is the store list and the
 * start page's data. So the start page's first visit after the store choice keeps what the store
 * choice asked for while it was shown (its list) with what the visit asked for, and so does its
 * first visit after each later store choice (another store's data). Until the start page has
 * been visited, leaving the store choice for another screen keeps its list alone, and once that
 * screen is there what the start page would ask for is learnt (`learn`) and kept with the list, so
 * that the first start into the start page has its document ask for all of it. A start into the
 * start page itself has kept its own requests already.
 */
export function keepStartPageVisits(router: Navigations, visits: StartPageVisits): void {
  const { startPage, storeChoice, first } = visits
  // What the last store choice (or the start's other first screen) asked for, once it was left.
  let choice: string[] | null = null
  let current: { to: Screen; asked: string[]; shown: boolean } | null = null
  const open = (to: Screen, asked: string[], shown: boolean): void => {
    current = { to, asked, shown }
    recordVisit(asked)
  }
  const close = (): void => {
    current = null
    recordVisit(null)
  }
  // Whether the next start's list holds the start page's data: then leaving the store choice
  // for another screen must not cut it back to the list alone.
  let keptStartPage = first.name === startPage
  // the store choice asks for its list once it is on the screen, after the start has ended
  if (!keptStartPage) open(first, first.asked, true)
  // The store choice left for another screen, whose arrival starts the learning of the start page's
  // addresses; each store choice shown makes what an earlier one learnt out of date.
  let learnAfter: { to: Screen; choice: string[] } | null = null
  let choices = 0
  const learn = (list: string[]): void => {
    const shown = choices
    visits.learn?.().then(
      (asked) => {
        if (shown === choices && !keptStartPage) visits.keep([...new Set([...list, ...asked])])
      },
      () => undefined, // nothing learnt: the list alone stays
    )
  }
  // Hooked in after the app's guards: a loader started by the last of them asks for its address
  // only after reading its token from the local documents, so after this has begun the visit.
  router.beforeEach((to) => {
    if (current?.shown) {
      choice = current.asked
      // the next start asks for the list first of all, whether or not the start page comes next
      if (!keptStartPage && to.name !== startPage) {
        visits.keep([...choice])
        learnAfter = { to, choice: [...choice] }
      }
    }
    if (to.name === storeChoice) choices++
    close()
    if (to.name === startPage || to.name === storeChoice) open(to, [], false)
  })
  router.afterEach((to, _from, failure) => {
    if (learnAfter?.to === to) {
      const { choice: list } = learnAfter
      learnAfter = null
      if (!failure) learn(list)
    }
    if (!current || current.to !== to) return
    if (failure) return close()
    if (to.name === storeChoice) {
      current.shown = true
      return
    }
    if (choice) {
      visits.keep([...new Set([...choice, ...current.asked])])
      keptStartPage = true
    }
    choice = null
    close()
  })
}
