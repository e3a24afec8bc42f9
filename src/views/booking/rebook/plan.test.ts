/*
 * Checks the planning behind a repeated booking on plain records, with no store, service or mock.
 * Lines of an earlier visit give the codes and the stylist to look for; rebooking then matches
 * them against the menus and staff on offer today and returns what can be booked and what dropped
 * out. The notes for the customer are built from that second half of the plan.
 */
import { describe, expect, it } from 'vitest'
import {
  earlierCodes,
  earlierStylist,
  rebooking,
  rebookingNotes,
  type EarlierLine,
  type OfferedMenu,
  type OfferedStaff,
} from './plan'

const haruka = { staffId: 1, staffCode: 'ST001', nickname: 'HARUKA' }
const cut: EarlierLine = { gijutsuCode: 'G1101', gijutsuKyotsuName: 'カット', ...haruka }
const treatment: EarlierLine = { gijutsuCode: 'G1401', gijutsuKyotsuName: 'トリートメント', ...haruka }
const spa90: EarlierLine = { gijutsuCode: 'G1499', gijutsuKyotsuName: 'ヘッドスパ 90分', ...haruka }
/**
 * Blank staff fields, not absent ones: such a line has to count as having no stylist.
 */
const unstaffed: EarlierLine = {
  gijutsuCode: 'G1402',
  gijutsuKyotsuName: 'ヘッドスパ 30分',
  staffId: '',
  staffCode: '',
}

const offer = (code: string, extra: Record<string, unknown> = {}) => ({
  gijutsuCode: code,
  gijutsuKyotsuName: `now ${code}`,
  kingaku: 1000,
  ...extra,
})

describe('what a visit books again', () => {
  it('takes each code once, in the order of the lines, and skips lines without a code', () => {
    // The second cut differs only in staffCode and is still dropped, since a repeat is judged by
    // gijutsuCode alone.
    expect(earlierCodes([cut, { gijutsuCode: '' }, treatment, { ...cut, staffCode: 'ST002' }])).toEqual([
      'G1101',
      'G1401',
    ])
  })

  it('names the first line that has a member of staff as the stylist', () => {
    // toBe asks for the very line object: the unstaffed first line is passed over, and treatment
    // wins over the later line of staff 2.
    expect(earlierStylist([unstaffed, treatment, { ...cut, staffId: 2, staffCode: 'ST002' }])).toBe(treatment)
    expect(earlierStylist([unstaffed])).toBeNull()
  })

  // Each row gives the inputs and the expected plan. In the first, the offer lists G1401 before
  // G1101, yet the menus follow the lines; the line's staffId 1 matches the offered "1", and the
  // plan holds the offered record, hence the string. In the row with a code alone, ST001 leads to
  // staff 9. A null stylistGone means there is nothing to tell about a stylist, either because one
  // was found, none was asked for, or no menu is left.
  it.each([
    {
      case: 'every menu offered, the stylist still bookable',
      lines: [cut, treatment],
      offered: [offer('G1401'), offer('G1101')],
      staff: [{ staffId: '1', staffCode: 'ST001' }],
      menus: ['G1101', 'G1401'],
      gone: [],
      staffId: '1',
      stylistGone: null,
    },
    {
      case: 'a menu no longer offered: the rest stays, the gone one is named as the visit named it',
      lines: [cut, spa90],
      offered: [offer('G1101')],
      staff: [{ staffId: 1 }],
      menus: ['G1101'],
      gone: ['ヘッドスパ 90分'],
      staffId: 1,
      stylistGone: null,
    },
    {
      case: 'the stylist cannot serve those menus any more: no nomination',
      lines: [cut],
      offered: [offer('G1101')],
      staff: [{ staffId: 3, staffCode: 'ST003' }],
      menus: ['G1101'],
      gone: [],
      staffId: undefined,
      stylistGone: 'HARUKA',
    },
    {
      case: 'a stylist known by code alone',
      lines: [{ gijutsuCode: 'G1101', staffCode: 'ST001', nickname: 'HARUKA' }],
      offered: [offer('G1101')],
      staff: [{ staffId: 9, staffCode: 'ST001' }],
      menus: ['G1101'],
      gone: [],
      staffId: 9,
      stylistGone: null,
    },
    {
      case: 'a visit without a stylist books without a nomination and says nothing of it',
      lines: [unstaffed],
      offered: [offer('G1402')],
      staff: [{ staffId: 1 }],
      menus: ['G1402'],
      gone: [],
      staffId: undefined,
      stylistGone: null,
    },
    {
      case: 'nothing offered any more: neither menus nor a stylist note',
      lines: [spa90],
      offered: [],
      staff: null,
      menus: [],
      gone: ['ヘッドスパ 90分'],
      staffId: undefined,
      stylistGone: null,
    },
  ])('$case', ({ lines, offered, staff, menus, gone, staffId, stylistGone }) => {
    // The explicit type arguments hold for the whole table, whose rows differ in shape and include
    // a null staff list.
    const plan = rebooking<OfferedMenu, OfferedStaff>(lines, offered, staff)
    expect(plan.menus.map((m) => m.gijutsuCode)).toEqual(menus)
    expect(plan.gone).toEqual(gone)
    expect(plan.staff?.staffId).toBe(staffId)
    expect(plan.stylistGone).toBe(stylistGone)
  })

  // The line says 4000 and the offer 5500; the plan must hold 5500, because it passes on the
  // offered record and uses the line only to find it.
  it('books the store records of today, not the prices of the visit', () => {
    const plan = rebooking(
      [{ ...cut, kingaku: 4000 } as EarlierLine],
      [offer('G1101', { kingaku: 5500 })],
      [],
    )
    expect(plan.menus[0]).toMatchObject({ gijutsuKyotsuName: 'now G1101', kingaku: 5500 })
  })

  it('says in one line each what was not carried over', () => {
    expect(rebookingNotes({ gone: [], stylistGone: null })).toEqual([])
    expect(rebookingNotes({ gone: ['ヘッドスパ 90分', '前処理'], stylistGone: 'AOI' })).toEqual([
      '現在ご予約いただけないメニュー（ヘッドスパ 90分、前処理）を除いてお探しします。',
      '前回のスタッフ（AOI）は指名いただけないため、指名なしでお探しします。',
    ])
    // An empty stylistGone differs from null: a stylist was lost but has no name to show, so the
    // note still appears, without the brackets.
    expect(rebookingNotes({ gone: [], stylistGone: '' })).toEqual([
      '前回のスタッフは指名いただけないため、指名なしでお探しします。',
    ])
  })
})
