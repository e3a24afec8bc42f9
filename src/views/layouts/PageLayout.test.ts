/*
 * Mounts the page layout in the real document and drives header, footer, side menu and swipes as a
 * member would, by clicks, keys and touches. Results are read from the DOM, the shared stores, the
 * test platform's list of opened addresses and the mocked navigation. The side menu tests run on a
 * faked clock, because they check what holds before, during and after its motion; the others, bar
 * one swipe test, use real time. Each test starts with a new platform and emptied navigation
 * mocks, and ends by unmounting the layout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defined } from '@/test/defined'
import { SelectMenuDetail } from '@/models/reserve'
import { ReservationCuopon } from '@/models/coupon'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { useReserve, useSideMenu, useBadge, usePopup } from '@/store'
import { setStore } from '@/storage/store'
import { setPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/test/platform'
import PageLayout from './PageLayout.vue'

/**
 * Vitest moves vi.mock above the imports, so the functions its factory returns have to be hoisted
 * as well; a plain const would not exist yet when the factory runs.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn() }))
vi.mock('@/navigation', () => nav)

// The side menu moves for 500 ms; Vue starts the clock a frame or two after the change.
const MOTION = 500
/**
 * 580 ms: the full motion and 80 ms more for the frames that pass before it starts.
 */
const AFTER_MOTION = MOTION + 80

let platform: TestPlatform
let wrapper: VueWrapper | null = null

/**
 * Attached to the body because the tests search the document, move focus and let events bubble up
 * to it. The transition stub of Vue Test Utils is switched off, so that the real transition runs
 * and the menu stays in the page until its motion has ended.
 */
async function mountLayout(props: Record<string, unknown> = {}) {
  wrapper = mount(PageLayout, {
    props,
    slots: { default: () => h('p', { class: 'screen' }, 'screen') },
    global: { stubs: { transition: false } },
    attachTo: document.body,
  })
  // The header reads the stored store and the tutorial flag from IndexedDB on creation.
  await settleStorage()
  return wrapper
}

/**
 * Gives storage five rounds, each flushing the promises and letting 20 ms pass, since one read may
 * only begin after another has answered. With faked timers the clock has to be moved by hand; a
 * plain setTimeout would then never fire and the test would hang.
 */
async function settleStorage() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(20)
    else await new Promise((resolve) => setTimeout(resolve, 20))
  }
}

/**
 * Timers that fire during the advance may change state; the extra tick lets Vue render that before
 * the next assertion.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

/**
 * Searches the whole document rather than the wrapper, and gives null for an element that is not
 * rendered, which the tests use to check absence.
 */
const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)

// mockReset also drops implementations a test has set, such as those with expectations inside, so
// they can't run in the next one. Navigation then succeeds by default.
beforeEach(() => {
  platform = createTestPlatform()
  setPlatform(platform)
  nav.push.mockReset().mockResolvedValue(true)
  nav.replace.mockReset().mockResolvedValue(true)
  nav.back.mockReset()
})

// The layout goes first, while the clock and the platform it was mounted with are still in place.
// Tests that unmount it for good set wrapper to null themselves, so it is not unmounted twice
// here.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  setPlatform(null)
})

