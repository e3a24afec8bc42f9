/*
 * Checks that a screen's last answer is kept, served with its time when a request fails for want
 * of a connection, and removed when the member or store changes. Answers are filed by screen,
 * company, store and customer, so the setup before each test stores a store and a login to form
 * that key. Most cases first fill the storage with `visitOnline`, then change something or load
 * again with `offline`. The `served` mock shows whether kept data was used, and from what time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defined } from '@/test/defined'
import {
  ApiAuthenticationError,
  HttpError,
  NetworkError,
  ResponseShapeError,
  TimeoutError,
} from '@/api/errors'
import { MypageInfo, Reserve } from '@/models/records'
import { StoreInfo } from '@/models/store'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/test/platform'
import { keptAnswer } from '@/storage/lastKnown'
import { removeUserInfo, setUserInfo, storedCustomerId } from '@/storage/user'
import { forgetMember } from '@/storage/session'
import { setStore } from '@/storage/store'
import { listOf, model, withLastKnown } from './lastKnown'
import { keptAt } from './keptAnswers'

/**
 * Both stores belong to company 1, so the same login applies to both and only the store id
 * separates their kept answers.
 */
const storeA = { companyId: 1, storeId: 10 }
const storeB = { companyId: 1, storeId: 11 }
const mypageAnswer = {
  point: 120,
  tickets: [],
  comeList: [],
  reserves: [{ yoyakubi: '2026-12-28', seqNo: 3, detailList: [] }],
}

beforeEach(async () => {
  setPlatform(createTestPlatform())
  await setStore({ ...storeA, storeName: '本店' })
  await setUserInfo({ companyId: 1, customerId: 'member-a', password: 'pw' })
})

/** Loads my page as its loader does; `served` records the time of kept data. */
async function loadMypage(fetch: () => Promise<MypageInfo>, store = storeA) {
  // Stays uncalled for a fresh answer; for a kept one it receives the time at which that answer
  // was saved.
  const served = vi.fn()
  const value = await withLastKnown('mypage', store, fetch, model(MypageInfo), served)
  return { value, served }
}

async function visitOnline(answer = mypageAnswer, store = storeA) {
  // Taken before the load, so the saved time can be checked to be no earlier than this.
  const before = Date.now()
  await loadMypage(async () => MypageInfo.createFromObject(answer), store)
  // The load resolving does not show that its answer is in storage yet, so this polls until it is;
  // an offline load started sooner could find nothing.
  await vi.waitFor(async () => {
    expect(await keptAnswer('mypage', { ...store, customerId: 'member-a' })).not.toBeNull()
  })
  return before
}

/**
 * A function, so that each load gets its own error and no rejected promise exists before a load is
 * there to handle it.
 */
const offline = () => Promise.reject(new NetworkError())

describe('keeping and serving the last answer', () => {
  it('keeps what arrives and serves it, with its time, when the next request gets no answer', async () => {
    const before = await visitOnline()
    const { value, served } = await loadMypage(offline)
    expect(value).toBeInstanceOf(MypageInfo)
    expect(value.getRawData()).toEqual(mypageAnswer)
    expect(served).toHaveBeenCalledOnce()
    expect(served.mock.calls[0]?.[0]).toBeGreaterThanOrEqual(before)
  })

  it('serves kept data after a time limit too, which is a connection failure', async () => {
    await visitOnline()
    const { served } = await loadMypage(() => Promise.reject(new TimeoutError()))
    expect(served).toHaveBeenCalledOnce()
  })

  it.each([
    ['a refused login', new ApiAuthenticationError()],
    ['a server failure', new HttpError(500)],
    ['an answer of the wrong shape', new ResponseShapeError('object expected')],
  ])('fails as the request did on %s, kept data or not', async (_, error) => {
    // An answer is in storage in each of these cases, so the kind of error alone decides that it
    // is not served. The caller gets the very same error object back.
    await visitOnline()
    await expect(loadMypage(() => Promise.reject(error))).rejects.toBe(error)
  })

  it('fails as the request did when nothing is kept', async () => {
    const error = new NetworkError()
    await expect(loadMypage(() => Promise.reject(error))).rejects.toBe(error)
  })

  // Each row gives a change to make after member A's visit and the store to load with. The first
  // changes nothing and asks with store 11 where the answer was kept for store 10; the others keep
  // the store and change who is logged in.
  it.each([
    ['another store', async () => undefined, storeB],
    [
      'another member of the company, even when the removal did not happen',
      () => setUserInfo({ companyId: 1, customerId: 'member-b', password: 'pw' }),
      storeA,
    ],
    [
      'nobody logged in',
      async () => {
        // The removal is not awaited here, so the stored id is polled until it is gone; otherwise
        // the next load could still run as member A.
        removeUserInfo()
        await vi.waitFor(async () => expect(await storedCustomerId(1)).toBeNull())
      },
      storeA,
    ],
  ])('serves nothing kept for member A to %s', async (_, change, store) => {
    await visitOnline()
    await change()
    await expect(loadMypage(offline, store)).rejects.toBeInstanceOf(NetworkError)
  })

  it('rebuilds a plain model of the first screens from what it kept', async () => {
    const answer = {
      storeId: 10,
      storeName: '本店',
      storeViewMenu: { shopping: true },
      storeImages: [{ imagePath: 'a.jpg' }],
    }
    await withLastKnown(
      'top',
      storeA,
      async () => StoreInfo.createFromObject(answer),
      model(StoreInfo),
      vi.fn(),
    )
    // `visitOnline` waits for "mypage" only, so this answer, kept under "top", needs its own wait.
    await vi.waitFor(async () =>
      expect(await keptAnswer('top', { ...storeA, customerId: 'member-a' })).not.toBeNull(),
    )
    const info = await withLastKnown('top', storeA, offline, model(StoreInfo), vi.fn())
    expect(info).toEqual(StoreInfo.createFromObject(answer))
    // Calling a method on a nested image shows that the rebuild restores models at depth, not just
    // plain data with equal fields.
    expect(info.storeImages[0]?.imageUrl()).toMatch(/\/a\.jpg$/)
  })
})

