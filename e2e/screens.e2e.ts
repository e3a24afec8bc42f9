// The store's public screens and the login, driven in Chromium against the demo back-end.
import type { Page, Request } from '@playwright/test'
import {
  test,
  expect,
  demoMember,
  dismissHelp,
  login as loginAs,
  openSideEntry,
  pickStore,
  settled,
  shot as shotOf,
  waitForRoute as screen,
} from './fixtures'

/**
 * Call sites pass the bare name: shot(page, 'top') hands 'screens-top' to the shared helper.
 */
const shot = (page: Page, name: string) => shotOf(page, `screens-${name}`)

/**
 * These names serve both as the text by which a store is picked and as the expected list in the
 * first test, which compares them with the titles on screen in that order.
 */
const KINARI_OMOTESANDO = 'Hair Salon KINARI 表参道店'
const KINARI_KICHIJOJI = 'Hair Salon KINARI 吉祥寺店'
const MORI = 'atelier MORI 横浜元町'

/**
 * The first login is used at the KINARI stores, the second at the MORI store. The token tests need
 * both, because those stores belong to different companies.
 */
const member = demoMember('100001')
const moriMember = demoMember('200001')

/** A fresh installation: the forced store choice, then the top screen of that store. */
async function startAt(page: Page, url: string, storeName = KINARI_OMOTESANDO): Promise<void> {
  await page.goto(url)
  await screen(page, 'store-select')
  await pickStore(page, storeName)
  await screen(page, 'top')
  // Reaching the route is not enough here. The reservation button shows that the top screen has
  // been drawn before the help is dismissed and a test starts tapping tiles.
  await expect(page.getByRole('button', { name: '空席確認・予約する' })).toBeVisible()
  await dismissHelp(page)
}

/**
 * Takes plain strings so that tests can also submit blank or wrong credentials. It does not wait
 * for an outcome: a login may lead to my page, the top screen or the reservation menu, or stay
 * where it is, so each caller checks what it expects next.
 */
async function login(page: Page, account: string, password: string): Promise<void> {
  await loginAs(page, { account, password })
}

/** From any screen with the side menu: choose another store and confirm the alert. */
async function switchStore(page: Page, storeName: string): Promise<void> {
  await openSideEntry(page, 'store-select')
  await screen(page, 'store-select')
  await pickStore(page, storeName)
  // A later store choice raises this alert, while the first one made in startAt does not. The two
  // paths therefore cannot share this step: waiting for the alert after a first choice would time
  // out.
  await closeAlert(page, '店舗を選択しました。')
  await screen(page, 'top')
  await expect(page.getByRole('button', { name: '空席確認・予約する' })).toBeVisible()
}

/**
 * The text is checked before OK is pressed, so a different alert fails the test instead of being
 * silently dismissed. The role is alertdialog; the call confirmation on the store information
 * screen is looked up as a plain dialog.
 */
async function closeAlert(page: Page, body: string): Promise<void> {
  const dialog = page.getByRole('alertdialog')
  await expect(dialog).toContainText(body)
  await dialog.getByRole('button', { name: 'OK' }).click()
}

// Pages go before the server, so that no open connection holds up its closing.
test.afterEach(async ({ page }) => {
  await page.close()
})