describe('header', () => {
  it.each([
    [{ storeName: '表参道店', tel: '03-1234-5678' }, '表参道店', true],
    [{ storeName: '渋谷店', tel: '' }, '渋谷店', false],
    [null, '', false],
  ])('for stored store %o shows title %j and the telephone button: %s', async (stored, title, hasTel) => {
    if (stored) await setStore({ storeId: 1, companyId: 1, ...stored })
    await mountLayout()
    expect(document.querySelector('.app-header__title')?.textContent).toBe(title)
    expect(byTestId('header-tel') !== null).toBe(hasTel)
    expect(byTestId('header-menu')).not.toBeNull()
  })

  it('asks before calling and hands the tel: address to the system only on OK', async () => {
    await setStore({ storeId: 1, companyId: 1, storeName: '表参道店', tel: '0312345678' })
    await mountLayout()
    byTestId('header-tel')!.click()
    // The layout only queues the question in the popup store. The test answers by calling the
    // callback itself, first with false and then with true, so a single entry shows both outcomes.
    const entry = defined(usePopup().popup[0])
    expect(entry.type).toBe('confirm')
    expect(entry.popup.title).toBe('電話連絡')
    expect(entry.popup.body).toBe('この店舗へ電話をかけます<br>よろしいですか？')
    entry.popup.callback?.(false)
    expect(platform.opened).toEqual([])
    entry.popup.callback?.(true)
    expect(platform.opened).toEqual(['tel:0312345678'])
  })

  it('shows the back button only when asked, going back one entry', async () => {
    await mountLayout()
    expect(byTestId('header-back')).toBeNull()
    wrapper!.unmount()
    await mountLayout({ showBackButton: true })
    byTestId('header-back')!.click()
    expect(nav.back).toHaveBeenCalledTimes(1)
  })

  // Three mounts: the first shows the balloon and leaves it untapped, the second still has it and
  // taps it, the third finds it gone. Showing it is therefore not enough to put it away.
  it('shows the help balloon until it is tapped once, and never again afterwards', async () => {
    await mountLayout()
    expect(byTestId('header-balloon')?.textContent?.trim()).toBe('ここから各メニューに移動します')
    wrapper!.unmount()
    await mountLayout()
    byTestId('header-balloon')!.click()
    // The tap has to reach storage before the next mount reads it.
    await settleStorage()
    expect(byTestId('header-balloon')).toBeNull()
    wrapper!.unmount()
    await mountLayout()
    expect(byTestId('header-balloon')).toBeNull()
  })

  it('leaves header and footer out when the screen says so, and pads the content only for what is shown', async () => {
    await mountLayout({ showHeader: false, showFooter: false })
    expect(document.querySelector('.app-header')).toBeNull()
    expect(document.querySelector('.app-footer')).toBeNull()
    const content = document.querySelector<HTMLElement>('.page-layout__content')!
    expect(content.style.paddingTop).toBe('')
    expect(content.style.paddingBottom).toBe('')
    wrapper!.unmount()
    await mountLayout()
    const padded = document.querySelector<HTMLElement>('.page-layout__content')!
    expect(padded.style.paddingTop).toContain('44px')
    expect(padded.style.paddingBottom).toContain('49px')
  })
})

describe('footer', () => {
  it('starts booking from an empty reservation, replacing the current screen', async () => {
    // A coupon and a menu are put in first, as emptying the reservation would otherwise leave
    // nothing to observe.
    useReserve().setCoupon(ReservationCuopon.createFromObject({ gijutsuCode: 'C1' }))
    useReserve().setMenus([{ gijutsuCode: 'M1' }].map((menu) => SelectMenuDetail.createFromObject(menu)))
    await mountLayout({ footerSelectMenu: 'top' })
    nav.replace.mockImplementation(async () => {
      // The reservation is already empty when the next screen is asked for.
      expect(useReserve().coupon).toBeNull()
      expect(useReserve().menus).toEqual([])
      return true
    })
    byTestId('footer-reserve')!.click()
    expect(nav.replace).toHaveBeenCalledWith('coupon-menu')
    expect(nav.push).not.toHaveBeenCalled()
  })

  it('opens the shop outside the app, or the login that returns to the top screen', async () => {
    useSideMenu().setShopping(true)
    useSideMenu().setShoppingUrl('https://shop.example/me')
    await mountLayout({ footerSelectMenu: 'reserve' })
    expect(byTestId('footer-shopping')!.textContent).toContain('お買い物')
    byTestId('footer-shopping')!.click()
    expect(platform.opened).toEqual(['https://shop.example/me'])

    // With the address gone the same tab has to lead to the login. The tick lets the footer take
    // in the change before it is clicked again.
    useSideMenu().setShoppingUrl(null)
    await nextTick()
    byTestId('footer-shopping')!.click()
    expect(nav.push).toHaveBeenCalledWith({ name: 'login', query: { afterPage: 'top' } })
  })

  it('marks the selected tab with its highlighted picture', async () => {
    await mountLayout({ footerSelectMenu: 'mypage' })
    const selected = document.querySelector('.app-footer__tab--selected')!
    expect(selected.getAttribute('data-testid')).toBe('footer-mypage')
    expect(selected.querySelector('img')!.getAttribute('src')).toBe('./img/icon/mypage-b.png')
    byTestId('footer-store-info')!.click()
    expect(nav.push).toHaveBeenCalledWith('store-info')
  })
})

