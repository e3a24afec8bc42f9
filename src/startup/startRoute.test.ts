/*
 * Runs decideStartRoute against an in-memory world of dependencies and checks the route it returns
 * together with what was stored, fetched and switched on along the way. A test builds its world
 * with overrides, awaits the decision, then reads the recorded state or an array of call labels.
 * The status picks the half under test: it starts as null, which leads into the takeover, so tests
 * of the normal path give it the value 1 or set isBrowser. Ids are given now as numbers, now as
 * digit texts, because both paths match them by their text form.
 */
import { describe, expect, it } from 'vitest'
import type { SqliteRow } from '@/platform/types'
import { decideStartRoute, type StartDeps, type StoreEntry } from './startRoute'

/**
 * Neither path compares storeName, so it tells which record ended up stored: the listed one or the
 * older one.
 */
interface Entry extends StoreEntry {
  storeName?: string
}

/**
 * The order counts, since the takeover takes the first listed store that a row matches. Company 2
 * has two stores, so a match on the company alone would not find the right one.
 */
const list: Entry[] = [
  { companyId: 1, storeId: '3', storeName: 'A' },
  { companyId: 2, storeId: '12', storeName: 'B fresh' },
  { companyId: 2, storeId: '14', storeName: 'C' },
]

/**
 * Overrides are spread last and replace the default functions. A replaced function no longer
 * records into state, so a test that overrides setStore or activatePush has to keep its own
 * record.
 */
function world(
  overrides: Partial<StartDeps<Entry>> & { stored?: Entry | null; logins?: Record<string, object> } = {},
) {
  const state = {
    status: null as { value?: unknown } | null,
    stored: overrides.stored ?? null,
    logins: { ...(overrides.logins ?? {}) } as Record<string, object>,
    pushActive: false,
    badgeUpdated: false,
    listFetched: 0,
  }
  const deps: StartDeps<Entry> = {
    isBrowser: false,
    startupPage: { name: 'top' },
    // Status and store are read from state at the time of the call, so a test may still set
    // state.status after world() has returned.
    getStatus: async () => state.status,
    setStatus: async (s) => void (state.status = s),
    getStore: async () => state.stored,
    setStore: async (s) => void (state.stored = s),
    getStoreList: async () => {
      state.listFetched++
      return list
    },
    // Logins are keyed by the text of the company id: 2 and '2' reach the same login, and a
    // company without one gives null, which keeps push off.
    getUserInfo: async ({ companyId }) => state.logins[String(companyId)] ?? null,
    setUserInfo: async (login) => void (state.logins[String(login.companyId)] = login),
    activatePush: () => void (state.pushActive = true),
    updateBadge: async () => void (state.badgeUpdated = true),
    // By default both legacy tables are missing, as on a device without the earlier release. A
    // takeover then has nothing to carry over and ends on the start page.
    getAuthRows: async () => Promise.reject(new Error('no such table: auth')),
    getStoreRows: async () => Promise.reject(new Error('no such table: store')),
    log: () => {},
    ...overrides,
  }
  return { state, deps }
}

/**
 * The rejection is made at the call, not when the module loads, so it can stand in for any
 * asynchronous dependency without counting as unhandled beforehand.
 */
const failing = () => Promise.reject(new Error('network'))

