// The member account screens against the demo back-end: sign-up, password reset, profile editing,
// notification settings, withdrawal and the cards.
import type { Page, Request } from '@playwright/test'
import {
  test,
  expect,
  answerToNext,
  pickStore,
  atRoute as screen,
  openSideEntry,
  type DemoServer,
} from './fixtures'
import { expectAccessible } from './axe'

/**
 * Left unset, `shot` returns at once, so an ordinary run takes no pictures and skips the pauses
 * that go with them. The assertions are the same either way.
 */
const SHOTS = process.env.SHOTS_DIR

/**
 * Saves what the viewport shows as `account-<name>.png`. Names must differ across the whole file,
 * because a second picture with the same name replaces the first.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  await page.waitForTimeout(450)
  await page.screenshot({ path: `${SHOTS}/account-${name}.png`, fullPage: false })
}

/**
 * A member the demo back-end already holds. Some tests change her name or password, or end her
 * membership, while others log in with these same values. They therefore count on the `server`
 * fixture starting each test with her original data.
 */
const hanako = {
  code: '100001',
  email: 'hanako.sato@example.jp',
  password: 'kinari-hanako',
  name: '佐藤 花子',
}

/**
 * Every test begins here, because the app first asks for a store. Waiting for the booking button
 * gives the top screen time to draw before the balloon check, since `isVisible` answers at once
 * and does not wait. A visible balloon is clicked away so that it does not stay over the page.
 */
async function startAt(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await screen(page, 'store-select')
  await pickStore(page, 'Hair Salon KINARI 表参道店')
  await screen(page, 'top')
  await expect(page.getByRole('button', { name: '空席確認・予約する' })).toBeVisible()
  const balloon = page.getByTestId('header-balloon')
  if (await balloon.isVisible()) await balloon.click()
}

/**
 * Goes to a screen by its hash route. When only the hash differs from the current address, the
 * browser keeps the same document, so whatever the app holds in memory survives the move.
 * `server.url` has to end in a slash, as the outbox path in `mailedPassCode` also needs.
 */
async function open(page: Page, server: DemoServer, name: string): Promise<void> {
  await page.goto(server.url + '#/' + name)
  await screen(page, name)
}

/**
 * Logs in through the form and waits for `top`, the screen named in `afterPage`. The account is a
 * parameter so that a test can type the code in another form, such as full-width digits.
 */
async function loginAs(page: Page, server: DemoServer, account = hanako.code, password = hanako.password) {
  await page.goto(server.url + '#/login?afterPage=top')
  await page.getByPlaceholder('Username').fill(account)
  await page.getByPlaceholder('Password').fill(password)
  await page.getByRole('button', { name: 'ログイン' }).click()
  await screen(page, 'top')
}

/** The body of the next request to a path, as form fields. */
function nextForm(page: Page, path: string): Promise<URLSearchParams> {
  // Call this before the click that sends the request and await it afterwards; a request already
  // sent is not seen. The path must match exactly, trailing slash included. A request without a
  // body falls back to its query string, whose leading "?" `URLSearchParams` drops.
  return page
    .waitForRequest((request: Request) => new URL(request.url()).pathname === path)
    .then((request) => new URLSearchParams(request.postData() ?? new URL(request.url()).search))
}

/** The pass code of the newest mail to `to` (the outbox lists the newest first). */
async function mailedPassCode(page: Page, server: DemoServer, to: string): Promise<string> {
  // Reads the outbox once, without retrying, so callers first wait for the screen or status that
  // follows the sending. With the newest mail first, `find` picks the latest one to that address.
  const mails = (await (await page.request.get(server.url + 'dev/outbox')).json()) as {
    to: string
    body: string
  }[]
  const mail = mails.find((m) => m.to === to)
  // The pattern expects the full-width colon of the mail text. The code stays a string because its
  // leading zeros count: as a number, "0042" would become 42.
  const code = mail?.body.match(/パスコード：(\d{4})/)?.[1]
  if (!code) throw new Error('no pass code mailed to ' + to)
  return code
}

/** The alert dialog shows each of `texts`; a screenshot of it, then "OK". */
async function answerAlert(page: Page, texts: string[], shotName: string): Promise<void> {
  // The results of an action come in an `alertdialog`, while questions to the member come in a
  // `dialog`. `getByRole` tells the two apart, so this never presses OK on a question.
  const dialog = page.getByRole('alertdialog')
  for (const text of texts) await expect(dialog).toContainText(text)
  await shot(page, shotName)
  await dialog.getByRole('button', { name: 'OK' }).click()
}

/**
 * Finds the form row that holds the input with this id, so that a message is checked beside its
 * own input. Both postal parts share one row, which is why the tests reach either part's message
 * through `signup-zip1`.
 */
const row = (page: Page, inputId: string) =>
  page.locator('.account-form__row', { has: page.locator(`#${inputId}`) })

// Hooks run before test-scoped fixtures are torn down, so the page has stopped sending requests by
// then.
test.afterEach(async ({ page }) => {
  await page.close()
})