test.describe('store selection', () => {
  test('the first choice goes straight to the top screen, without header, footer or alert', async ({
    page,
    server,
  }) => {
    await page.goto(server.url)
    await screen(page, 'store-select')
    await expect(page.getByRole('heading', { name: '店 舗 選 択' })).toBeVisible()
    await expect(page.getByText('ご利用する店舗を選択してください')).toBeVisible()
    await expect(page.getByRole('button', { name: 'メニュー', exact: true })).toHaveCount(0)
    await expect(page.locator('.store-item__title')).toHaveText([KINARI_OMOTESANDO, KINARI_KICHIJOJI, MORI])
    await page.locator('.store-item__title').nth(0).click()
    await page.locator('.store-item__title').nth(2).click()
    for (const body of await page.locator('.store-item__body').all()) await settled(body)
    await expect(page.getByRole('button', { name: '店舗を見る' })).toHaveCount(2)
    await shot(page, 'store-select')
    await page.getByText('ご利用する店舗を選択してください').click()
    await expect(page.getByText('ご利用する店舗を選択してください')).toHaveCount(0)
    await page
      .locator('.store-item', { hasText: KINARI_OMOTESANDO })
      .getByRole('button', { name: '店舗を見る' })
      .click()
    await screen(page, 'top')
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
  })

  test('a store list that fails to load ends on the error screen', async ({ page, server }) => {
    await page.request.post(server.url + 'dev/faults', {
      data: { faults: [{ pattern: '/webapi/free/store/list', status: 503 }] },
    })
    await page.goto(server.url)
    await screen(page, 'error')
  })

  // The public channel of the demo back-end needs no token, so the member channel shows it:
  // without its token the next member request logs in again with the stored login.
  for (const { name, from, to, relogin } of [
    {
      name: 'a store of the other company clears both tokens',
      from: KINARI_OMOTESANDO,
      to: MORI,
      relogin: true,
    },
    {
      name: 'another store of the same company keeps them',
      from: KINARI_OMOTESANDO,
      to: KINARI_KICHIJOJI,
      relogin: false,
    },
  ]) {
    test(name, async ({ page, server }) => {
      await startAt(page, server.url, MORI)
      await page.locator('.top-tile', { hasText: 'メンバー' }).click()
      await login(page, moriMember.account, moriMember.password)
      await screen(page, 'mypage')
      await switchStore(page, from)
      await page.locator('.top-tile', { hasText: 'メンバー' }).click()
      await login(page, member.account, member.password)
      await screen(page, 'mypage')

      const memberRequests: { path: string; token: boolean }[] = []
      page.on('request', (request: Request) => {
        const path = new URL(request.url()).pathname
        if (path.startsWith('/webapi/') && !path.startsWith('/webapi/free/'))
          memberRequests.push({ path, token: Boolean(request.headers().authorization) })
      })
      await switchStore(page, to)
      await expect.poll(() => memberRequests.length).toBeGreaterThan(0)
      await expect.poll(() => memberRequests.some((r) => r.path === '/webapi/login')).toBe(relogin)
      expect(memberRequests[0]?.token).toBe(!relogin)
    })
  }
})

