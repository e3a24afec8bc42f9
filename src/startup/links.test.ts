/*
 * Covers the two halves of a link separately: linkTarget turns an address into a target without
 * touching the app, and openLink turns a target into one call on its dependencies. The first half
 * is checked against fixed forms, the second against recording fakes, so neither needs a platform,
 * a store or a login.
 */
import { describe, expect, it, vi } from 'vitest'
import { linkTarget, openLink, type LinkDeps, type LinkForms, type LinkTarget } from './links'

const forms: LinkForms = {
  host: 'salon.example.jp',
  scheme: 'jp.example.salon.member',
  documentUrl: 'https://app.example.jp/member/#/top',
}
const RESERVATION = 'to=reservation&storeCode=S0101&yoyakubi=20270110&seqNo=3'
/**
 * What RESERVATION must be read as; the values stay strings, digits included.
 */
const reservation = { to: 'reservation', storeCode: 'S0101', yoyakubi: '20270110', seqNo: '3' }

describe('the screen a link names', () => {
  // After the app's scheme, "//link" makes link the host, while "///link" leaves the host empty
  // and makes it the path; both are accepted. Values are tested after decoding, so 4%27%20or%201
  // becomes "4' or 1" and fails the digits-only pattern, as 2027-1-10 fails the eight digits of a
  // day. Whatever is refused ends at top, never at an error.
  it.each<[string, string, LinkTarget]>([
    [
      'a reservation under the salon domain',
      `https://salon.example.jp/link?${RESERVATION}`,
      reservation as LinkTarget,
    ],
    [
      'a news item by the app scheme',
      'jp.example.salon.member://link?to=news&nid=42',
      { to: 'news', nid: '42' },
    ],
    [
      'a coupon by the app scheme with a path',
      'jp.example.salon.member:///link?to=coupon&nid=7',
      { to: 'coupon', nid: '7' },
    ],
    [
      'the document opened as a link',
      `https://app.example.jp/member/link?${RESERVATION}`,
      reservation as LinkTarget,
    ],
    ['a kind the app does not know', 'https://salon.example.jp/link?to=gallery&nid=1', { to: 'top' }],
    ['a news item without its number', 'https://salon.example.jp/link?to=news', { to: 'top' }],
    ['a number that is not one', 'https://salon.example.jp/link?to=news&nid=4%27%20or%201', { to: 'top' }],
    [
      'a reservation without its day',
      'https://salon.example.jp/link?to=reservation&storeCode=S0101&seqNo=3',
      { to: 'top' },
    ],
    [
      'a day that is not one',
      `https://salon.example.jp/link?to=reservation&storeCode=S&yoyakubi=2027-1-10&seqNo=3`,
      { to: 'top' },
    ],
    ['another path of the salon domain', 'https://salon.example.jp/news?to=news&nid=42', { to: 'top' }],
    ['another domain', 'https://evil.example.com/link?to=news&nid=42', { to: 'top' }],
    ['the salon domain over plain http', 'http://salon.example.jp/link?to=news&nid=42', { to: 'top' }],
    ['no address at all', 'not an address', { to: 'top' }],
  ])('%s', (_case, address, target) => {
    expect(linkTarget(address, forms)).toEqual(target)
  })
})

describe('opening a link', () => {
  function deps(loggedIn: boolean) {
    // One list for all three ways of opening, so a test sees both which was used and that no other
    // was.
    const calls: string[] = []
    const world: LinkDeps = {
      loggedIn: async () => loggedIn,
      navigate: vi.fn(async (target) => void calls.push('navigate ' + JSON.stringify(target))),
      openReservation: vi.fn(async (args) => void calls.push('reservation ' + args.seqNo)),
      openNotification: vi.fn((nid, category) => void calls.push(`notification ${nid} ${category}`)),
    }
    return { world, calls }
  }

  // News and coupon run without a login to show that openLink does not ask for one there; only a
  // reservation depends on it. The last figure in a notification entry is the category, 1 for news
  // and 2 for a coupon.
  it.each<[string, LinkTarget, boolean, string[]]>([
    ['a news item opens its detail', { to: 'news', nid: '42' }, false, ['notification 42 1']],
    ['a coupon opens its detail', { to: 'coupon', nid: '7' }, false, ['notification 7 2']],
    [
      'a reservation of a member logged in opens its detail',
      reservation as LinkTarget,
      true,
      ['reservation 3'],
    ],
    [
      'a reservation without a login leads through my page',
      reservation as LinkTarget,
      false,
      ['navigate "mypage"'],
    ],
    ['anything else opens the top screen', { to: 'top' }, true, ['navigate "top"']],
  ])('%s', async (_case, target, loggedIn, expected) => {
    const { world, calls } = deps(loggedIn)
    await openLink(target, world)
    expect(calls).toEqual(expected)
  })
})