test.describe('sign-up', () => {
  test('with only the four required inputs ends logged in; back returns to the kept entries', async ({
    page,
    server,
  }) => {
    await startAt(page, server.url)
    await open(page, server, 'login')
    await page.getByRole('button', { name: '新規登録' }).click()
    await screen(page, 'signup')
    await expect(page.getByRole('heading', { name: '新規登録' })).toBeVisible()
    await expectAccessible(page, 'signup', { within: 'main' })
    // Placeholders match by substring unless `exact` is set, and 氏名 is also part of カナ氏名. Without
    // it the locator would find two inputs and Playwright would refuse to fill.
    await page.getByPlaceholder('氏名', { exact: true }).fill('山田 太郎')
    await page.getByPlaceholder('カナ氏名').fill('ヤマダ　タロウ')
    await page.getByPlaceholder('メールアドレス').fill('taro.yamada@example.jp')
    await page.getByPlaceholder('パスワード', { exact: true }).fill('taro-pass-1')
    await shot(page, 'signup')
    // The label is 登 and 録 with two no-break spaces between them, written as escapes because in
    // the source they would look like ordinary spaces.
    await page.getByRole('button', { name: '登\u00A0\u00A0録' }).click()

    await screen(page, 'confirm-signup')
    const table = page.locator('.account-summary__table')
    await expect(table).toContainText('山田 太郎')
    await expect(table).toContainText('taro.yamada@example.jp')
    // The confirm screen repeats the entries for checking, but the password must not appear among
    // them in plain text.
    await expect(table).not.toContainText('taro-pass-1')
    // The two postal parts are joined by a hyphen even when both are empty, so an untouched postal
    // code reads "-". Further down, "150" alone gives "150-".
    await expect(page.locator('.account-summary__row', { hasText: '郵便番号' }).locator('dd')).toHaveText('-')
    await expectAccessible(page, 'confirm-signup', { within: 'main' })
    await shot(page, 'confirm-signup')
    // Waiting starts before the click; otherwise the request could go out unseen and the wait
    // would run into its timeout.
    const sent = nextForm(page, '/webapi/free/customer/1/register')
    await page.getByRole('button', { name: '以上の内容で登録' }).click()
    const body = await sent
    // Inputs left alone are still sent. `get` returns null for a missing key, so comparing with ''
    // also proves that the key is in the body. With no gender chosen, `sex` goes out as '2'.
    expect([body.get('sex'), body.get('zip1'), body.get('zip2'), body.get('birthday')]).toEqual([
      '2',
      '',
      '',
      '',
    ])

    await screen(page, 'complete-signup')
    await expect(
      page.getByRole('heading', { name: 'ありがとうございます。会員登録を承りました。' }),
    ).toBeVisible()
    await expectAccessible(page, 'complete-signup', { within: 'main' })
    await shot(page, 'complete-signup')

    // One step back from the completion screen lands on the form and not on the confirm screen, so
    // the same registration is not offered for sending again.
    await page.goBack()
    await screen(page, 'signup')
    await expect(page.getByPlaceholder('氏名', { exact: true })).toHaveValue('山田 太郎')
    await expect(page.getByPlaceholder('メールアドレス')).toHaveValue('taro.yamada@example.jp')

    // logged in as the new member: the member card opens with the new name
    await open(page, server, 'members-card')
    await expect(page.locator('.members-card__name')).toHaveText('山田 太郎\u00A0様')
  })

  test('shows the message of each input under it and stays on the form', async ({ page, server }) => {
    await startAt(page, server.url)
    await open(page, server, 'signup')
    await page.getByRole('button', { name: '登\u00A0\u00A0録' }).click()
    // These four are the required inputs. The loop goes through `row`, so a message shown under
    // the wrong input would fail the test.
    for (const id of ['signup-name', 'signup-name-kana', 'signup-email', 'signup-password'])
      await expect(row(page, id).locator('.account-form__error')).toHaveText('必須項目です')

    // Nothing is submitted between these entries and the checks below, so after the first failed
    // submit the messages have to follow the typing.
    await page.getByPlaceholder('氏名', { exact: true }).fill('山田 太郎')
    await page.getByPlaceholder('カナ氏名').fill('山田 たろう')
    await page.getByPlaceholder('メールアドレス').fill('taro.example.jp')
    // a new password has at least 8 characters
    await page.getByPlaceholder('パスワード', { exact: true }).fill('abc')
    // The remaining inputs are optional, yet once filled they must still have the right form: a
    // telephone number that is too short and letters in both postal parts.
    await page.getByPlaceholder('電話番号').fill('03-1234')
    await page.getByPlaceholder('３桁').fill('1a')
    await page.getByPlaceholder('４桁').fill('x')
    const messages = {
      'signup-name': null,
      'signup-name-kana': '全角カタカナで入力してください',
      'signup-email': 'フォーマットが不正です',
      'signup-password': '8文字以上にしてください',
      'signup-tel': 'フォーマットが不正です',
      'signup-zip1': '数字で入力してください',
    }
    // A null message means that the row has no error element at all, not an empty one. The kana
    // entry fails because of the kanji 山田; hiragana alone would be turned into katakana, as the
    // next test shows.
    for (const [id, message] of Object.entries(messages)) {
      const line = row(page, id).locator('.account-form__error')
      if (message) await expect(line).toHaveText(message)
      else await expect(line).toHaveCount(0)
    }
    // the postal line shows the second part's message once the first part passes
    await page.getByPlaceholder('３桁').fill('150')
    await expect(row(page, 'signup-zip1').locator('.account-form__error')).toHaveText(
      '数字で入力してください',
    )
    // The second postal part takes four characters, so the fifth of "00001" is dropped and "0000"
    // stays.
    await page.getByPlaceholder('４桁').fill('00001')
    await expect(page.getByPlaceholder('４桁')).toHaveValue('0000')
    await shot(page, 'signup-messages')
    await page.getByRole('button', { name: '登\u00A0\u00A0録' }).click()
    await screen(page, 'signup')
  })

  test('takes what a phone keyboard types and brings the first failing input into view', async ({
    page,
    server,
  }) => {
    await startAt(page, server.url)
    await open(page, server, 'signup')
    await expect(page.locator('#signup-gender option').first()).toHaveText('選択してください')

    // 登録 at the foot of the form: the first failing input comes into view and takes the focus
    await page.getByRole('button', { name: '登\u00A0\u00A0録' }).click()
    await expect(page.locator('#signup-name')).toBeFocused()
    // A ratio of 1 asks for the whole input inside the viewport; for the message under it, any
    // visible part is enough.
    await expect(page.locator('#signup-name')).toBeInViewport({ ratio: 1 })
    await expect(row(page, 'signup-name').locator('.account-form__error')).toBeInViewport()

    // full-width digits become plain ones and pass the rules
    await page.getByPlaceholder('電話番号').fill('０９０－１２３４－５６７８')
    // The input itself is rewritten, not just the value sent later. The full-width hyphens change
    // along with the digits, which the telephone rule needs.
    await expect(page.getByPlaceholder('電話番号')).toHaveValue('090-1234-5678')
    await page.getByPlaceholder('３桁').fill('１５０')
    await page.getByPlaceholder('４桁').fill('０００１')
    await expect(page.getByPlaceholder('３桁')).toHaveValue('150')
    await expect(page.getByPlaceholder('４桁')).toHaveValue('0001')
    await expect(row(page, 'signup-tel').locator('.account-form__error')).toHaveCount(0)
    await expect(row(page, 'signup-zip1').locator('.account-form__error')).toHaveCount(0)

    // hiragana and half-width katakana become the full-width katakana the kana name takes
    const kana = page.getByPlaceholder('カナ氏名')
    // In half-width katakana the voiced mark is a character of its own: ﾀ followed by ﾞ has to
    // become the single ダ. Both spellings must end in the same value, with the plain space kept.
    for (const typed of ['やまだ はなこ', 'ﾔﾏﾀﾞ ﾊﾅｺ']) {
      await kana.fill(typed)
      await expect(kana).toHaveValue('ヤマダ ハナコ')
      await expect(row(page, 'signup-name-kana').locator('.account-form__error')).toHaveCount(0)
    }
    // and a full-width e-mail address the plain one
    const email = page.getByPlaceholder('メールアドレス')
    await email.fill('ｈａｎａｋｏ．ｙａｍａｄａ＠ｅｘａｍｐｌｅ．ｊｐ')
    await expect(email).toHaveValue('hanako.yamada@example.jp')
    await expect(row(page, 'signup-email').locator('.account-form__error')).toHaveCount(0)

    // fifty emoji are fifty characters; the fifty-first is not taken
    const name = page.getByPlaceholder('氏名', { exact: true })
    // This family is three emoji held together by joiners, eight UTF-16 units for one visible
    // character. Fifty of them have a `length` of 400, so a limit that counted units would cut the
    // name far too early.
    await name.fill('👨‍👩‍👧'.repeat(50))
    await expect(name).toHaveValue('👨‍👩‍👧'.repeat(50))
    await expect(row(page, 'signup-name').locator('.account-form__error')).toHaveCount(0)
    // Each of these takes two units, so 51 make 102, and the cut must fall between whole
    // characters. The fifty that stay are a valid name, which the rest of the test relies on.
    await name.fill('🎉'.repeat(51))
    await expect(name).toHaveValue('🎉'.repeat(50))

    // With the other required inputs valid, the birthday set below is the only failing one, and
    // therefore also the first.
    await page.getByPlaceholder('カナ氏名').fill('ミライ ウマレ')
    await page.getByPlaceholder('メールアドレス').fill('future.birth@example.jp')
    await page.getByPlaceholder('パスワード', { exact: true }).fill('future-birth')
    // A date input takes its value as year-month-day, whatever format it displays.
    await page.locator('#signup-birthday').fill('2999-01-01')
    await expect(row(page, 'signup-birthday').locator('.account-form__error')).toHaveText(
      '未来の日付は入力できません',
    )
    // Filling the birthday can leave it in view. Starting again from the top makes sure that its
    // place in the viewport after the click is the form's doing.
    await page.evaluate(() => window.scrollTo(0, 0))
    await page.getByRole('button', { name: '登\u00A0\u00A0録' }).click()
    await expect(page.locator('#signup-birthday')).toBeFocused()
    await expect(page.locator('#signup-birthday')).toBeInViewport({ ratio: 1 })
    await shot(page, 'signup-first-failing')
    await screen(page, 'signup')

    // Only the birthday changes here, so getting through to the confirm screen shows that nothing
    // else was holding the form back.
    await page.locator('#signup-birthday').fill('1990-05-01')
    await page.getByRole('button', { name: '登\u00A0\u00A0録' }).click()
    await screen(page, 'confirm-signup')
    // The confirm screen must show the converted entries: the number and postal code typed
    // full-width come out in plain digits.
    const value = (label: string) => page.locator('.account-summary__row', { hasText: label }).locator('dd')
    await expect(value('電話番号')).toHaveText('090-1234-5678')
    await expect(value('郵便番号')).toHaveText('150-0001')
  })

  test('an e-mail address already registered is named as the reason', async ({ page, server }) => {
    await startAt(page, server.url)
    await open(page, server, 'signup')
    await page.getByPlaceholder('氏名', { exact: true }).fill('佐藤 二人目')
    await page.getByPlaceholder('カナ氏名').fill('サトウ フタリメ')
    await page.getByPlaceholder('メールアドレス').fill(hanako.email)
    await page.getByPlaceholder('パスワード', { exact: true }).fill('second-sato')
    await page.getByRole('button', { name: '登\u00A0\u00A0録' }).click()
    // The form accepts the address, since it checks only how an entry is written. That the address
    // is taken comes to light only when the registration is sent from the confirm screen.
    await screen(page, 'confirm-signup')
    await page.getByRole('button', { name: '以上の内容で登録' }).click()
    await answerAlert(
      page,
      ['登録できませんでした', 'このメールアドレスは既に登録されています。'],
      'signup-email-taken',
    )
    await screen(page, 'confirm-signup')
    // The loading indicator has to go after a refusal just as after a success.
    await expect(page.getByTestId('loading')).toHaveCount(0)
  })

  test('the postal search fills 住所1, and a partial postal code is registered', async ({ page, server }) => {
    await startAt(page, server.url)
    await open(page, server, 'signup')
    await page.getByPlaceholder('３桁').fill('150')
    await page.getByPlaceholder('４桁').fill('0001')
    await page.getByRole('button', { name: '検\u00A0\u00A0\u00A0索' }).click()
    // Seeing the found address also means the first search has been answered. Typing before that
    // would risk the late answer replacing the longer address entered below.
    await expect(page.getByPlaceholder('住所', { exact: true })).toHaveValue('東京都渋谷区神宮前')
    // what follows the found text is the member's own: a second search keeps it once answered
    const addressSearch = (r: Request) => new URL(r.url()).pathname === '/webapi/free/customer/address'
    await page.getByPlaceholder('住所', { exact: true }).fill('東京都渋谷区神宮前5-2-3')
    const second = answerToNext(page, addressSearch)
    await page.getByRole('button', { name: '検\u00A0\u00A0\u00A0索' }).click()
    // The address should be the same before and after this search, so the check below would pass
    // even before the answer came. Waiting for the answer makes it a real check.
    await second
    await expect(page.getByPlaceholder('住所', { exact: true })).toHaveValue('東京都渋谷区神宮前5-2-3')

    // three digits are searched as typed; finding nothing empties the address
    await page.getByPlaceholder('４桁').fill('')
    const search = answerToNext(page, addressSearch)
    await page.getByRole('button', { name: '検\u00A0\u00A0\u00A0索' }).click()
    // The empty second part is neither padded nor is the search held back: the query carries "150"
    // alone.
    expect(new URL((await search).url()).searchParams.get('zipCode')).toBe('150')
    await expect(page.getByPlaceholder('住所', { exact: true })).toHaveValue('')

    await page.getByPlaceholder('氏名', { exact: true }).fill('郵便 一部')
    await page.getByPlaceholder('カナ氏名').fill('ユウビン イチブ')
    await page.getByPlaceholder('メールアドレス').fill('partial.zip@example.jp')
    await page.getByPlaceholder('パスワード', { exact: true }).fill('partial-zip')
    await page.getByRole('button', { name: '登\u00A0\u00A0録' }).click()
    await screen(page, 'confirm-signup')
    // The postal parts are still "150" and "" from the search above, and the confirm screen joins
    // them as "150-". The registration then goes through with that half code.
    await expect(page.locator('.account-summary__row', { hasText: '郵便番号' }).locator('dd')).toHaveText(
      '150-',
    )
    await page.getByRole('button', { name: '以上の内容で登録' }).click()
    await screen(page, 'complete-signup')
  })
})

