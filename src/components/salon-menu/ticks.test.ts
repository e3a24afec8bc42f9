/*
 * Checks the sorting of menus into categories and the rebuilding of the chosen list, using plain
 * records without a store or a screen. `menu` builds records with only a code and a category,
 * which is all these functions read. Grouping is checked by reading the map from `buildMenuDetail`
 * through `menusOf`; ticking is checked by handing `rebuildMenus` the codes before and after a
 * change.
 */
import { describe, expect, it } from 'vitest'
import { buildMenuDetail, initialTicks, menusOf, rebuildMenus, type MenuLike } from './ticks'

function menu(code: string | number, category: string | number): MenuLike & { gijutsuCode: unknown } {
  return { gijutsuCode: code, gijutsuDaiBunruiCode: category }
}

describe('menus by category', () => {
  it('files each menu under its own category, in category order then answer order', () => {
    // b9 arrives in the first answer beside A's menus, yet is filed under B ahead of b1.
    const map = buildMenuDetail([[menu('a1', 'A'), menu('b9', 'B'), menu('a2', 'A')], [menu('b1', 'B')], []])
    expect(menusOf(map, { gijutsuDaiBunruiCode: 'A' }).map((m) => m.gijutsuCode)).toEqual(['a1', 'a2'])
    expect(menusOf(map, { gijutsuDaiBunruiCode: 'B' }).map((m) => m.gijutsuCode)).toEqual(['b9', 'b1'])
    expect(menusOf(map, { gijutsuDaiBunruiCode: 'C' })).toEqual([])
  })

  it('finds a category whose code arrives as a number under its text form', () => {
    const map = buildMenuDetail([[menu('x', 10)]])
    expect(menusOf(map, { gijutsuDaiBunruiCode: '10' })).toHaveLength(1)
  })
})

describe('ticking menus', () => {
  const cut = [menu('c1', 'CUT'), menu('c2', 'CUT'), menu('c3', 'CUT')]
  // Carries no category, like a choice made elsewhere; it must survive because its code is never
  // among the removed ticks.
  const colourRaw = { gijutsuCode: 'k1' }

  it('ticks the boxes of menus already chosen, comparing codes by value', () => {
    // The result is the category menu's own number 2, not the text '2' from the chosen list.
    expect(initialTicks([menu(1, 'A'), menu(2, 'A')], [{ gijutsuCode: '2' }])).toEqual([2])
  })

  it.each([
    {
      name: 'a new tick is appended after menus of other categories',
      chosen: [colourRaw],
      before: [],
      after: ['c2'],
      expected: ['k1', 'c2'],
    },
    {
      name: 'two new ticks are appended in the category order, not the tick order',
      chosen: [colourRaw],
      before: [],
      after: ['c3', 'c1'],
      expected: ['k1', 'c1', 'c3'],
    },
    {
      name: 'removing a tick drops only that menu; the others keep their places',
      chosen: [{ gijutsuCode: 'c1' }, colourRaw, { gijutsuCode: 'c2' }],
      before: ['c1', 'c2'],
      after: ['c2'],
      expected: ['k1', 'c2'],
    },
    {
      name: 'a tick added later comes after earlier choices of the same category',
      chosen: [{ gijutsuCode: 'c3' }, colourRaw],
      before: ['c3'],
      after: ['c3', 'c1'],
      expected: ['c3', 'k1', 'c1'],
    },
  ])('$name', ({ chosen, before, after, expected }) => {
    // In the removal case c1 is in `before` but not in `after`, so it drops out; c2 is already
    // kept and is not appended again.
    expect(rebuildMenus(chosen, cut, before, after).map((m) => m.gijutsuCode)).toEqual(expected)
  })

  it('chooses the menu of a newly ticked box itself', () => {
    const [added] = rebuildMenus([], cut, [], ['c1'])
    // `toBe` compares identity, so a copy with equal fields would fail.
    expect(added).toBe(cut[0])
  })

  it('does not add a menu twice when it is already chosen from elsewhere', () => {
    expect(rebuildMenus([{ gijutsuCode: 'c1' }], cut, [], ['c1']).map((m) => m.gijutsuCode)).toEqual(['c1'])
  })
})
