// The member's screens drawn from answers a back-end really sends now and then: numbers as texts,
// words where a number belongs, a record emptied or put where a number belongs. No screen may show
// a raw "NaN", "undefined", "null", "[object Object]" or "Invalid Date"; a figure it cannot read
// shows as "-".
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defined } from '@/test/defined'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * Created ahead of the mock factory below, which runs before the imports.
 */
const m = vi.hoisted(() => ({ s3content: vi.fn() }))
vi.mock('@/services/UserService', () => ({
  UserService: class {
    s3content = m.s3content
  },
}))
vi.mock('@/navigation', () => ({ push: vi.fn(), replace: vi.fn() }))

import { useSideMenu } from '@/store'
import { layoutStubs } from '@/test/layoutStubs'
import { Coming, MypageInfo } from '@/models/records'
import { Stamp as StampModel } from '@/models/user'
import Mypage from './mypage/Mypage.vue'
import HistoryDetail from './history-detail/HistoryDetail.vue'
import MembersCard from '@/views/account/members-card/MembersCard.vue'
import Stamp from '@/views/account/stamp/Stamp.vue'
import Ticket from '@/views/account/ticket/Ticket.vue'

const stubs = layoutStubs

function draw(component: object, props: Record<string, unknown>): VueWrapper {
  return mount(component, { props, global: { stubs } })
}

/**
 * Besides the words, this catches empty braces and brackets: Vue prints a plain object or array in
 * a template as JSON, so an emptied record would appear as {} and not as [object Object].
 */
const RAW = /NaN|undefined|null|\[object Object\]|Invalid Date|\{\s*\}|\[\s*\]/

/** Neither the text nor any attribute (alternative texts, labels) shows a raw value. */
function expectClean(wrapper: VueWrapper): void {
  expect(wrapper.text()).not.toMatch(RAW)
  // Attributes are searched too, since a label or alternative text can carry a raw value that the
  // visible text does not. Class and style are left out because they are not read to the member.
  for (const el of wrapper.findAll('*'))
    for (const [name, value] of Object.entries(el.attributes()))
      if (name !== 'class' && name !== 'style') expect(`${name}=${value}`).not.toMatch(RAW)
}

// What a figure field may hold, and what a screen shows for it: the number, "-" when it cannot be
// read, or `blank` when nothing was sent (each screen says what it shows then).
type Shown = number | '-' | 'blank'
/**
 * Several rows are traps for a plain Number(): it would turn true into 1 and an empty list into 0,
 * yet both must show as unreadable. Surrounding spaces are tolerated, a trailing unit is not.
 */
const shapes: Array<[string, unknown, Shown]> = [
  ['a number', 12, 12],
  ['digit text', '12', 12],
  ['digit text with spaces', ' 12 ', 12],
  ['zero as text', '0', 0],
  ['a word', '十二', '-'],
  ['digits with a unit', '12回', '-'],
  ['an emptied record', {}, '-'],
  ['a list', [], '-'],
  ['a flag', true, '-'],
  ['empty text', '', 'blank'],
  ['null', null, 'blank'],
  ['absent', undefined, 'blank'],
]

function withField(base: Record<string, unknown>, key: string, value: unknown): Record<string, unknown> {
  const copy = { ...base }
  // For undefined the key is removed, so the "absent" row really lacks the field, whereas null is
  // stored as sent. Working on a copy keeps the shared base intact for the next row.
  if (value === undefined) delete copy[key]
  else copy[key] = value
  return copy
}

/**
 * The unit goes with a number only: 12 with 'pt' gives '12pt' and an unreadable value a bare '-'.
 * The caller supplies what its screen shows for blank.
 */
const shownAs = (shown: Shown, unit: string, blank: string) =>
  shown === '-' ? '-' : shown === 'blank' ? blank : `${shown}${unit}`

beforeEach(() => {
  // The visit slip fetches its chart image through this mock, which answers with a local address.
  m.s3content.mockResolvedValue('blob:chart')
  useSideMenu().setShowStampCard(true)
})

/**
 * The valid baseline, from which a case spoils one field at a time. Its ticket has 2 of 5 uses
 * made.
 */