describe('normal path', () => {
  // None of these setups has a login, so push has to stay off in each. In the last one the number
  // 12 does match the listed '12', and only the missing login holds push back.
  it.each([
    ['no stored store: the start page', {}, { name: 'top' }],
    [
      'no stored store, with a start page that needs one: straight to the store choice',
      { withoutStore: { name: 'store-select', query: { showMenu: 'false' } } },
      { name: 'store-select', query: { showMenu: 'false' } },
    ],
    [
      'stored store no longer listed: store choice without menus',
      { stored: { companyId: 1, storeId: 99 } },
      { name: 'store-select', query: { showMenu: 'false' } },
    ],
    [
      'store list unreachable: the start page',
      { stored: { companyId: 1, storeId: 3 }, getStoreList: failing },
      { name: 'top' },
    ],
    ['store found without login: the start page', { stored: { companyId: 2, storeId: 12 } }, { name: 'top' }],
  ])('%s', async (_title, setup, expected) => {
    // getStatus comes after the spread setup, so no row can slip into the takeover by accident.
    const { state, deps } = world({ ...(setup as object), getStatus: async () => ({ value: 1 }) })
    expect(await decideStartRoute(deps)).toEqual(expected)
    expect(state.pushActive).toBe(false)
  })

  // Without a stored store the path returns before the announcement and before the list is asked
  // for, so the order stays empty.
  it.each([
    ['a stored store', { companyId: 2, storeId: 12 }, ['checking 12', 'list']],
    ['no stored store', null, []],
  ])('announces the check of %s before its store list is fetched', async (_title, stored, expected) => {
    const order: string[] = []
    const { deps } = world({
      stored,
      getStatus: async () => ({ value: 1 }),
      checkingStore: (store) => void order.push(`checking ${String(store.storeId)}`),
      getStoreList: async () => {
        order.push('list')
        return list
      },
    })
    await decideStartRoute(deps)
    expect(order).toEqual(expected)
  })

  it('reads the store beside the status and the login while the list travels, and acts only on the answer', async () => {
    const order: string[] = []
    // Pushes its label only when the value arrives 5 ms later. An "asked" label standing before
    // another call's "in" label therefore proves that the two overlapped.
    const later = <T>(value: T, label: string) =>
      new Promise<T>((resolve) => setTimeout(() => (order.push(label), resolve(value)), 5))
    const run = (stored: Entry) => {
      // Empties the shared array in place, so the labels of the second run are not mixed with
      // those of the first.
      order.length = 0
      const { state, deps } = world({
        logins: { 2: {} },
        getStatus: () => (order.push('status asked'), later({ value: 1 }, 'status in')),
        getStore: async () => (order.push('store asked'), stored),
        getStoreList: () => (order.push('list asked'), later(list, 'list in')),
        getUserInfo: async () => (order.push('login asked'), {}),
        setStore: async () => void order.push('store written'),
        activatePush: () => void order.push('push on'),
        updateBadge: async () => void order.push('counts'),
      })
      return decideStartRoute(deps).then((route) => ({ route, state }))
    }
    await run({ companyId: 2, storeId: 12 })
    // 'store asked' before 'status in' shows the store read not waiting for the status, and 'login
    // asked' before 'list in' shows the same for login and list. The status is asked first because
    // the store read is put off by one microtask. The writes and push may only follow 'list in'.
    expect(order).toEqual([
      'status asked',
      'store asked',
      'status in',
      'list asked',
      'login asked',
      'list in',
      'store written',
      'push on',
      'counts',
    ])
    // a store the list no longer has: its login was read, yet nothing is written and push stays off
    const { route } = await run({ companyId: 2, storeId: 99 })
    expect(route).toEqual({ name: 'store-select', query: { showMenu: 'false' } })
    // With 'list in' as the last label, no write, push or count came after the answer.
    expect(order.slice(-2)).toEqual(['login asked', 'list in'])
  })

  // Both ids differ in type from the list, company '2' against 2 and store 12 against '12', so a
  // strict comparison would wrongly send the customer to the store choice.
  it('refreshes a stored store given as the number 12 from the listed text "12", and switches push on for its login', async () => {
    const { state, deps } = world({
      stored: { companyId: '2', storeId: 12, storeName: 'B old' },
      logins: { 2: {} },
    })
    state.status = { value: 1 }
    expect(await decideStartRoute(deps)).toEqual({ name: 'top' })
    // The whole listed entry replaces the stored one, which turns 'B old' into 'B fresh'.
    expect(state.stored).toEqual(list[1])
    expect([state.pushActive, state.badgeUpdated]).toEqual([true, true])
  })

  // The stubbed sameStore alone decides about the write, whatever the two records hold. Skipping
  // the write must not skip the login step that follows it.
  it.each([
    ['writes the listed store over a stored one that differs', false, 1],
    ['leaves a stored store that the list repeats field for field as it is', true, 0],
  ])('%s, and switches push on for its login either way', async (_case, same, writes) => {
    let written = 0
    const { state, deps } = world({
      stored: { companyId: 2, storeId: '12' },
      logins: { 2: {} },
      getStatus: async () => ({ value: 1 }),
      sameStore: () => same,
      setStore: async () => void written++,
    })
    expect(await decideStartRoute(deps)).toEqual({ name: 'top' })
    expect([written, state.pushActive]).toEqual([writes, true])
  })

  it('waits for the unread counts, and falls back to the start page when they fail', async () => {
    let finished = false
    const { state, deps } = world({
      stored: { companyId: 1, storeId: 3 },
      logins: { 1: {} },
      // The route is 'top' with or without a failure, so it cannot show that the counts were
      // awaited. The flag can: it is set after 5 ms, and a decision that did not wait would return
      // while it is still false.
      updateBadge: async () => {
        await new Promise((r) => setTimeout(r, 5))
        finished = true
        throw new Error('badge')
      },
    })
    state.status = { value: 1 }
    expect(await decideStartRoute(deps)).toEqual({ name: 'top' })
    expect(finished).toBe(true)
  })

  // Outside a browser the null status would start the takeover. Here it must stay null as well: a
  // browser does not mark a takeover as done.
  it('is the path in a browser even before any takeover, and never reads the legacy tables there', async () => {
    let legacyRead = false
    const { state, deps } = world({ isBrowser: true, getAuthRows: async () => ((legacyRead = true), []) })
    expect(await decideStartRoute(deps)).toEqual({ name: 'top' })
    expect([legacyRead, state.status]).toEqual([false, null])
  })

  it('uses the configured start page', async () => {
    // A name other than 'top' shows that the route comes from startupPage and is not fixed in the
    // path.
    const { deps } = world({ startupPage: { name: 'store-info' }, getStatus: async () => ({ value: 1 }) })
    expect(await decideStartRoute(deps)).toEqual({ name: 'store-info' })
  })
})

