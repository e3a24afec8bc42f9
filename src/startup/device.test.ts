/*
 * Checks what the back button and a return from the background set off. Each test builds its
 * dependencies with phone(), puts the popup, side menu or push store into a state, and calls
 * pressBack or resumed directly; one goes through followDevice to cover the listening itself.
 * Results are read from the spies, the stores and the platform's exit count.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePopup, useSideMenu, usePush } from '@/store'
import { createTestPlatform } from '@/test/platform'
import type { PushPermission, PushService } from '@/platform/types'
import { followDevice, pressBack, resumed, type DeviceDeps } from './device'

function phone(options: { permission?: PushPermission; canGoBack?: boolean } = {}) {
  // Kept in an object so that a test can change the answer after the platform is built, as a
  // member does in the phone's settings.
  const permission = { now: options.permission ?? 'granted' }
  const platform = createTestPlatform({
    push: { init: vi.fn(), permission: async () => permission.now } as unknown as PushService,
  })
  const deps: DeviceDeps = {
    platform,
    answerDialog: vi.fn(() => true),
    canGoBack: () => options.canGoBack ?? true,
    back: vi.fn(),
    updateBadge: vi.fn(async () => undefined),
    renewRegistration: vi.fn(async () => undefined),
  }
  return { platform, deps, permission }
}

describe('the back button', () => {
  it.each([
    ['a dialog is answered, the screen and the menu stay', { dialog: true, menu: true }, 'dialog'],
    ['the side menu closes', { menu: true }, 'menu'],
    ['one screen back', {}, 'back'],
    ['the first screen of the run leaves the app', { first: true }, 'exit'],
  ])('%s', (_t, state: { dialog?: boolean; menu?: boolean; first?: boolean }, expected) => {
    const { deps, platform } = phone({ canGoBack: !state.first })
    if (state.dialog) usePopup().pushConfirm({ title: 'お知らせ', body: '開きますか？' })
    if (state.menu) {
      // pressBack takes the menu as showing when either open or active is set.
      useSideMenu().setOpen(true)
      useSideMenu().setActive(true)
    }
    pressBack(deps)
    // The menu counts as closed only if this case opened it, since one never opened is not open
    // either. With a dialog above it, it must still be open afterwards.
    const happened = {
      dialog: (deps.answerDialog as ReturnType<typeof vi.fn>).mock.calls.length > 0,
      menu: Boolean(state.menu) && !useSideMenu().open,
      back: (deps.back as ReturnType<typeof vi.fn>).mock.calls.length > 0,
      exit: platform.exits > 0,
    }
    // Comparing the whole list also proves that nothing else happened on the same press.
    expect(
      Object.entries(happened)
        .filter(([, yes]) => yes)
        .map(([what]) => what),
    ).toEqual([expected])
  })

  it('reaches the handler through the platform until it is let go', () => {
    const { deps, platform } = phone()
    const stop = followDevice(deps)
    platform.pressBack()
    // Lets go of both listeners, so the second press must not add a call to back.
    stop()
    platform.pressBack()
    expect(deps.back).toHaveBeenCalledOnce()
  })
})

describe('coming back from the background', () => {
  it('reads the permission again and refreshes the counts of a member with push on', async () => {
    const { deps, permission } = phone()
    usePush().update({ active: true, permission: 'granted' })
    // Granted to denied: the store takes the new value, but a renewal needs a change to granted.
    permission.now = 'denied'
    await resumed(deps)
    expect(usePush().permission).toBe('denied')
    expect(deps.updateBadge).toHaveBeenCalledOnce()
    expect(deps.renewRegistration).not.toHaveBeenCalled()

    // Allowed again in the settings: the device registers if its registration was refused.
    permission.now = 'granted'
    // The store now holds denied from the first return, so granted is a change and push is active:
    // one renewal.
    await resumed(deps)
    expect(deps.renewRegistration).toHaveBeenCalledOnce()
  })

  it('asks no counts without a member, and a failed refresh is no failure', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { deps } = phone()
    await resumed(deps)
    expect(deps.updateBadge).not.toHaveBeenCalled()
    usePush().update({ active: true })
    // Swapped in only now, as the check above needs the first spy. allSettled takes the rejection;
    // followDevice does not wait for resumed, so nothing there would catch it.
    deps.updateBadge = vi.fn(async () => Promise.reject(new Error('offline')))
    await expect(resumed(deps)).resolves.toBeUndefined()
  })
})