test.describe('login', () => {
  test('a customer code typed on a full-width keyboard, with a space after it, logs in', async ({
    page,
    server,
  }) => {
    await startAt(page, server.url)
    // The code is typed as full-width digits with a space after it, and has to match the plain
    // `hanako.code`.
    await loginAs(page, server, '１００００１ ')
    // Reaching `top` alone would not tell who is logged in; the name on the card does.
    await open(page, server, 'members-card')
    await expect(page.locator('.members-card__name')).toHaveText(`${hanako.name}\u00A0様`)
  })

  test('after many failures tells the member how long to wait, as a connection failure', async ({
    page,
    server,
  }) => {
    await startAt(page, server.url)
    // someone else has tried ten wrong passwords for the member meanwhile
    for (let i = 0; i < 10; i += 1) {
      // This `fetch` runs in the test process, not in the page, so the browser has no part in
      // these failures. Each try is awaited before the next, so all ten are counted before the
      // member logs in.
      const tried = await fetch(new URL('/webapi/login', server.url), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ comCode: '100', cusCode: hanako.code, pwd: `guess-${i}` }),
      })
      // A wrong password is still answered with JSON, only with an empty token. This confirms that
      // the tries were ordinary failed logins.
      expect((await tried.json()).token).toBe('')
    }
    await page.goto(server.url + '#/login?afterPage=top')
    await page.getByPlaceholder('Username').fill(hanako.code)
    await page.getByPlaceholder('Password').fill(hanako.password)
    const answer = answerToNext(page, (request) => new URL(request.url()).pathname === '/webapi/login')
    await page.getByRole('button', { name: 'ログイン' }).click()
    // The password is right this time, so the 429 can only come from the ten failures before it:
    // the wait applies to the member's own login as well.
    expect((await answer).status()).toBe(429)
    await expect(page.getByRole('alert')).toHaveText(
      '通信できません。15分ほど待ってからもう一度お試しください。',
    )
    await screen(page, 'login')
    await shot(page, 'login-wait')
  })
})

