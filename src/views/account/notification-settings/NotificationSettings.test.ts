// A switch shows what the back-end holds: a change that does not get there is put back and said.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpError } from '@/api/errors'
import { usePopup } from '@/store'
import { setPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/test/platform'
import { layoutStubs } from '@/test/layoutStubs'
import { CONNECTION_FAILED, NOT_ACCEPTED } from '@/components/common/reasons'

/**
 * Hoisted so that the mock factory below can already use it when the component's import loads the
 * service.
 */
const m = vi.hoisted(() => ({ setting: vi.fn() }))
vi.mock('@/services/NotificationService', () => ({
  NotificationService: class {
    setting = m.setting
  },
}))

import NotificationSettings from './NotificationSettings.vue'

let platform: TestPlatform

// mockReset also drops the answer a former test had set, so each test must arrange its own. The
// platform is installed before mounting and taken away again afterwards.
beforeEach(() => {
  m.setting.mockReset()
  platform = createTestPlatform()
  setPlatform(platform)
})
afterEach(() => setPlatform(null))

/**
 * One class with the value 1, so its switch starts switched on. ReminderSwitch is stubbed, which
 * leaves a single switch input for the selector to find.
 */
function screen() {
  return mount(NotificationSettings, {
    props: {
      notifications: [{ classId: 3, className: 'お知らせ', classValue: 1 }],
      customerDeviceId: 'd-1',
      registerNotYet: false,
      pushAvailable: true,
    } as never,
    global: { stubs: { ...layoutStubs, ReminderSwitch: true } },
  })
}

describe('notification settings', () => {
  it('sends a change and keeps it once the back-end has it', async () => {
    m.setting.mockResolvedValue(1)
    const wrapper = screen()
    await wrapper.find('input[role="switch"]').setValue(false)
    await flushPromises()
    // The class id travels as the key, and switching off sends 0 in place of the 1 it was mounted
    // with.
    expect(m.setting).toHaveBeenCalledWith({ customerDeviceId: 'd-1', settingKey: 3, settingValue: 0 })
    expect((wrapper.find('input[role="switch"]').element as HTMLInputElement).checked).toBe(false)
    expect(usePopup().popup).toEqual([])
  })

  // The last column is the number of requests: a refusal is known only after one was sent, whereas
  // being offline is noticed before any goes out. Each arrange runs inside the test because the
  // platform does not exist until beforeEach.
  it.each([
    ['the back-end refuses it', () => m.setting.mockRejectedValue(new HttpError(500)), NOT_ACCEPTED, 1],
    ['there is no connection', () => platform.setOnline(false), CONNECTION_FAILED, 0],
  ])('puts the switch back and says why when %s', async (_case, arrange, reason, requests) => {
    arrange()
    const wrapper = screen()
    await wrapper.find('input[role="switch"]').setValue(false)
    await flushPromises()
    expect(m.setting).toHaveBeenCalledTimes(requests)
    // The switch was set to false above, so being checked again shows that the screen itself put
    // it back.
    expect((wrapper.find('input[role="switch"]').element as HTMLInputElement).checked).toBe(true)
    expect(usePopup().popup.map((entry) => entry.popup)).toEqual([
      { title: '通知設定を変更できませんでした', body: reason },
    ])
  })
})