test.describe('top screen', () => {
  const tiles = [
    'メニュー',
    'クーポン',
    'お得情報',
    'スタッフ',
    'お知らせ',
    'ギャラリー',
    '店舗情報',
    '店舗選択',
    'メンバー',
  ]

  test('shows the pictures, the reservation button and nine tiles; a member sees unread counts', async ({
    page,
    server,
  }) => {
    await startAt(page, server.url)
    await expect(page.locator('.top-tile__label')).toHaveText(tiles)
    // Unread counts belong to a member, so no badge may appear before the login. This gives the
    // count of two further down its meaning.
    await expect(page.getByTestId('tile-badge')).toHaveCount(0)
    await expect(page.locator('.coverflow__slide').first()).toBeVisible()
    await shot(page, 'top')

    // Without a login the news tile leads to the login screen, and logging in from there ends on
    // my page, not on the news.
    await page.locator('.top-tile', { hasText: 'お知らせ' }).click()
    await screen(page, 'login')
    await shot(page, 'login')
    await login(page, member.account, member.password)
    await screen(page, 'mypage')
    // Only the part after # changes, so the document is not loaded again and the running app keeps
    // its login while it moves to the top screen.
    await page.goto(server.url + '#/top')
    await screen(page, 'top')
    const badges = page.getByTestId('tile-badge')
    await expect(badges).toHaveCount(2)
    // Accepts a whole number from 1 upwards without a leading zero: '3' and '12' match, '0' and an
    // empty badge do not.
    await expect(page.locator('.top-tile', { hasText: 'お知らせ' }).getByTestId('tile-badge')).toHaveText(
      /^[1-9]\d*$/,
    )
    await expect(page.locator('.top-tile', { hasText: 'お得情報' }).getByTestId('tile-badge')).toHaveText(
      /^[1-9]\d*$/,
    )
    await shot(page, 'top-member')
  })

  test('an installed version below the lowest allowed one is replaced by the version-up screen', async ({
    page,
    server,
  }) => {
    await startAt(page, server.url)
    // The minimum is raised only after startAt, which needs the top screen to open normally. Both
    // platforms get the same value, so the result does not depend on which one is compared.
    const settings = await page.request.post(server.url + 'dev/settings', {
      data: { minVersion: { iosVersion: '9.0.0', androidVersion: '9.0.0' } },
    })
    expect(settings.ok()).toBe(true)
    await page.locator('.top-tile', { hasText: 'スタッフ' }).click()
    await screen(page, 'staff-list')
    // The top screen has to be left and entered again for the new minimum to take effect. Going
    // back would normally show it, but version-up must open in its place.
    await page.goBack()
    await expect(page).toHaveURL(/#\/version-up\?/)
  })

  test('store information that fails to load ends on the error screen', async ({ page, server }) => {
    await startAt(page, server.url)
    // Set after startAt, since the top screen could not open with this fault active. The * in the
    // pattern stands for whichever store is chosen.
    await page.request.post(server.url + 'dev/faults', {
      data: { faults: [{ pattern: '/webapi/free/store/*/info', status: 500 }] },
    })
    // The staff list still opens while the fault is active, which shows that it is the return to
    // the top screen that fails.
    await page.locator('.top-tile', { hasText: 'スタッフ' }).click()
    await screen(page, 'staff-list')
    await page.getByRole('navigation', { name: 'フッターメニュー' }).getByText('トップ').click()
    await screen(page, 'error')
  })

  test('the menu tile opens the salon menu without a back button', async ({ page, server }) => {
    await startAt(page, server.url)
    await page.locator('.top-tile', { hasText: 'メニュー' }).click()
    await screen(page, 'salon-menu')
    await expect(page.getByRole('heading', { name: 'Salon\u00A0Menu' })).toBeVisible()
    // Whether the back button is there depends on how the screen was reached. From the tile there
    // is none; with a staff member chosen, the staff test below expects one on this same screen.
    await expect(page.getByTestId('header-back')).toHaveCount(0)
  })
})

test.describe('store information', () => {
  test('shows every row, opens the directions and asks before calling', async ({ page, server }) => {
    await startAt(page, server.url)
    await page.locator('.top-tile', { hasText: '店舗情報' }).click()
    await screen(page, 'store-info')
    for (const label of ['営業時間', '定休日', '電話番号', '住所', '最寄り駅'])
      await expect(page.locator('dt', { hasText: label })).toBeVisible()
    // The 詳細 row is missing until the button of the same name is pressed. Checking its absence
    // first proves that the button is what brings it up.
    await expect(page.locator('dt', { hasText: '詳細' })).toHaveCount(0)
    await expect(page.locator('.store-info__address')).toContainText('〒')
    await shot(page, 'store-info')
    await page.getByRole('button', { name: '詳細' }).click()
    await expect(page.locator('dt', { hasText: '詳細' })).toBeVisible()
    await page.getByRole('button', { name: '電話をかける' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('電話連絡')
    await expect(dialog).toContainText('この店舗へ電話をかけます')
    await shot(page, 'store-info-call')
    // Cancel ends the test without a call being started, and the dialog must be gone afterwards.
    await dialog.getByRole('button', { name: 'Cancel' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })
})

test.describe('staff, coupon menu and salon menu', () => {
  test('a chosen staff member survives the back button and offers the way back from the salon menu', async ({
    page,
    server,
  }) => {
    await startAt(page, server.url)
    await page.locator('.top-tile', { hasText: 'スタッフ' }).click()
    await screen(page, 'staff-list')
    const first = page.locator('.staff-item').first()
    await first.locator('.staff-item__title').click()
    await settled(first.locator('.staff-item__body'))
    await expect(first.getByRole('button', { name: 'このスタッフで予約' })).toBeVisible()
    await shot(page, 'staff-list')
    await first.getByRole('button', { name: 'このスタッフで予約' }).click()
    await screen(page, 'coupon-menu')
    await expect(page.getByRole('heading', { name: 'Reservation' })).toBeVisible()
    await shot(page, 'coupon-menu')
    await page.getByTestId('header-back').click()
    await screen(page, 'staff-list')
    // forward again within the same booking: the staff member is still chosen
    await page.goForward()
    await screen(page, 'coupon-menu')
    await page.getByRole('button', { name: 'メニューを選ぶ' }).click()
    await screen(page, 'salon-menu')
    await expect(page.getByRole('button', { name: 'スタッフ選択に戻る' })).toBeVisible()
    await expect(page.getByTestId('header-back')).toBeVisible()
    await page.getByRole('button', { name: 'スタッフ選択に戻る' }).click()
    await screen(page, 'staff-list')
  })

  test('the coupon tabs switch the list; booking without a coupon opens the salon menu', async ({
    page,
    server,
  }) => {
    await startAt(page, server.url)
    await page.locator('.top-tile', { hasText: 'クーポン' }).click()
    await screen(page, 'coupon-menu')
    await expect(page.getByTestId('header-back')).toHaveCount(0)
    for (const [tab, label] of [
      ['新規', '初回'],
      ['再来', '再来'],
      ['全員', '全員'],
    ]) {
      await page.getByRole('tab', { name: tab }).click()
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
      const labels = await page.locator('.coupon-card__label').allTextContents()
      expect(labels.length).toBeGreaterThan(0)
      expect(new Set(labels)).toEqual(new Set([label]))
    }
    await page.getByRole('button', { name: 'メニューを選ぶ' }).click()
    await screen(page, 'salon-menu')
    await expect(page.getByText('選択済みクーポンメニュー')).toHaveCount(0)
  })

  test('ticks enable the confirmation and stay ticked on the way back', async ({ page, server }) => {
    await startAt(page, server.url)
    await page.getByRole('button', { name: '空席確認・予約する' }).click()
    await screen(page, 'coupon-menu')
    await page.getByRole('button', { name: 'メニューを選ぶ' }).click()
    await screen(page, 'salon-menu')
    const confirm = page.getByRole('button', { name: '選択したメニューを確認' })
    await expect(confirm).toBeDisabled()
    await page.locator('.menu-item__title', { hasText: 'カラー' }).click()
    await page.getByLabel('フルカラー').check()
    await page.locator('.menu-item__title', { hasText: 'カット' }).click()
    await page.getByLabel('前髪カット').check()
    await expect(confirm).toBeEnabled()
    await shot(page, 'salon-menu')
    await page.getByLabel('フルカラー').uncheck()
    await expect(confirm).toBeEnabled()
    await page.getByTestId('header-back').click()
    await screen(page, 'coupon-menu')
    await page.getByRole('button', { name: 'メニューを選ぶ' }).click()
    await screen(page, 'salon-menu')
    await page.locator('.menu-item__title', { hasText: 'カット' }).click()
    await page.locator('.menu-item__title', { hasText: 'カラー' }).click()
    await expect(page.getByLabel('前髪カット')).toBeChecked()
    await expect(page.getByLabel('フルカラー')).not.toBeChecked()
  })

  test('booking with a coupon before logging in ends on the reservation menu with the coupon kept', async ({
    page,
    server,
  }) => {
    await startAt(page, server.url)
    await page.locator('.top-tile', { hasText: 'クーポン' }).click()
    await screen(page, 'coupon-menu')
    const card = page.locator('.coupon-card').first()
    const title = await card.locator('.coupon-card__title').textContent()
    await card.getByRole('button', { name: 'このクーポンで予約' }).click()
    await expect(page).toHaveURL(/#\/login\?afterPage=reserve-menu$/)
    await login(page, member.account, member.password)
    // the reservation menu opens only while a coupon or a menu is chosen
    await screen(page, 'reserve-menu')
    await page.goBack()
    await expect(page).not.toHaveURL(/#\/login/)
    await page.goForward()
    await screen(page, 'reserve-menu')
    await page.getByRole('button', { name: 'メニュー選択に戻る' }).click()
    await screen(page, 'salon-menu')
    await expect(page.getByText('選択済みクーポンメニュー')).toBeVisible()
    await expect(page.locator('.coupon-card__title')).toHaveText(title ?? '')
    await shot(page, 'salon-menu-coupon')
  })
})

test.describe('gallery', () => {
  test('a tapped picture opens the viewer at that picture, with the strip marking it', async ({
    page,
    server,
  }) => {
    await startAt(page, server.url)
    await page.locator('.top-tile', { hasText: 'ギャラリー' }).click()
    await screen(page, 'gallery')
    await expect(
      page.getByText('N\u00A0e\u00A0w\u00A0\u00A0a\u00A0r\u00A0r\u00A0i\u00A0v\u00A0a\u00A0l\u00A0s'),
    ).toHaveCount(0)
    // an empty category says so, under its own name, and is the one marked
    const category = (name: string) => page.getByRole('button', { name, exact: true })
    await category('メンズ').click()
    await expect(page.getByRole('heading', { name: 'メンズ', exact: true })).toBeVisible()
    await expect(page.getByText('メンズの写真はまだありません。')).toBeVisible()
    await expect(category('メンズ')).toHaveAttribute('aria-pressed', 'true')
    await expect(category('ショート・ボブ')).toHaveAttribute('aria-pressed', 'false')
    await shot(page, 'gallery-empty')
    await category('ショート・ボブ').click()
    await expect(page.getByRole('heading', { name: 'ショート・ボブ', exact: true })).toBeVisible()
    await expect(category('ショート・ボブ')).toHaveAttribute('aria-pressed', 'true')
    await expect(category('メンズ')).toHaveAttribute('aria-pressed', 'false')
    await expect(page.locator('.gallery__thumb').nth(2)).toBeVisible()
    await shot(page, 'gallery')
    await page.locator('.gallery__thumb').nth(2).click()
    await expect(page).toHaveURL(/#\/gallery-viewer\?.*viewerInitialIndex=2/)
    const main = page.locator('.viewer__main')
    await expect(main.locator('.swiper-slide').nth(2)).toHaveClass(/swiper-slide-active/)
    await expect(page.locator('.viewer__thumb').nth(2)).toHaveClass(/swiper-slide-thumb-active/)
    await shot(page, 'gallery-viewer')
    await page.locator('.viewer__thumb').nth(0).click()
    await expect(main.locator('.swiper-slide').nth(0)).toHaveClass(/swiper-slide-active/)
    await page.getByRole('button', { name: '次の画像' }).click()
    await expect(main.locator('.swiper-slide').nth(1)).toHaveClass(/swiper-slide-active/)
    await expect(page.locator('.viewer__thumb').nth(1)).toHaveClass(/swiper-slide-thumb-active/)
  })
})

test.describe('terms of use', () => {
  // the handlers of the hostile markup below never reach the page; the policy refuses even to compile them
  test.use({ expectedRefusals: [/inline event handler/] })
  test('draws the headings of the terms and nothing that runs', async ({ page, server }) => {
    await startAt(page, server.url)
    // The real answer is fetched and the markup is put in front of its text, so the screen is
    // still drawn from a genuine response. The handler must be registered before the terms screen
    // is opened.
    await page.route('**/webapi/free/terms?**', async (route) => {
      const response = await route.fetch()
      const body = await response.json()
      // Each way of running code writes its own number: 1 for the click handler, 2 for the image
      // error and 3 for the script element. If the check below fails, the value shows which one
      // ran.
      body.text = `<h2 onclick="window.__ran = 1">第1条（目的）</h2><p>本規約は<img src="x" onerror="window.__ran = 2">定めます。</p><script>window.__ran = 3</script>${body.text ?? ''}`
      await route.fulfill({ response, json: body })
    })
    await page.goto(server.url + '#/term-of-use')
    await screen(page, 'term-of-use')
    await expect(page.getByRole('heading', { name: 'ご利用規約' })).toBeVisible()
    await expect(page.getByRole('heading', { name: '第1条（目的）' })).toBeVisible()
    // A click handler runs only when clicked, so without this step the first of the three would go
    // untested.
    await page.getByRole('heading', { name: '第1条（目的）' }).click()
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    // Checks the document itself as well: the attributes and the script element must be absent,
    // not merely without effect.
    expect(
      await page.locator('.terms__text [onclick], .terms__text [onerror], .terms__text script').count(),
    ).toBe(0)
    await page.getByRole('button', { name: '戻る' }).click()
    await screen(page, 'top')
    // Removes the altered answer, using the same pattern it was registered with, so that the
    // second visit and its picture show the back-end's own terms.
    await page.unroute('**/webapi/free/terms?**')
    await page.goto(server.url + '#/term-of-use')
    await expect(page.getByRole('heading', { name: 'ご利用規約' })).toBeVisible()
    await shot(page, 'term-of-use')
  })
})

test.describe('login', () => {
  // Each case is wrong in a different way and has its own message. The code of three blanks comes
  // with a password, so the message that names only the code shows that blanks count as no entry.
  for (const { name, account, password, message } of [
    { name: 'both empty', account: '', password: '', message: '顧客コードとパスワードを入力してください' },
    { name: 'code of blanks only', account: '   ', password: 'x', message: '顧客コードを入力してください' },
    { name: 'password empty', account: '100001', password: '', message: 'パスワードを入力してください' },
    {
      name: 'wrong password',
      account: '100001',
      password: 'wrong',
      message: '顧客コードとパスワードを確認してください。',
    },
  ]) {
    test(`shows the message for ${name}`, async ({ page, server }) => {
      await startAt(page, server.url)
      await page.goto(server.url + '#/login')
      await screen(page, 'login')
      await login(page, account, password)
      await expect(page.getByRole('alert')).toHaveText(message)
      // A refused login leaves the typed code in its field exactly as entered, blanks included,
      // and the login screen stays open.
      await expect(page.getByPlaceholder('Username')).toHaveValue(account)
      await screen(page, 'login')
    })
  }

  test('logs in with the e-mail address and opens my page in place of the login', async ({
    page,
    server,
  }) => {
    await startAt(page, server.url)
    await page.locator('.top-tile', { hasText: 'メンバー' }).click()
    await screen(page, 'login')
    // The e-mail address stands in for the customer code, while the password is still that of the
    // demo member.
    await login(page, 'hanako.sato@example.jp', member.password)
    await screen(page, 'mypage')
    // My page takes the login's place in the history, so one step back reaches the top screen.
    await page.goBack()
    await screen(page, 'top')
  })

  test('returns to the top screen when asked to', async ({ page, server }) => {
    await startAt(page, server.url)
    await page.goto(server.url + '#/login?afterPage=top')
    await login(page, member.account, member.password)
    await screen(page, 'top')
  })
})

test.describe('login on a phone', () => {
  test.use({ platform: 'android' })

  test('tells the back-end which device the member uses once it has a push registration', async ({
    page,
    server,
  }) => {
    await startAt(page, server.url)
    // The login has to continue to the top screen, because opening that screen is what registers
    // the device.
    await page.goto(server.url + '#/login?afterPage=top')
    // the top screen switches push on for the member, which registers the device
    const registered = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/webapi/devices/add/',
    )
    await login(page, member.account, member.password)
    await screen(page, 'top')
    await registered
    // the registration id is stored right after the back-end has answered
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            new Promise<boolean>((resolve) => {
              const open = indexedDB.open('docs-user')
              // Never create the app's database here: an empty one would keep the app from setting it up.
              open.onupgradeneeded = () => open.transaction?.abort()
              // An upgrade aborted above also ends here, so a database that does not exist yet
              // counts as not ready.
              open.onerror = () => resolve(false)
              open.onsuccess = () => {
                const db = open.result
                // Opening a transaction on a missing object store throws inside the handler, which
                // would leave the promise open for good.
                if (!db.objectStoreNames.contains('docs')) return resolve(false)
                const get = db.transaction('docs').objectStore('docs').get('push-token')
                // Reading a key that is not there still succeeds, with undefined as the result,
                // hence the optional access.
                get.onsuccess = () => resolve(Boolean(get.result?.token))
                get.onerror = () => resolve(false)
              }
            }),
        ),
      )
      .toBe(true)
    // Collected only from the second login on. By then the registration is stored, so this login
    // has a device to report.
    const updates: string[] = []
    page.on('request', (request: Request) => {
      if (new URL(request.url()).pathname === '/webapi/devices/update/')
        updates.push(request.postData() ?? '')
    })
    // Without afterPage this login ends on my page, unlike the first one.
    await page.goto(server.url + '#/login')
    await login(page, member.account, member.password)
    await screen(page, 'mypage')
    await expect.poll(() => updates.length).toBe(1)
    // The groups at both ends tie the match to one whole form field: deviceType=2 followed by & or
    // the end matches, deviceType=20 does not.
    expect(updates[0]).toMatch(/(^|&)deviceType=2(&|$)/)
    // At least one character must follow the equals sign, so an empty token fails.
    expect(updates[0]).toMatch(/(^|&)deviceToken=[^&]+/)
  })
})