test.describe('password reset', () => {
  test('through the mailed pass code, then a login with the new password', async ({ page, server }) => {
    await startAt(page, server.url)
    await open(page, server, 'login')
    await page.getByRole('link', { name: 'パスワードを忘れた場合はこちら' }).click()
    await screen(page, 'reset-password')
    await expectAccessible(page, 'reset-password', { within: 'main' })
    await shot(page, 'reset-password')
    await page.getByPlaceholder('メールアドレス').fill('nobody@example.jp')
    await page.getByRole('button', { name: '次へ' }).click()
    // An address nobody has registered is reported on the same screen, and the member can correct
    // it there and go on.
    await expect(page.getByRole('alert')).toHaveText('メールアドレスが登録されていません')
    await page.getByPlaceholder('メールアドレス').fill(hanako.email)
    await page.getByRole('button', { name: '次へ' }).click()
    await screen(page, 'reset-passcode')
    await expectAccessible(page, 'reset-passcode', { within: 'main' })
    await shot(page, 'reset-passcode')

    const code = await mailedPassCode(page, server, hanako.email)
    // a code typed without its leading zeros is sent padded to four digits
    const wrong = code === '0042' ? '43' : '42'
    let sent = nextForm(page, '/webapi/free/customer/password/check/')
    await page.getByPlaceholder('パスコード').fill(wrong)
    await page.getByRole('button', { name: '次へ' }).click()
    // "42" goes out as "0042". Should the mailed code happen to be "0042", "43" is typed instead,
    // so this try is wrong whatever the mail says.
    expect((await sent).get('passcode')).toBe('00' + wrong)
    await expect(page.getByRole('alert')).toHaveText('パスコードが無効です。')
    // the right one, from a full-width keyboard
    const fullWidth = (digits: string) =>
      digits.replace(/\d/g, (d) => String.fromCharCode(d.charCodeAt(0) + 0xfee0))
    // A wait from `nextForm` is fulfilled by one request only, so the second try needs a new one.
    sent = nextForm(page, '/webapi/free/customer/password/check/')
    // Going through `Number` strips the leading zeros, so "0042" is typed as ４２ and must still be
    // sent as "0042". Adding 0xfee0 moves a digit to its full-width form: "4" is 0x34, and 0xff14
    // is ４.
    await page.getByPlaceholder('パスコード').fill(fullWidth(String(Number(code))))
    await page.getByRole('button', { name: '次へ' }).click()
    expect((await sent).get('passcode')).toBe(code)

    await screen(page, 'change-password')
    await expectAccessible(page, 'change-password', { within: 'main' })
    await page.getByPlaceholder('パスワード', { exact: true }).fill('hanako-new-1')
    // The two passwords differ in their last character only, and the message has to appear under
    // the second input.
    await page.getByPlaceholder('パスワードを再入力してください').fill('hanako-new-2')
    await page.getByRole('button', { name: '次へ' }).click()
    await expect(page.locator('#password-confirm-error')).toHaveText('値がパスワードと一致していません')
    await shot(page, 'change-password')
    await page.getByPlaceholder('パスワードを再入力してください').fill('hanako-new-1')
    const update = nextForm(page, '/webapi/free/customer/password/update/')
    await page.getByRole('button', { name: '次へ' }).click()
    // The pass code travels again with the new password, so the app has to keep it from the
    // earlier screen up to this request.
    expect((await update).get('passcode')).toBe(code)

    await screen(page, 'complete-change-password')
    await expect(page.getByRole('heading', { name: 'パスワード変更完了' })).toBeVisible()
    await expectAccessible(page, 'complete-change-password', { within: 'main' })
    await shot(page, 'complete-change-password')
    await page.getByRole('button', { name: 'ログイン画面へ' }).click()
    await screen(page, 'login')
    await page.getByPlaceholder('Username').fill(hanako.code)
    await page.getByPlaceholder('Password').fill('hanako-new-1')
    await page.getByRole('button', { name: 'ログイン' }).click()
    await screen(page, 'mypage')
  })

  test('five wrong tries spend the pass code: it says so, and a new one can be sent', async ({
    page,
    server,
  }) => {
    await startAt(page, server.url)
    await open(page, server, 'reset-password')
    await page.getByPlaceholder('メールアドレス').fill(hanako.email)
    await page.getByRole('button', { name: '次へ' }).click()
    await screen(page, 'reset-passcode')
    // a way back from every step
    await expect(page.getByRole('button', { name: '戻る' })).toBeVisible()
    const code = await mailedPassCode(page, server, hanako.email)
    // A fixed wrong code could by chance be the mailed one, so "9998" stands ready for the case
    // that "9999" is right.
    const wrong = code === '9999' ? '9998' : '9999'
    // The first four tries are answered as an invalid code; the fifth uses it up and brings the
    // message about expiry.
    for (let i = 1; i <= 5; i++) {
      const answered = page.waitForResponse((r) => r.url().includes('/customer/password/check/'))
      await page.getByPlaceholder('パスコード').fill(wrong)
      await page.getByRole('button', { name: '次へ' }).click()
      // The alert reads the same after tries one to four, so the one left from the previous try
      // would satisfy the check below at once. Waiting for each response ties the check to its own
      // try.
      await answered
      await expect(page.getByRole('alert')).toHaveText(
        i < 5
          ? 'パスコードが無効です。'
          : 'パスコードの有効期限が切れました。新しいパスコードを送信してください。',
      )
    }
    // Once the code is spent, trying again is pointless; the button comes back only when a new
    // code has been sent.
    await expect(page.getByRole('button', { name: '次へ' })).toBeDisabled()
    await shot(page, 'reset-passcode-expired')

    await page.getByRole('button', { name: '新しいパスコードを送信' }).click()
    // The status is looked up inside `main`, so a status element elsewhere on the page does not
    // match. Waiting for it also makes sure the new mail is sent before the outbox is read.
    await expect(page.getByRole('main').getByRole('status')).toHaveText('新しいパスコードを送信しました。')
    await expect(page.getByRole('alert')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '次へ' })).toBeEnabled()
    const fresh = await mailedPassCode(page, server, hanako.email)
    await page.getByPlaceholder('パスコード').fill(fresh)
    await page.getByRole('button', { name: '次へ' }).click()
    // The fresh code is accepted, so the five wrong tries count against the old code and not
    // against the member.
    await screen(page, 'change-password')
    await expect(page.getByRole('button', { name: '戻る' })).toBeVisible()
  })
})

