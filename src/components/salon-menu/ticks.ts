// The salon menu's bookkeeping: which menus belong to which category, and how the chosen
// menus of the reservation in progress change when boxes of one category are ticked.
import { sameValue } from '@/util/sameValue'

/** What the salon menu needs of one menu: its code and its category. */
export interface MenuLike {
  gijutsuCode?: unknown
  gijutsuDaiBunruiCode?: unknown
}

export interface CategoryLike {
  gijutsuDaiBunruiCode?: unknown
}

/** A chosen menu as the reservation in progress holds it. */
export interface ChosenMenu {
  gijutsuCode?: unknown
}

export type MenuDetailMap<M> = Map<string, M[]>

/**
 * Files each menu under its own category code, going through the answers in category order
 * and through each answer in its own order.
 */
export function buildMenuDetail<M extends MenuLike>(answers: readonly (readonly M[])[]): MenuDetailMap<M> {
  const map: MenuDetailMap<M> = new Map()
  for (const answer of answers) {
    for (const menu of answer) {
      const key = String(menu.gijutsuDaiBunruiCode ?? '')
      const list = map.get(key)
      if (list) list.push(menu)
      else map.set(key, [menu])
    }
  }
  return map
}

export function menusOf<M>(map: MenuDetailMap<M>, category: CategoryLike): M[] {
  return map.get(String(category.gijutsuDaiBunruiCode ?? '')) ?? []
}

function includesCode(codes: readonly unknown[], code: unknown): boolean {
  return codes.some((c) => sameValue(c, code))
}

/** Codes of the category's menus that are already chosen: their boxes start ticked. */
export function initialTicks(categoryMenus: readonly MenuLike[], chosen: readonly ChosenMenu[]): unknown[] {
  const chosenCodes = chosen.map((m) => m.gijutsuCode)
  return categoryMenus.filter((m) => includesCode(chosenCodes, m.gijutsuCode)).map((m) => m.gijutsuCode)
}

/**
 * The chosen menus after the ticks of one category changed from `before` to `after`:
 * menus whose tick was removed drop out, newly ticked menus of this category are appended
 * in the category's order, and every other chosen menu keeps its place.
 */
export function rebuildMenus<C extends ChosenMenu, M extends MenuLike>(
  chosen: readonly C[],
  categoryMenus: readonly M[],
  before: readonly unknown[],
  after: readonly unknown[],
): (C | M)[] {
  const unticked = before.filter((code) => !includesCode(after, code))
  const kept: (C | M)[] = chosen.filter((m) => !includesCode(unticked, m.gijutsuCode))
  const keptCodes = kept.map((m) => m.gijutsuCode)
  for (const menu of categoryMenus) {
    if (includesCode(after, menu.gijutsuCode) && !includesCode(keptCodes, menu.gijutsuCode)) {
      kept.push(menu)
      keptCodes.push(menu.gijutsuCode)
    }
  }
  return kept
}
