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
  it('shows name, last day and the uses left', () => {
    expect(ticketCard(headSpa)).toEqual({
      name: 'ヘッドスパ回数券（5回）',
      expire: '2027/06/30',
      ticketNote: '1行目\r\n2行目',
      count: 3,
    })
  })

  it.each([
    ['no expiry', { ...headSpa, limitYmd: '' }],
    ['a malformed expiry', { ...headSpa, limitYmd: '2027-13-45' }],
  ])('leaves the date empty for %s', (_name, data) => {
    expect(ticketCard(data).expire).toBe('')
  })

  it('counts digit texts as numbers', () => {
    expect(ticketCard({ userCountMax: '10', useTheNumber: '7' }).count).toBe(3)
  })

  it('shows the initial values when entered without a ticket', () => {
    expect(ticketCard(undefined)).toEqual({ name: '', expire: '', ticketNote: '', count: 0 })
  })
})