test.describe('profile editing', () => {
  test('loads, edits, confirms, keeps the edits on 戻る, completes, and shows them next time', async ({
    page,
    server,
  }) => {
    await startAt(page, server.url)
    await loginAs(page, server)
    await openSideEntry(page, 'edit-profile')
    await screen(page, 'edit-profile')
    await expect(page.getByRole('heading', { name: '会員情報編集' })).toBeVisible()
    await expect(page.getByPlaceholder('氏名', { exact: true })).toHaveValue(hanako.name)
    await expect(page.getByPlaceholder('メールアドレス')).toHaveValue(hanako.email)
    // The password input opens empty. Leaving it so means no change, as the empty row on the
    // confirm screen shows.
    await expect(page.getByPlaceholder('パスワード', { exact: true })).toHaveValue('')
    await expectAccessible(page, 'edit-profile', { within: 'main' })
    await shot(page, 'edit-profile')

    // a postal code that names no address says so and leaves the address alone
    const address = await page.getByPlaceholder('住所', { exact: true }).inputValue()
    await page.getByPlaceholder('３桁').fill('999')
    await page.getByPlaceholder('４桁').fill('')
    await page.getByRole('button', { name: '検\u00A0\u00A0\u00A0索' }).click()
    await expect(page.getByText('対象の住所が見つかりませんでした')).toBeVisible()
    // The message awaited above shows that the search has been answered, so an unchanged address
    // means something here. The sign-up form behaves differently: there a search without a result
    // empties the address.
    await expect(page.getByPlaceholder('住所', { exact: true })).toHaveValue(address)
    await page.getByPlaceholder('３桁').fill('180')
    await page.getByPlaceholder('４桁').fill('0004')
    await page.getByRole('button', { name: '検\u00A0\u00A0\u00A0索' }).click()
    await expect(page.getByPlaceholder('住所', { exact: true })).toHaveValue('東京都武蔵野市吉祥寺本町')
    // A search that succeeds must also take away the message of the failed one.
    await expect(page.getByText('対象の住所が見つかりませんでした')).toHaveCount(0)

    await page.getByPlaceholder('氏名', { exact: true }).fill('佐藤 華子')
    await page.getByPlaceholder('建物名 部屋番号').fill('キナリハイツ 203')
    await page.getByPlaceholder('電話番号').fill('090-1111-2222')
    await page.getByRole('button', { name: '更\u00A0\u00A0新' }).click()
    await screen(page, 'confirm-edit-profile')
    await expect(page.getByRole('heading', { name: '登録情報編集確認' })).toBeVisible()
    const table = page.locator('.account-summary__table')
    await expect(table).toContainText('佐藤 華子')
    await expect(table).toContainText('180-0004')
    await expect(page.locator('.account-summary__row', { hasText: 'パスワード' }).locator('dd')).toHaveText(
      '',
    )
    await expectAccessible(page, 'confirm-edit-profile', { within: 'main' })
    await shot(page, 'confirm-edit-profile')

    await page.getByRole('button', { name: '戻る' }).click()
    await screen(page, 'edit-profile')
    // 戻る leads back to the entries as edited. Loading the profile again at this point would put
    // the old name back, as nothing has been sent yet.
    await expect(page.getByPlaceholder('氏名', { exact: true })).toHaveValue('佐藤 華子')
    await expect(page.getByPlaceholder('建物名 部屋番号')).toHaveValue('キナリハイツ 203')
    await page.getByRole('button', { name: '更\u00A0\u00A0新' }).click()
    await screen(page, 'confirm-edit-profile')
    await page.getByRole('button', { name: '以上の内容で登録' }).click()
    await screen(page, 'complete-edit-profile')
    await expect(page.getByRole('heading', { name: '会員情報を更新しました。' })).toBeVisible()
    await expectAccessible(page, 'complete-edit-profile', { within: 'main' })
    await shot(page, 'complete-edit-profile')
    // As with sign-up, going back after completion skips the confirm screen.
    await page.goBack()
    await screen(page, 'edit-profile')

    // Leaving for `top` and entering from the side menu opens the form anew, so the values below
    // come from the saved profile and not from the entries just made.
    await page.goto(server.url + '#/top')
    await screen(page, 'top')
    await openSideEntry(page, 'edit-profile')
    await screen(page, 'edit-profile')
    await expect(page.getByPlaceholder('氏名', { exact: true })).toHaveValue('佐藤 華子')
    await expect(page.getByPlaceholder('３桁')).toHaveValue('180')
    await expect(page.getByPlaceholder('４桁')).toHaveValue('0004')
    await expect(page.getByPlaceholder('建物名 部屋番号')).toHaveValue('キナリハイツ 203')
    await expect(page.getByPlaceholder('電話番号')).toHaveValue('090-1111-2222')
  })

  test('every opening loads the profile: unsent edits are gone, and a member signed up next sees only their own', async ({
    page,
    server,
  }) => {
    // two members' sessions in one run
    test.slow()
    await startAt(page, server.url)
    await loginAs(page, server)
    // A locator is looked up again each time it is used, so this one serves both the profile form
    // and the sign-up form, which share the placeholder.
    const name = page.getByPlaceholder('氏名', { exact: true })
    await openSideEntry(page, 'edit-profile')
    await screen(page, 'edit-profile')
    await expect(name).toHaveValue(hanako.name)
    await name.fill('送らない 名前')
    // The form is left without sending, and 戻る is not involved, so the typed name must not come
    // back.
    await page.goto(server.url + '#/top')
    await screen(page, 'top')
    await openSideEntry(page, 'edit-profile')
    await screen(page, 'edit-profile')
    await expect(name).toHaveValue(hanako.name)

    // the phone handed over: log out, and a new member signs up
    await page.goto(server.url + '#/top')
    await screen(page, 'top')
    await openSideEntry(page, 'logout')
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('ログアウトしてよろしいですか？')
    await dialog.getByRole('button', { name: 'OK' }).click()
    // The screen under the dialog is already `top`, so the route alone would not show that the
    // logout is finished. The dialog and the loading indicator have to go first.
    await expect(dialog).toHaveCount(0)
    await expect(page.getByTestId('loading')).toBeHidden()
    await screen(page, 'top')
    await open(page, server, 'login')
    await page.getByRole('button', { name: '新規登録' }).click()
    await screen(page, 'signup')
    await name.fill('鈴木 一郎')
    await page.getByPlaceholder('カナ氏名').fill('スズキ　イチロウ')
    await page.getByPlaceholder('メールアドレス').fill('ichiro.suzuki@example.jp')
    await page.getByPlaceholder('パスワード', { exact: true }).fill('ichiro-pass-1')
    await page.getByRole('button', { name: '登\u00A0\u00A0録' }).click()
    await screen(page, 'confirm-signup')
    await page.getByRole('button', { name: '以上の内容で登録' }).click()
    await screen(page, 'complete-signup')

    await page.goto(server.url + '#/top')
    await screen(page, 'top')
    await openSideEntry(page, 'edit-profile')
    await screen(page, 'edit-profile')
    await expect(name).toHaveValue('鈴木 一郎')
    await expect(page.getByPlaceholder('メールアドレス')).toHaveValue('ichiro.suzuki@example.jp')
    // The new member gave neither a telephone number nor an address. Anything in these inputs
    // would be left over from the member before.
    await expect(page.getByPlaceholder('電話番号')).toHaveValue('')
    await expect(page.getByPlaceholder('住所', { exact: true })).toHaveValue('')
  })

  test('an update with a birthday and no new password keeps the automatic re-login working', async ({
    page,
    server,
  }) => {
    await startAt(page, server.url)
    await loginAs(page, server)
    await openSideEntry(page, 'edit-profile')
    await screen(page, 'edit-profile')
    await page.getByLabel('生年月日').fill('1991-04-02')
    // a partial postal code is kept as typed
    await page.getByPlaceholder('３桁').fill('150')
    await page.getByPlaceholder('４桁').fill('')
    await page.getByRole('button', { name: '更\u00A0\u00A0新' }).click()
    await screen(page, 'confirm-edit-profile')
    const sent = nextForm(page, '/webapi/customer/profile/update')
    await page.getByRole('button', { name: '以上の内容で登録' }).click()
    const body = await sent
    expect(body.get('birthday')).toBe('19910402')
    // The key must be missing altogether, not sent empty. An update without a new password also
    // must not replace the stored one, because the login repeated below depends on it.
    expect(body.has('password')).toBe(false)
    await screen(page, 'complete-edit-profile')

    // every token expires: the next member request logs in again with the stored login
    server.app.ctx.db.prepare('DELETE FROM tokens').run()
    // From here on the test never presses the login button, so a response from this path can only
    // come from the app logging in by itself. The wait starts before the navigation that sets it
    // off.
    const relogin = page.waitForResponse((r) => new URL(r.url()).pathname === '/webapi/login')
    await page.goto(server.url + '#/members-card')
    expect(((await (await relogin).json()) as { token?: string }).token).toBeTruthy()
    await screen(page, 'members-card')
    await expect(page.locator('.members-card__name')).toHaveText(`${hanako.name}\u00A0様`)
  })
})

