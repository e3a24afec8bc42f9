/*
 * Checks how the raw ticket data turns into the texts and cell counts of the card. Cases either
 * override fields of one complete ticket or pass a sparse record holding little more than the use
 * counts. They keep three outcomes apart: readable uses, uses that cannot be read, and no ticket
 * at all.
 */
import { describe, expect, it } from 'vitest'
import { ticketCard } from './ticketCard'

const headSpa = {
  ticketName: 'ヘッドスパ回数券（5回）',
  ticketNote: '1行目\r\n2行目',
  limitYmd: '2027/06/30',
  userCountMax: 5,
  useTheNumber: 2,
}

describe('ticket card', () => {
  // Five uses with two made leave three marks on five cells.
  it('shows name, last day, one cell per use and a mark for each use left', () => {
    expect(ticketCard(headSpa)).toEqual({
      name: 'ヘッドスパ回数券（5回）',
      expire: '2027/06/30',
      ticketNote: '1行目\r\n2行目',
      cells: 5,
      marked: 3,
      unreadable: false,
    })
  })

  it.each([
    ['no expiry', { ...headSpa, limitYmd: '' }],
    ['a malformed expiry', { ...headSpa, limitYmd: '2027-13-45' }],
  ])('leaves the date empty for %s', (_name, data) => {
    expect(ticketCard(data).expire).toBe('')
  })

  // Cells stop at the ten pictures and marks stop at the cells: 12 uses with 1 made leave 11, yet
  // 10 of 10 are marked. Six made out of four give 0 marks, not -2.
  it.each([
    ['digit texts', { userCountMax: '10', useTheNumber: '7' }, 10, 3],
    ['all uses made', { userCountMax: 3, useTheNumber: 3 }, 3, 0],
    ['more uses than pictures', { userCountMax: 12, useTheNumber: 1 }, 10, 10],
    ['more uses made than allowed', { userCountMax: 4, useTheNumber: 6 }, 4, 0],
  ])('%s', (_name, data, cells, marked) => {
    expect(ticketCard(data)).toMatchObject({ cells, marked, unreadable: false })
  })

  // The empty object still counts as a ticket, so its absent uses make it unreadable, unlike the
  // undefined of the last test.
  it.each([
    ['uses not sent', { useTheNumber: 1 }],
    ['uses as a word', { userCountMax: '五回', useTheNumber: 1 }],
    ['uses made as a record', { userCountMax: 5, useTheNumber: {} }],
    ['no uses at all', { userCountMax: 0, useTheNumber: 0 }],
    ['a part of a use', { userCountMax: 2.5, useTheNumber: 0 }],
    ['an emptied ticket', {}],
  ])('says so instead of drawing cells when the uses cannot be read: %s', (_name, data) => {
    expect(ticketCard(data)).toMatchObject({ cells: 0, marked: 0, unreadable: true })
  })

  it('shows the initial values when entered without a ticket', () => {
    expect(ticketCard(undefined)).toEqual({
      name: '',
      expire: '',
      ticketNote: '',
      cells: 10,
      marked: 0,
      unreadable: false,
    })
  })
})
