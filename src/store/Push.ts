import type { Module } from 'vuex'
import { copyKnown } from './copyKnown'

export interface PushState {
  /** Push notifications have been switched on for this run. */
  active: boolean
}

export interface PushPayloads {
  'Push/update': { active?: boolean; [key: string]: unknown }
}

export function createPush<R>(): Module<PushState, R> {
  return {
    namespaced: true,
    state: () => ({ active: false }),
    mutations: {
      update(state, record: PushPayloads['Push/update']) {
        copyKnown(state, record)
      },
    },
  }
}