const member = {
  customerName: '佐藤 花子',
  customerCode: '100001',
  pointTotal1: 1200,
  numberOfStamp: 3,
  tickets: [{ ticketName: 'カット回数券', limitYmd: '2027/06/30', userCountMax: 5, useTheNumber: 2 }],
  reserves: [
    {
      yoyakubi: '20270305',
      yoyakuJikanFrom: '1030',
      storeName: '表参道店',
      detailList: [{ gijutsuKyotsuName: 'カット' }],
    },
  ],
  comeList: [
    {
      raitenbi: '20270105',
      startTime: '1100',
      storeName: '表参道店',
      detailList: [{ gijutsuKyotsuName: 'カラー' }],
    },
  ],
}

/**
 * Matches the row's label exactly and gives undefined when there is no such row, which lets a case
 * assert its absence.
 */
const row = (wrapper: VueWrapper, label: string) =>
  wrapper.findAll('.mypage__row').find((r) => r.find('dt').text() === label)

async function openBlocks(wrapper: VueWrapper): Promise<void> {
  // Each click is awaited so that the redraw is finished before the next one, and the blocks'
  // contents are there to be checked.
  for (const toggle of wrapper.findAll('.mypage__toggle')) await toggle.trigger('click')
}

describe('my page with figures of every shape', () => {
  it.each(shapes)('points as %s', (_name, value, shown) => {
    const wrapper = draw(Mypage, {
      mypage: MypageInfo.createFromObject(withField(member, 'pointTotal1', value)),
    })
    // When no points were sent, the unit stands alone without a figure.
    expect(row(wrapper, '所有ポイント')?.find('dd').text()).toBe(shownAs(shown, 'pt', 'pt'))
    expectClean(wrapper)
  })

  it.each(shapes)('stamps as %s', (_name, value, shown) => {
    const wrapper = draw(Mypage, {
      mypage: MypageInfo.createFromObject(withField(member, 'numberOfStamp', value)),
    })
    const stamps = row(wrapper, '所有スタンプ')
    // a member card that sends no stamp count shows neither points nor stamps
    if (value === null || value === undefined) {
      // Null and absent hide both rows, although the points are a valid 1200. An empty text still
      // counts as a stamp count sent and shows the bare unit.
      expect(stamps).toBeUndefined()
      expect(row(wrapper, '所有ポイント')).toBeUndefined()
    } else expect(stamps?.find('span').text()).toBe(shownAs(shown, '個', '個'))
    expectClean(wrapper)
  })

  it.each(shapes)('ticket uses as %s', (_name, value, shown) => {
    const ticket = withField(defined(member.tickets[0]), 'userCountMax', value)
    const wrapper = draw(Mypage, { mypage: MypageInfo.createFromObject({ ...member, tickets: [ticket] }) })
    // The baseline has 2 uses made, so a limit of 12 leaves 10回. A blank limit shows '-' here,
    // like an unreadable one, because nothing can be subtracted from it.
    const left = typeof shown === 'number' ? `${shown - 2}回` : '-'
    expect(wrapper.find('.mypage__ticket-text').text()).toContain(`残り回数：${left}`)
    expectClean(wrapper)
  })

  it.each([
    ['the whole answer emptied', {}],
    ['its records emptied', { ...member, tickets: [{}], reserves: [{}], comeList: [{}] }],
    [
      'records put where texts belong',
      { ...member, customerName: {}, customerCode: {}, tickets: [{ ticketName: {} }] },
    ],
    ['lists that are null', { ...member, tickets: null, reserves: null, comeList: null }],
    [
      'dates and times that are no dates',
      {
        ...member,
        tickets: [{ limitYmd: '2027-99' }],
        reserves: [{ yoyakubi: 'x', yoyakuJikanFrom: {} }],
        comeList: [{ raitenbi: 20270105, startTime: '25:99' }],
      },
    ],
  ])('%s', async (_name, answer) => {
    const wrapper = draw(Mypage, { mypage: MypageInfo.createFromObject(answer) })
    // The blocks are opened first, so that their rows are searched for raw values as well.
    await openBlocks(wrapper)
    // The honorific closes the name row even when there is no usable name.
    expect(row(wrapper, 'お名前')?.find('dd').text()).toMatch(/様$/)
    expectClean(wrapper)
  })
})