test.describe('notification settings on a phone', () => {
  // The switches exist only on a phone. Under the browser platform the same screen shows a
  // sentence instead, as the withdrawal test checks.
  test.use({ platform: 'android' })

  test('switches send their values at once and the next opening shows them', async ({ page, server }) => {
    await startAt(page, server.url)
    // The login is followed by the registration of this device. Its response is awaited before the
    // settings open, and the wait is set up before the login so that it cannot be missed.
    const registered = page.waitForResponse((r) => new URL(r.url()).pathname === '/webapi/devices/add/')
    await loginAs(page, server)
    await registered
    await openSideEntry(page, 'notification-settings')
    await screen(page, 'notification-settings')
    await expect(page.getByRole('heading', { name: '通知設定', exact: true })).toBeVisible()
    const coupon = page.getByRole('switch', { name: 'クーポン' })
    const news = page.getByRole('switch', { name: 'お知らせ', exact: true })
    const reminder = page.getByRole('switch', { name: 'ご予約のリマインド' })
    // The switch has to start on, since the click below is expected to send the value for off.
    await expect(coupon).toBeChecked()
    await expectAccessible(page, 'notification-settings', { within: 'main' })

    let sent = nextForm(page, '/webapi/customer/notification/setting')
    // The click goes to the label, which passes it on to the input it belongs to. The number in
    // the id is also the `settingKey` sent: 2 for coupons and 3 for reminders, each with '0' for
    // off.
    await page.locator('label[for="toggle-switch-2"]').click()
    let body = await sent
    expect([body.get('settingKey'), body.get('settingValue')]).toEqual(['2', '0'])
    await expect(coupon).not.toBeChecked()
    sent = nextForm(page, '/webapi/customer/notification/setting')
    await page.locator('label[for="toggle-switch-3"]').click()
    body = await sent
    expect([body.get('settingKey'), body.get('settingValue')]).toEqual(['3', '0'])
    await shot(page, 'notification-settings')

    await page.goto(server.url + '#/top')
    await screen(page, 'top')
    await openSideEntry(page, 'notification-settings')
    await screen(page, 'notification-settings')
    // The untouched switch is still on, which shows that each setting is kept under its own key.
    await expect(news).toBeChecked()
    await expect(coupon).not.toBeChecked()
    await expect(reminder).not.toBeChecked()
  })
})

