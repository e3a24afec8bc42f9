/*
 * Checks the read marks and reservation answers through their public functions, looking into the
 * document database directly where the stored form matters. The same mark tests run for news and
 * for coupons, with the other kind passed along to show that the two stay apart.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/test/platform'
import { openDatabase } from './documents'
import { couponReadMarks, newsReadMarks, reserveAnswer, setReserveAnswer } from './readMarks'

beforeEach(() => setPlatform(createTestPlatform()))

describe.each([
  ['news', newsReadMarks, couponReadMarks],
  ['coupon', couponReadMarks, newsReadMarks],
])('%s read marks', (database, marks, otherMarks) => {
  it('are false until read, then stay true, and do not touch the other kind', async () => {
    expect(await marks.isReaded({ notificationId: 42 })).toBe(false)
    await marks.read({ notificationId: 42 })
    await marks.read({ notificationId: 42 })
    expect(await marks.isReaded({ notificationId: 42 })).toBe(true)
    expect(await otherMarks.isReaded({ notificationId: 42 })).toBe(false)
  })

  it('address one document for the number 42 and the text "42"', async () => {
    await marks.read({ notificationId: 42 })
    expect(await marks.isReaded({ notificationId: '42' })).toBe(true)
    await marks.read({ notificationId: '42' })
    // A single listed id shows that both forms were turned into the same text before the write.
    expect((await openDatabase(database).allDocs()).map((d) => d.id)).toEqual(['42'])
  })

  it('keep the other fields of an existing document', async () => {
    // A put without a revision is accepted only while no document has this id.
    await openDatabase(database).put({ _id: '7', readed: false, title: 'kept' })
    await marks.read({ notificationId: 7 })
    expect(await openDatabase(database).get('7')).toMatchObject({ readed: true, title: 'kept' })
  })

  it('complete when the same mark is written twice at once', async () => {
    // When both calls find no document, the later put meets a conflict. mergeFlag then reads the
    // document again and accepts the loss because the flag is already true.
    await Promise.all([marks.read({ notificationId: 9 }), marks.read({ notificationId: 9 })])
    expect(await marks.isReaded({ notificationId: 9 })).toBe(true)
  })

  it('pass on a read failure other than absence', async () => {
    // Without a factory, connecting rejects with status 500 instead of 404, so the failure must
    // not be reported as unread.
    globalThis.indexedDB = undefined as unknown as IDBFactory
    await expect(marks.isReaded({ notificationId: 1 })).rejects.toThrow()
  })
})

describe('answers to a reservation proposal', () => {
  const proposal = { storeId: 1, yoyakubi: '20991201', seqNo: '3' }

  it('are none until given, then kept for that reservation only, whether its numbers came as texts', async () => {
    expect(await reserveAnswer(proposal)).toBeNull()
    await setReserveAnswer(proposal, 'accepted')
    // Both forms of the key become reserve-answer/1/20991201/3.
    expect(await reserveAnswer({ storeId: '1', yoyakubi: '20991201', seqNo: 3 })).toBe('accepted')
    expect(await reserveAnswer({ ...proposal, seqNo: '4' })).toBeNull()
    // The earlier accepted flag stays in the document; cancelled is returned because it is checked
    // first.
    await setReserveAnswer(proposal, 'cancelled')
    expect(await reserveAnswer(proposal)).toBe('cancelled')
    // no read mark of a news item is made or changed
    expect(await newsReadMarks.isReaded({ notificationId: 1 })).toBe(false)
  })
})
