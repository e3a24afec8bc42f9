// The ten cells of the stamp card and of a ticket, and which of them carry the mark.
import { numberOf } from '@/util/values'

export const CELLS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const

// the marks of these cells are stamped at a slant, as a hand would
const TURNED = new Set([4, 6, 10])

/** How many cells are marked: the count as a number, none when it is not one, ten at most. */
export function markedCells(count: unknown, cells: number = CELLS.length): number {
  const n = numberOf(count)
  if (n === undefined || n <= 0) return 0
  return Math.min(cells, Math.floor(n))
}

export function isTurned(cell: number): boolean {
  return TURNED.has(cell)
}
