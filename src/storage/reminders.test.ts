/*
 * Checks that forgetting reminders clears both the device's schedule and the stored record for the
 * chosen scope, while the member's settings survive.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform, createTestReminders } from '@/test/platform'
import { forgetReminders, getReminderState, setReminderState } from './reminders'

afterEach(() => setPlatform(null))

/**
 * The company appears twice because records are matched by the first part of their key, and
 * pending reminders by extra.companyId.
 */
const reminder = (id: number, companyId: string) => ({
  id,
  title: 't',
  body: 'b',
  at: Date.parse('2027-01-09T10:00:00Z'),
  extra: { key: `${companyId}|1|20270110|${id}`, companyId },
})

describe('forgetting the reminders of a member who leaves the device', () => {
  // The scope holds the number 100 while the reminders hold the text '100'; both are compared as
  // text.
  it.each([
    ['a logout forgets its company’s only', { companyId: 100 }, [2]],
    ['a withdrawal forgets all', { everyCompany: true as const }, []],
  ])('%s, scheduled and recorded, and keeps the switch', async (_case, scope, left) => {
    const device = createTestReminders({ state: 'granted' })
    setPlatform(createTestPlatform({ reminders: device }))
    await device.schedule([reminder(1, '100'), reminder(2, '200')])
    // Scheduling on the test device records nothing in the document, so the state is written
    // separately.
    await setReminderState({
      enabled: false,
      asked: true,
      refused: false,
      scheduled: {
        '100|1|20270110|1': { id: 1, at: 1, start: 2 },
        '200|1|20270110|2': { id: 2, at: 1, start: 2 },
      },
    })
    await forgetReminders(scope)
    expect([...device.scheduled.keys()]).toEqual(left)
    const state = await getReminderState()
    expect(Object.values(state.scheduled).map((r) => r.id)).toEqual(left)
    expect(state).toMatchObject({ enabled: false, asked: true })
  })
})
