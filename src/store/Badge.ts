/*
 * Builds a namespaced Vuex module with two counts, both 0 at first, which "Badge/update" changes
 * by handing its record to `copyKnown`.
 */
import type { Module } from 'vuex'
import { copyKnown } from './copyKnown'

export interface BadgeState {
  newsCount: number
  couponCount: number
}

export interface BadgePayloads {
  'Badge/update': { newsCount?: number; couponCount?: number; [key: string]: unknown }
}

export function createBadge<R>(): Module<BadgeState, R> {
  return {
    namespaced: true,
    // A function, so that each store built from the module gets its own counts.
    state: () => ({ newsCount: 0, couponCount: 0 }),
    mutations: {
      update(state, record: BadgePayloads['Badge/update']) {
        copyKnown(state, record)
      },
    },
  }
}