describe('member card with figures of every shape', () => {
  it.each(shapes)('points as %s', (_name, value, shown) => {
    const wrapper = draw(MembersCard, {
      card: MypageInfo.createFromObject(withField(member, 'pointTotal1', value)),
    })
    expect(wrapper.get('.members-card__point').text()).toBe(shownAs(shown, 'pt', 'pt'))
    expectClean(wrapper)
  })

  it.each([
    ['the whole answer emptied', {}, ''],
    ['records put where texts belong', { customerName: {}, customerCode: {}, pointTotal1: [] }, ''],
    ['a code as a number', { customerCode: 100001 }, '100001'],
  ])('%s', (_name, answer, code) => {
    const wrapper = draw(MembersCard, { card: MypageInfo.createFromObject(answer) })
    expect(wrapper.get('.members-card__name').text()).toBe('様')
    // The code is expected as text in the label: the number 100001 becomes '100001', and a record
    // or a missing code becomes empty.
    expect(wrapper.get('[role=img]').attributes('aria-label')).toBe(code)
    expectClean(wrapper)
  })
})

describe('stamp card with figures of every shape', () => {
  it.each(shapes)('stamps as %s', (_name, value, shown) => {
    const answer = withField({ numberOfStamp: 3, stampNote: '10個でカット半額' }, 'numberOfStamp', value)
    const wrapper = draw(Stamp, { stamp: StampModel.createFromObject(answer) })
    // The card has ten places, so 12 stamps mark 10 of them; blank and unreadable counts mark
    // none.
    const marked = typeof shown === 'number' ? Math.min(shown, 10) : 0
    // The ten cells are drawn whatever the count is, so a bad figure never changes the card's
    // size.
    expect(wrapper.findAll('.card-grid__cell')).toHaveLength(10)
    expect(wrapper.findAll('.card-grid__mark')).toHaveLength(marked)
    expectClean(wrapper)
  })

  it('an emptied answer or a record for the note', () => {
    for (const answer of [{}, { stampNote: {} }]) {
      const wrapper = draw(Stamp, { stamp: StampModel.createFromObject(answer) })
      expect(wrapper.findAll('.card-grid__mark')).toHaveLength(0)
      expectClean(wrapper)
    }
  })
})

describe('ticket with figures of every shape', () => {
  const ticket = {
    ticketName: 'カット回数券',
    ticketNote: '',
    limitYmd: '2027/06/30',
    userCountMax: 5,
    useTheNumber: 2,
  }

  it.each(shapes)('uses as %s', (_name, value, shown) => {
    // The ticket goes in as a plain record, not built through a model, so the screen meets the odd
    // values directly.
    const wrapper = draw(Ticket, { ticketData: withField(ticket, 'userCountMax', value) })
    // With 2 uses made, a limit of 12 leaves 10. The limit of 0 lies below the uses made and gets
    // the message, just like blank and unreadable ones.
    if (typeof shown === 'number' && shown > 2) {
      // one cell per use, as far as the ten pictures of the set go
      expect(wrapper.findAll('.card-grid__cell')).toHaveLength(Math.min(shown, 10))
      expect(wrapper.findAll('.card-grid__mark')).toHaveLength(Math.min(shown - 2, 10))
    } else {
      expect(wrapper.find('.card-grid').exists()).toBe(false)
      expect(wrapper.text()).toContain('このチケットの残り回数を表示できません。')
    }
    expectClean(wrapper)
  })

  it.each(shapes)('uses made as %s', (_name, value, shown) => {
    const wrapper = draw(Ticket, { ticketData: withField(ticket, 'useTheNumber', value) })
    if (typeof shown === 'number') {
      expect(wrapper.findAll('.card-grid__cell')).toHaveLength(5)
      // Marks stand for the uses left of 5: none made gives 5 marks, and 12 made gives 5 - 12 =
      // -7, held at 0. The five cells stay in either case.
      expect(wrapper.findAll('.card-grid__mark')).toHaveLength(Math.max(0, 5 - shown))
    } else expect(wrapper.text()).toContain('このチケットの残り回数を表示できません。')
    expectClean(wrapper)
  })

  it('an emptied ticket, or none at all', () => {
    const emptied = draw(Ticket, { ticketData: {} })
    // Without a date the label and its ending meet with nothing between them.
    expect(emptied.text()).toContain('有効期限：まで')
    expect(emptied.text()).toContain('このチケットの残り回数を表示できません。')
    expectClean(emptied)
    // No ticket at all is a different case from an emptied one: it draws the ten cells instead of
    // the message.
    const none = draw(Ticket, {})
    expect(none.findAll('.card-grid__cell')).toHaveLength(10)
    expectClean(none)
  })
})