describe('data handed on from kept data', () => {
  it('knows the time of a reservation opened from a kept list, and nothing of a fresh one', async () => {
    const served = vi.fn()
    const fresh = await withLastKnown(
      'reserve-list',
      storeA,
      async () => mypageAnswer.reserves.map((o) => Reserve.createFromObject(o)),
      listOf(Reserve),
      served,
    )
    // Only answers rebuilt from storage are marked with a time, so a record straight from the
    // request has none.
    expect(keptAt(defined(fresh[0]).getRawData())).toBeUndefined()
    await vi.waitFor(async () =>
      expect(await keptAnswer('reserve-list', { ...storeA, customerId: 'member-a' })).not.toBeNull(),
    )

    const kept = await withLastKnown('reserve-list', storeA, offline, listOf(Reserve), served)
    // Both loads share `served`, but the fresh one reports no time, so its first call belongs to
    // this kept list.
    expect(keptAt(defined(kept[0]).getRawData())).toBe(defined(served.mock.calls[0])[0])
  })

  it("marks my page's nested reservations, so their detail says how old it is", async () => {
    await visitOnline()
    const { value, served } = await loadMypage(offline)
    // `markKept` walks down from the my page model through the `reserves` array and files each
    // model's raw data under the answer's time, which is why a nested reservation carries the same
    // time as the whole page.
    expect(keptAt(defined(value.reserves[0]).getRawData())).toBe(defined(served.mock.calls[0])[0])
  })
})

describe('removal', () => {
  // Storage is asked directly with member A's key. A load would look under whoever is logged in
  // after the change, and so would find nothing even if the old answer were still there.
  const ownerA = { ...storeA, customerId: 'member-a' }

  // The last column is what must remain of member A's answer: null when the change removes it,
  // "kept" when the member and the store stay the same.
  it.each([
    [
      'the login of another member',
      () => setUserInfo({ companyId: 1, customerId: 'member-b', password: 'x' }),
      null,
    ],
    ['a logout', () => forgetMember({ companyId: 1 }), null],
    ['a withdrawal', () => forgetMember({ everyCompany: true }), null],
    ['the choice of another store', () => setStore({ ...storeB, storeName: '駅前店' }), null],
    [
      'the same member logging in again',
      () => setUserInfo({ companyId: 1, customerId: 'member-a', password: 'y' }),
      'kept',
    ],
    ['the same store checked again at start', () => setStore({ ...storeA, storeName: '本店' }), 'kept'],
  ])('after %s', async (_, change, expected) => {
    await visitOnline()
    await change()
    // The removal may finish after the change itself resolves, so the result is polled. The record
    // is reduced to "kept" or null because its saved time differs from run to run.
    await vi.waitFor(async () => expect((await keptAnswer('mypage', ownerA)) ? 'kept' : null).toBe(expected))
  })
})