describe('takeover path', () => {
  const rows =
    (...r: SqliteRow[]) =>
    async () =>
      r

  // A stored value of 0 counts as not yet taken over, just like an absent status. The legacy
  // tables reject here, so the mark is set even when nothing could be read.
  it.each([
    ['status absent', null],
    ['status value 0', { value: 0 }],
  ])('runs when the %s, then marks itself done', async (_t, status) => {
    const { state, deps } = world({ getStatus: async () => status })
    expect(await decideStartRoute(deps)).toEqual({ name: 'top' })
    expect(state.status).toEqual({ value: 1 })
  })

  // The search walks the list and looks for a matching row, not the other way round. The row for
  // store 14 comes first, yet store 3 of company 1 wins because it is list[0].
  it('carries over every login and picks the first listed store that some row matches, not the first row', async () => {
    const { state, deps } = world({
      getAuthRows: rows(
        { userid: 'm-1', companyid: 1, password: 'p1' },
        { userid: 'm-2', companyid: 2, password: 'p2' },
      ),
      // Rows in file order: company 2 store 14, then company 1 store 3; the list has store 3 first.
      getStoreRows: rows(
        { companyid: 2, store_code: 14, store_name: 'old' },
        { companyid: '1', store_code: 3, store_name: 'older' },
      ),
    })
    expect(await decideStartRoute(deps)).toEqual({ name: 'top' })
    expect(state.logins).toEqual({
      1: { companyId: 1, customerId: 'm-1', password: 'p1' },
      2: { companyId: 2, customerId: 'm-2', password: 'p2' },
    })
    // What is stored is the server's entry with the name 'A', not the legacy row with 'older'.
    expect(state.stored).toEqual(list[0])
    expect(state.status).toEqual({ value: 1 })
    // The takeover does not switch push on itself.
    expect(state.pushActive).toBe(false)
  })

  // Each way the store step can end still leads to the mark, so the takeover is not repeated. In
  // the second case store 12 is listed, but under company 2 and not 1: both ids have to match in
  // the same row.
  it.each([
    [
      'no store rows: store choice without menus',
      rows(),
      {},
      { name: 'store-select', query: { showMenu: 'false' } },
    ],
    [
      'rows none of which are listed: the start page',
      rows({ companyid: 1, store_code: 12 }),
      {},
      { name: 'top' },
    ],
    ['store table missing: the start page', failing, {}, { name: 'top' }],
    [
      'store list unreachable: the start page',
      rows({ companyid: 2, store_code: 12 }),
      { getStoreList: failing },
      { name: 'top' },
    ],
    [
      'storing the store fails: the start page',
      rows({ companyid: 2, store_code: 12 }),
      { setStore: failing },
      { name: 'top' },
    ],
  ])('%s, still marked done', async (_t, storeRows, extra, expected) => {
    const { state, deps } = world({ getStoreRows: storeRows, startupPage: { name: 'top' }, ...extra })
    const route = await decideStartRoute(deps)
    expect(route).toEqual(expected)
    expect(state.status).toEqual({ value: 1 })
    expect(state.stored).toBeNull()
  })

  // Companies 2 and '2' share one text key, so the later row replaces the earlier before anything
  // is written. One write with the user and password of the same row remains.
  it('stores one whole login per company when several rows name it', async () => {
    const written: unknown[] = []
    const { deps } = world({
      getAuthRows: rows(
        { userid: 'old', companyid: 2, password: 'old-pw' },
        { userid: 'new', companyid: '2', password: 'new-pw' },
      ),
      setUserInfo: async (login) => void written.push(login),
    })
    await decideStartRoute(deps)
    expect(written).toEqual([{ companyId: '2', customerId: 'new', password: 'new-pw' }])
  })

  it('keeps the other logins when one write fails, and writes the status only after them', async () => {
    const order: string[] = []
    const { state, deps } = world({
      getAuthRows: rows(
        { userid: 'a', companyid: 1, password: 'x' },
        { userid: 'b', companyid: 2, password: 'y' },
      ),
      setUserInfo: async (login) => {
        // Company 1 fails at once while company 2 needs 10 ms. If the takeover went on at the
        // first rejection, 'status' would come before 'login 2'.
        await new Promise((r) => setTimeout(r, login.companyId === 2 ? 10 : 0))
        if (login.companyId === 1) throw new Error('write')
        order.push('login ' + String(login.companyId))
      },
      setStatus: async (s) => {
        order.push('status')
        state.status = s
      },
    })
    await decideStartRoute(deps)
    expect(order).toEqual(['login 2', 'status'])
  })

  it('logs each failure it passes over by its kind, never a legacy row or its password', async () => {
    const logs: unknown[][] = []
    const { deps } = world({
      getAuthRows: rows({ userid: 'm-1', companyid: 1, password: 'legacy-pw' }),
      // A rejection that carries the very record being written.
      setUserInfo: async (login) => Promise.reject(login),
      getStoreRows: failing,
      // Gathers all arguments of a call, so a record passed as an extra value would show up too.
      log: (...line) => void logs.push(line),
    })
    expect(await decideStartRoute(deps)).toEqual({ name: 'top' })
    expect(logs).toEqual([
      ['legacy login not stored', 'object'],
      ['legacy store not taken over', 'Error: network'],
    ])
    // Searching the serialized log finds the password at any depth, also inside a logged object.
    expect(JSON.stringify(logs)).not.toContain('legacy-pw')
  })

  // The route is settled before the status is written, so a failure there is logged and changes
  // nothing about the screen. With no mark stored, a later start would run the takeover again.
  it('goes on when the status cannot be written', async () => {
    const { deps } = world({ getStoreRows: rows({ companyid: 2, store_code: '12' }), setStatus: failing })
    expect(await decideStartRoute(deps)).toEqual({ name: 'top' })
  })
})