describe('side menu', () => {
  // Faked before the layout is mounted, so the timers of the menu's motion are created on the
  // clock the tests move.
  beforeEach(() => {
    vi.useFakeTimers()
  })

  // Returns only once the opening motion is over, so that what follows starts from a menu at rest.
  async function openMenu() {
    byTestId('header-menu')!.click()
    await nextTick()
    await wait(AFTER_MOTION)
  }

  it('is active from the start of opening to the end of closing, and navigates only after it has gone', async () => {
    await mountLayout()
    byTestId('header-menu')!.click()
    await nextTick()
    expect(useSideMenu().open).toBe(true)
    expect(useSideMenu().active).toBe(true)
    await wait(MOTION)

    nav.push.mockImplementation(async () => {
      // The guards refuse every navigation while the menu is active.
      expect(useSideMenu().active).toBe(false)
      return true
    })
    byTestId('side-mypage')!.click()
    await nextTick()
    expect(useSideMenu().open).toBe(false)
    // 450 ms after the tap the menu is still moving and nothing may have navigated. The 100 ms
    // below bring the total to 550, past the 500 ms motion and the frames before it.
    await wait(MOTION - 50)
    expect(nav.push).not.toHaveBeenCalled()
    expect(useSideMenu().active).toBe(true)
    await wait(100)
    expect(nav.push).toHaveBeenCalledTimes(1)
    expect(nav.push).toHaveBeenCalledWith('mypage')
    expect(byTestId('side-menu')).toBeNull()
  })

  // The booking entry must start from an empty reservation, like the footer's booking tab; the
  // other two must leave alone what the member has already chosen.
  it.each([
    ['side-reserve', 'coupon-menu', true],
    ['side-edit-profile', 'edit-profile', false],
    ['side-notification-settings', 'notification-settings', false],
  ])('entry %s goes to %o (reservation emptied: %s)', async (testId, target, cleared) => {
    useReserve().setMenus([{ gijutsuCode: 'M1' }].map((menu) => SelectMenuDetail.createFromObject(menu)))
    await mountLayout()
    await openMenu()
    byTestId(testId)!.click()
    await nextTick()
    await wait(AFTER_MOTION)
    expect(nav.push).toHaveBeenCalledWith(target)
    // toEqual compares fields and not classes, so the stored SelectMenuDetail matches the plain
    // object it was made from.
    expect(useReserve().menus).toEqual(cleared ? [] : [{ gijutsuCode: 'M1' }])
  })

  it('closes without navigating on a tap on the page strip or on the menu button', async () => {
    await mountLayout()
    // Both ways of closing run on one mounted layout, so the second round also shows that a closed
    // menu opens again.
    for (const closer of ['side-menu-cover', 'header-menu']) {
      await openMenu()
      expect(byTestId('side-menu')).not.toBeNull()
      byTestId(closer)!.click()
      await nextTick()
      expect(useSideMenu().open).toBe(false)
      await wait(AFTER_MOTION)
      expect(useSideMenu().active).toBe(false)
      expect(byTestId('side-menu-cover')).toBeNull()
    }
    expect(nav.push).not.toHaveBeenCalled()
  })

  it('is a dialog while it is out: focus in, Tab kept inside, Escape closes, focus back on the menu button', async () => {
    await mountLayout()
    const menuButton = byTestId('header-menu')!
    // A scripted click does not move focus, so the button is focused by hand; otherwise there
    // would be no earlier place for the focus to return to.
    menuButton.focus()
    await openMenu()
    const panel = document.querySelector<HTMLElement>('[role="dialog"]')!
    expect(panel.getAttribute('aria-modal')).toBe('true')
    expect(panel.contains(document.activeElement)).toBe(true)
    expect(document.activeElement).toBe(byTestId('side-reserve'))

    // Sent from whatever has the focus at that moment, so each key starts where the last one led.
    // A scripted Tab moves no focus by itself: any move seen here is the menu's own doing. The
    // events are cancelable because otherwise preventDefault would leave no trace.
    const key = (name: string, shiftKey = false) =>
      document.activeElement!.dispatchEvent(
        new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true, cancelable: true }),
      )
    // at either end of the entries the focus wraps round instead of reaching the page beneath
    key('Tab', true)
    expect(document.activeElement).toBe(byTestId('side-notification-settings'))
    key('Tab')
    expect(document.activeElement).toBe(byTestId('side-reserve'))

    key('Escape')
    await nextTick()
    expect(useSideMenu().open).toBe(false)
    await wait(AFTER_MOTION)
    expect(document.activeElement).toBe(menuButton)
    expect(nav.push).not.toHaveBeenCalled()
    // once it has gone, Escape and Tab are the page's own again
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })
    menuButton.dispatchEvent(escape)
    // An event left uncancelled shows that the menu no longer handles keys once it has gone.
    expect(escape.defaultPrevented).toBe(false)
  })

  it('forgets the chosen entry when the menu is reopened before it has gone', async () => {
    const activity: boolean[] = []
    // Keeps the values handed to setActive in their order, since looking at the state at the end
    // would miss a brief false in between.
    useSideMenu().$onAction(({ name, args }) => {
      if (name === 'setActive') activity.push(args[0])
    })
    await mountLayout()
    await openMenu()
    byTestId('side-gallery')!.click()
    // 200 ms is well inside the 500 ms motion, so the menu is reopened while it is still leaving
    // with an entry chosen.
    await wait(200)
    byTestId('header-menu')!.click()
    await wait(AFTER_MOTION)
    expect(useSideMenu().active).toBe(true)
    byTestId('side-menu-cover')!.click()
    await wait(AFTER_MOTION)
    expect(useSideMenu().active).toBe(false)
    expect(nav.push).not.toHaveBeenCalled()
    // The guards never saw the menu gone while it was still on screen.
    expect(activity.indexOf(false)).toBe(activity.length - 1)
  })

  it('shows unread counts above 0 as red badges and the stamp card only when the store has one', async () => {
    useBadge().update({ couponCount: 3, newsCount: 0 })
    await mountLayout()
    await openMenu()
    expect(byTestId('side-coupon-list')!.querySelector('.side-menu__badge')?.textContent).toBe('3')
    expect(byTestId('side-news')!.querySelector('.side-menu__badge')).toBeNull()
    expect(byTestId('side-stamp')).not.toBeNull()

    useBadge().update({ newsCount: 12 })
    useSideMenu().setShowStampCard(false)
    await nextTick()
    expect(byTestId('side-news')!.querySelector('.side-menu__badge')?.textContent).toBe('12')
    // a screen reader hears the entry with its count in words
    expect(byTestId('side-news')!.querySelector('.side-menu__badge')?.getAttribute('aria-hidden')).toBe(
      'true',
    )
    expect(byTestId('side-news')!.querySelector('.visually-hidden')?.textContent).toBe('未読 12件')
    expect(byTestId('side-stamp')).toBeNull()
    // One fewer than the 14 entries of the full menu, because the stamp card is switched off.
    expect(document.querySelectorAll('.side-menu__entry')).toHaveLength(13)
  })

  it('keeps an empty picture place for entries without a picture', async () => {
    await mountLayout()
    await openMenu()
    // An entry without a picture yields an empty text instead of dropping out, so the list keeps
    // all 14 places: 6 with a picture and 8 empty.
    const places = [...document.querySelectorAll('.side-menu__entry')].map(
      (entry) => entry.querySelector('.side-menu__picture img')?.getAttribute('src') ?? '',
    )
    expect(places).toHaveLength(14)
    expect(places.filter(Boolean)).toHaveLength(6)
    expect(document.querySelectorAll('.side-menu__picture')).toHaveLength(14)
  })

  it('releases the guards when the page goes away with its menu out', async () => {
    await mountLayout()
    await openMenu()
    // Nothing waits for the motion after this, so the release has to happen in the unmount itself.
    // Were the menu left active, the guards would go on refusing every navigation.
    wrapper!.unmount()
    wrapper = null
    expect(useSideMenu().active).toBe(false)
    expect(useSideMenu().open).toBe(false)
  })
})