describe('visit slip with figures of every shape', () => {
  // The amounts agree with each other: 8000 less 1000 is the subtotal of 7000, and with 500 off
  // for points and 650 tax the total is 7150.
  const visit = {
    raitenbi: '20270105',
    startTime: '1100',
    storeName: '表参道店',
    gijutsuKingakuTotal: 8000,
    gijutsuNebikiTotal: 1000,
    tenhanKingakuTotal: 0,
    tenhanNebikiTotal: 0,
    shokeiTotal: 7000,
    gokeiNebiki: 0,
    pointNebikiTotal: 500,
    tax: 650,
    shimeiRyokin: 500,
    multiTax: true,
    breakdowns: [{ taxName: '10%', kingaku: 7000, tax: 650 }],
    detailList: [{ gijutsuKyotsuName: 'カット', kingaku: 8000, staffCode: 'S1', nickname: 'ミキ' }],
    shohinList: [{ shohinKyotsuName: 'シャンプー', kingaku: 2000, taxId: 0 }],
    imageList: [{ imagePath: 'a.png' }],
  }
  // Turns the list of totals into a lookup from label to amount; it relies on each entry holding
  // exactly two spans, label first.
  const totals = (wrapper: VueWrapper) =>
    Object.fromEntries(
      wrapper
        .findAll('[data-testid=slip-totals] li')
        .map((li) => li.findAll('span').map((s) => s.text()) as [string, string]),
    )
  // The fixed locale makes the grouping independent of the machine: 7150 becomes '7,150円'.
  const yen = (n: number) => `${n.toLocaleString('en-US')}円`

  it.each(shapes)('tax as %s', async (_name, value, shown) => {
    const wrapper = draw(HistoryDetail, { visit: Coming.createFromObject(withField(visit, 'tax', value)) })
    // Lets the mocked image fetch settle, so the check at the end also covers what the slip draws
    // for it.
    await flushPromises()
    const lines = totals(wrapper)
    // Maps the row to the figure the slip should calculate with: unreadable becomes NaN, while a
    // tax that was not sent counts as 0.
    const tax = shown === '-' ? NaN : shown === 'blank' ? 0 : shown
    expect(lines['消費税']).toBe(Number.isNaN(tax) ? '-' : yen(tax))
    // An unreadable tax must spoil the total too, since a sum without it would look valid. A tax
    // of 12 gives 6,512円 and a blank one 6,500円.
    expect(lines['合計']).toBe(Number.isNaN(tax) ? '-' : yen(7000 - 500 + tax))
    expectClean(wrapper)
  })

  it.each(shapes)('a service line amount as %s', (_name, value, shown) => {
    const line = withField(defined(visit.detailList[0]), 'kingaku', value)
    const wrapper = draw(HistoryDetail, { visit: Coming.createFromObject({ ...visit, detailList: [line] }) })
    const amount = wrapper.get('.history-detail__line .history-detail__amount').text()
    // A blank line amount shows '-', unlike the blank tax above, which counts as 0; a real zero
    // still shows as 0円.
    expect(amount).toBe(typeof shown === 'number' ? yen(shown) : '-')
    expectClean(wrapper)
  })

  it.each(shapes)('the nomination fee as %s', (_name, value, shown) => {
    const wrapper = draw(HistoryDetail, {
      visit: Coming.createFromObject(withField(visit, 'shimeiRyokin', value)),
    })
    const fee = wrapper.findAll('.history-detail__line').find((li) => li.text().startsWith('指名料金'))
    // The fee has a line of its own only when it is above zero; zero, blank and unreadable fees
    // leave the line out rather than showing '-'.
    if (typeof shown === 'number' && shown > 0) expect(fee?.text()).toBe(`指名料金${yen(shown)}`)
    else expect(fee).toBeUndefined()
    expectClean(wrapper)
  })

  it.each([
    ['the whole visit emptied', {}],
    ['its lines emptied', { ...visit, detailList: [{}], shohinList: [{}], breakdowns: [{}], imageList: [] }],
    [
      'texts that are records',
      { ...visit, storeName: {}, breakdowns: [{ taxName: {}, kingaku: '七千', tax: {} }] },
    ],
  ])('%s', async (_name, answer) => {
    const wrapper = draw(HistoryDetail, { visit: Coming.createFromObject(answer) })
    await flushPromises()
    // No particular text is expected from these answers; the slip only has to draw without
    // throwing and without showing a raw value.
    expectClean(wrapper)
  })
})
