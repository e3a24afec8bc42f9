// Links into the app: the same address opens a reservation, a news item or a coupon in the
// browser build (the document opened at …/link?...) and on the emulated phones (the launch address,
// and a link handed to the running app), through the guards; anything else opens the top screen.
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  atRoute,
  memberToken,
  openMypageThroughLogin,
  openTop,
  type DemoServer,
} from './fixtures'

const OMOTESANDO = 'Hair Salon KINARI 表参道店'
const hanako = { company: 100, code: '100001', password: 'kinari-hanako' }

interface Upcoming {
  storeCode: string
  yoyakubi: string
  seqNo: number | string
  yoyakuJikanFrom: string
}

/** Hanako's next reservation, as the back-end lists it for her. */
async function nextReservation(server: DemoServer): Promise<Upcoming> {
  const token = await memberToken(server.url, hanako)
  const answer = await fetch(new URL('webapi/customer/reserve?appliId=20&storeId=1', server.url), {
    headers: { authorization: `Bearer ${token}` },
  })
  expect(answer.ok).toBe(true)
  const [first] = (await answer.json()) as Upcoming[]
  expect(first).toBeDefined()
  return first!
}

function reservationLink(base: string, r: Upcoming): string {
  const day = String(r.yoyakubi).replace(/\D/g, '').slice(0, 8)
  return `${base}link?to=reservation&storeCode=${r.storeCode}&yoyakubi=${day}&seqNo=${r.seqNo}`
}

async function expectReservation(page: Page, r: Upcoming): Promise<void> {
  await atRoute(page, 'reserve-detail')
  await expect(page.getByRole('heading', { name: '予約内容' })).toBeVisible()
  const day = String(r.yoyakubi).replace(/\D/g, '')
  const time = String(r.yoyakuJikanFrom).replace(/\D/g, '').padStart(4, '0')
  await expect(
    page.getByText(`${day.slice(0, 4)}/${day.slice(4, 6)}/${day.slice(6, 8)}`, { exact: false }).first(),
  ).toBeVisible()
  await expect(page.getByText(`${time.slice(0, 2)}:${time.slice(2)}`).first()).toBeVisible()
  // a screen of the app, with its header and footer
  await expect(page.getByTestId('footer-mypage')).toBeVisible()
}

for (const platform of ['browser', 'android', 'ios'] as const) {
  test.describe(`links on the ${platform} build`, () => {
    test.use({ platform })

    test('a link to a reservation opens its detail for the member logged in', async ({ page, server }) => {
      await openMypageThroughLogin(page, server, OMOTESANDO, { code: hanako.code, password: hanako.password })
      const reservation = await nextReservation(server)
      await page.goto(reservationLink(server.url, reservation))
      await expectReservation(page, reservation)
      // the address is the app's own again: a reload opens the app, not the link once more
      expect(new URL(page.url()).pathname).toBe('/')
    })

    test('without a login, a link to a reservation leads through the login to my page', async ({
      page,
      server,
    }) => {
      await openTop(page, server.url, OMOTESANDO)
      const reservation = await nextReservation(server)
      await page.goto(reservationLink(server.url, reservation))
      await atRoute(page, 'login')
    })

    test('a link that names nothing the app knows opens the top screen', async ({ page, server }) => {
      await openTop(page, server.url, OMOTESANDO)
      await page.goto(`${server.url}link?to=gallery&nid=x`)
      await atRoute(page, 'top')
      await expect(page.getByTestId('footer-mypage')).toBeVisible()
    })
  })
}

test.describe('a link handed to the running app on the emulated Android phone', () => {
  test.use({ platform: 'android' })

  test('opens the reservation from the screen the member is on', async ({ page, server }) => {
    await openMypageThroughLogin(page, server, OMOTESANDO, { code: hanako.code, password: hanako.password })
    const reservation = await nextReservation(server)
    await page.evaluate(
      (address) => window.dispatchEvent(new CustomEvent('emulated-link', { detail: address })),
      reservationLink('https://salon.example.jp/', reservation),
    )
    await expectReservation(page, reservation)
  })
})

test('an address the app does not know, inside a run, opens the top screen', async ({ page, server }) => {
  await openTop(page, server.url, OMOTESANDO)
  await page.evaluate(() => (location.hash = '#/no-such-screen'))
  await atRoute(page, 'top')
  await expect(page.getByTestId('footer-mypage')).toBeVisible()
  await expect(page.locator('header')).toBeVisible()
})