describe('swipe gestures', () => {
  // A plain Event given a touches list, which is enough for handlers that read only the
  // coordinates. At touchend the list is empty, as in a browser once the last finger has lifted,
  // so a handler can't take the end position from it.
  function touch(type: 'touchstart' | 'touchmove' | 'touchend', x = 0, y = 0) {
    const event = new Event(type, { bubbles: true }) as Event & {
      touches: Array<{ clientX: number; clientY: number }>
    }
    Object.defineProperty(event, 'touches', {
      value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }],
    })
    document.body.dispatchEvent(event)
  }

  // Each pair is an absolute position, not a step; distances count from the first pair.
  function swipe(from: [number, number], ...moves: Array<[number, number]>) {
    touch('touchstart', ...from)
    for (const move of moves) touch('touchmove', ...move)
    touch('touchend')
  }

  it('opens on 80 px to the left and closes on 80 px to the right', async () => {
    await mountLayout()
    // The finger goes from 300 to 220, exactly 80 px, over two moves of which the first covers
    // only 40. The next swipe covers 79 px and must leave the menu open; one pixel more closes it.
    swipe([300, 300], [260, 302], [220, 305])
    expect(useSideMenu().open).toBe(true)
    swipe([100, 300], [179, 300])
    expect(useSideMenu().open).toBe(true)
    swipe([100, 300], [180, 300])
    expect(useSideMenu().open).toBe(false)
  })

  it('ignores moves 20 px or more off the vertical, however far they go sideways', async () => {
    await mountLayout()
    // The moves lie 20, 30 and 100 px below the start, so even 300 and 400 px to the left must not
    // open the menu. The first sits exactly on the limit.
    swipe([300, 300], [290, 320], [0, 330], [-100, 400])
    expect(useSideMenu().open).toBe(false)
  })

  it('neither opens nor shows the menu on screens without a header, which must not be left through it', async () => {
    vi.useFakeTimers()
    await mountLayout({ showHeader: false, showFooter: false })
    swipe([300, 300], [200, 300])
    expect(useSideMenu().open).toBe(false)
    // Opens the menu through the store, past the gesture. The layout must still show nothing and
    // must not turn active on, or the guards would block a screen that has no menu to close.
    useSideMenu().setOpen(true)
    await wait(AFTER_MOTION)
    expect(byTestId('side-menu')).toBeNull()
    expect(useSideMenu().active).toBeFalsy()
  })

  it('does nothing on screens that switch swiping off, nor after the page has gone', async () => {
    await mountLayout({ sideMenuSwipe: false })
    swipe([300, 300], [200, 300])
    expect(useSideMenu().open).toBe(false)
    wrapper!.unmount()
    wrapper = null
    swipe([300, 300], [200, 300])
    expect(useSideMenu().open).toBe(false)
  })
})