test.describe('withdrawal', () => {
  test('asks for the word, then ends the membership and forgets the login and token', async ({
    page,
    server,
  }) => {
    await startAt(page, server.url)
    await loginAs(page, server)
    // a browser has no push notifications: the settings say where they are, and switch nothing
    await open(page, server, 'notification-settings')
    await expect(page.getByText('プッシュ通知はスマートフォンアプリでご利用いただけます。')).toBeVisible()
    await expect(page.getByText('プッシュ通知が許可されていません。')).toHaveCount(0)
    await expect(page.getByRole('switch')).toHaveCount(0)

    await openSideEntry(page, 'withdrawal')
    await screen(page, 'withdrawal')
    await expectAccessible(page, 'withdrawal', { within: 'main' })
    const input = page.getByLabel('入力')
    // One entry is only the first half of the word, the other a different word of the same length.
    // Both are refused before the warning opens, so no request can follow.
    for (const word of ['退', '入会']) {
      await input.fill(word)
      await page.getByRole('button', { name: '退会する' }).click()
      await expect(page.getByRole('alert')).toHaveText('「退会」と入力してください')
      await expect(page.getByRole('dialog')).toHaveCount(0)
    }
    await input.fill('退会します')
    // The input keeps two characters, so 退会します is cut to exactly the word asked for and is
    // accepted.
    await expect(input).toHaveValue('退会')
    await page.getByRole('button', { name: '退会する' }).click()
    await expect(page.getByRole('alert')).toHaveCount(0)
    const warning = page.getByRole('dialog')
    await expect(warning).toContainText('退会を行って本当によろしいでしょうか？')
    await expect(warning.getByText('退会を行って本当によろしいでしょうか？')).toHaveCSS(
      'color',
      'rgb(196, 0, 0)',
    )
    await shot(page, 'withdrawal-warning')
    // Cancelling keeps the member on the screen with the word still typed. The clicks further down
    // rely on that, as they press the button without filling the input again.
    await warning.getByRole('button', { name: 'Cancel' }).click()
    await screen(page, 'withdrawal')

    // a request that fails ends nothing and says why
    await page.route('**/customer/withdrawal', (route) => route.abort('connectionreset'))
    await page.getByRole('button', { name: '退会する' }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click()
    await answerAlert(
      page,
      ['退会できませんでした', '通信できません。接続を確認してください。'],
      'withdrawal-failed',
    )
    await screen(page, 'withdrawal')
    // Without removing the route, the next request would be cut off as well and the withdrawal
    // could never succeed.
    await page.unroute('**/customer/withdrawal')

    await page.getByRole('button', { name: '退会する' }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click()
    const done = page.getByRole('alertdialog')
    await expect(done).toContainText('退会が完了しました')
    await done.getByRole('button', { name: 'OK' }).click()
    await screen(page, 'top')

    // Looks straight into the browser's IndexedDB, because the screens alone would not show
    // whether the login is still stored.
    const stored = await page.evaluate(async () => {
      const count = (name: string) =>
        new Promise<number>((resolve, reject) => {
          const request = indexedDB.open(name)
          request.onerror = () => reject(request.error)
          request.onsuccess = () => {
            const db = request.result
            // Opening a database that does not exist creates an empty one, and starting a
            // transaction on a missing store throws. Checking for the store first turns both cases
            // into a count of 0.
            if (!db.objectStoreNames.contains('docs')) return resolve(0)
            const all = db.transaction('docs').objectStore('docs').count()
            all.onsuccess = () => resolve(all.result)
          }
        })
      return { user: await count('docs-user'), token: await count('docs-webapi_token') }
    })
    expect(stored.user).toBe(0)
    // only the public channel's token may stay
    expect(stored.token).toBeLessThanOrEqual(1)
    await page.goto(server.url + '#/members-card')
    // With no stored login left, the app cannot log in again by itself and asks for it, unlike in
    // the test with the expired tokens.
    await screen(page, 'login')
    await page.getByPlaceholder('Username').fill(hanako.code)
    await page.getByPlaceholder('Password').fill(hanako.password)
    await page.getByRole('button', { name: 'ログイン' }).click()
    // The old code and password no longer work, so the membership has ended on the server too and
    // not just on this device.
    await expect(page.getByRole('alert')).toHaveText('顧客コードとパスワードを確認してください。')
  })
})

test.describe('cards', () => {
  test('member card and stamp card drawn with the member’s data', async ({ page, server }) => {
    await startAt(page, server.url)
    await loginAs(page, server)
    await openSideEntry(page, 'members-card')
    await screen(page, 'members-card')
    await expect(page.locator('.members-card__name')).toHaveText(`${hanako.name}\u00A0様`)
    await expect(page.locator('.members-card__point')).toHaveText('1250pt')
    const digits = page.locator('.number-image__digit img')
    // The code is drawn as one picture per digit: "100001" gives six, the first being `1.png`.
    // Pictures carry no text, so the `aria-label` has to hold the whole code.
    await expect(digits).toHaveCount(6)
    await expect(digits.first()).toHaveAttribute('src', './img/member/num/1.png')
    await expect(page.locator('.number-image')).toHaveAttribute('aria-label', hanako.code)
    await expectAccessible(page, 'members-card', { within: 'main' })
    await shot(page, 'members-card')

    await page.getByRole('button', { name: 'スタンプカード' }).click()
    await screen(page, 'stamp')
    const cells = page.locator('.card-grid__cell')
    // The card has ten cells, of which seven carry a mark, and two of those marks are drawn
    // turned.
    await expect(cells).toHaveCount(10)
    await expect(page.locator('.card-grid__mark')).toHaveCount(7)
    await expect(page.locator('.card-grid__mark--turned')).toHaveCount(2)
    await expect(page.locator('.picture-card__note br')).toHaveCount(1)
    await expectAccessible(page, 'stamp', { within: 'main' })
    await shot(page, 'stamp')
  })

  test('a long name stays on its line: drawn smaller, then cut with an ellipsis', async ({
    page,
    server,
  }) => {
    await startAt(page, server.url)
    await loginAs(page, server)
    // The first name should fit once drawn smaller; the second is too long even then. Their order
    // matches `cut` in the loop below.
    const names = ['山'.repeat(18), '山'.repeat(40)]
    // The real answer is fetched and only the name in it is replaced, so the rest of the card
    // stays genuine. Each request takes one name off the list, so every opening must ask for the
    // card exactly once.
    await page.route('**/customer/membercard/**', async (route) => {
      const response = await route.fetch()
      const body = (await response.json()) as Record<string, unknown>
      await route.fulfill({ response, json: { ...body, customerName: names.shift() } })
    })
    for (const cut of [false, true]) {
      await openSideEntry(page, 'members-card')
      await screen(page, 'members-card')
      const line = page.locator('.members-card__name')
      const text = page.locator('.members-card__name-text')
      // Even when cut on screen, the element still holds all forty characters; the ellipsis is
      // only drawn by the style.
      await expect(text).toHaveText(cut ? '山'.repeat(40) : '山'.repeat(18))
      const label = await page.locator('.members-card__label').boundingBox()
      const box = await line.boundingBox()
      // one line, above the 顧客コード label, inside the screen
      expect(box!.height).toBeLessThan(40)
      expect(box!.y + box!.height).toBeLessThanOrEqual(label!.y)
      expect(box!.x).toBeGreaterThanOrEqual(0)
      expect(box!.x + box!.width).toBeLessThanOrEqual(375)
      // The 様 belongs to the line but not to the text element, which held the name alone. A cut
      // name therefore still keeps its 様.
      await expect(line).toContainText('\u00A0様')
      // Content wider than its box is what brings out the ellipsis. For 18 characters the smaller
      // size must remove the overflow; for 40 some must remain.
      const overflows = await text.evaluate((el) => el.scrollWidth > el.clientWidth)
      expect(overflows).toBe(cut)
      expect(await text.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis')
      await shot(page, `members-card-long-name-${cut ? 'cut' : 'fitted'}`)
    }
  })

  test('a ticket opened from my page draws one cell per use and fills one per use left', async ({
    page,
    server,
  }) => {
    await startAt(page, server.url)
    await loginAs(page, server)
    await open(page, server, 'mypage')
    // Opening the ticket by its button on my page hands its data to the ticket screen; the next
    // test comes without that.
    await page.getByRole('button', { name: 'ヘッドスパ回数券（5回）のチケットを見る' }).click()
    await screen(page, 'ticket')
    await expect(page.locator('.picture-card__name')).toHaveText('ヘッドスパ回数券（5回）')
    await expect(page.locator('.picture-card__note')).toContainText('有効期限：2027/06/30まで')
    // The ticket is good for five uses and three are left, so there are five cells with three
    // marks. A mark here stands for a use still to come, not for one already made.
    await expect(page.locator('.card-grid__cell')).toHaveCount(5)
    await expect(page.locator('.card-grid__mark')).toHaveCount(3)
    await expectAccessible(page, 'ticket', { within: 'main' })
    await shot(page, 'ticket')
  })

  test('a ticket entered without its data shows the empty expiry line and no marks', async ({
    page,
    server,
  }) => {
    await startAt(page, server.url)
    await loginAs(page, server)
    // Entering by the address alone brings no ticket data along, and the screen has to draw
    // without it.
    await open(page, server, 'ticket')
    // With no date to show, the words before and after it meet directly.
    await expect(page.locator('.picture-card__note')).toContainText('有効期限：まで')
    await expect(page.locator('.card-grid__mark')).toHaveCount(0)
    await expectAccessible(page, 'ticket', { within: 'main' })
  })
})
