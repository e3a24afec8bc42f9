import type { Module } from 'vuex'
import type { PushPermission } from '@/platform/types'
import { copyKnown } from './copyKnown'

export interface PushState {
  /** Push notifications have been switched on for this run. */
  active: boolean
  /** Whether the phone lets the app show notifications, as last read (null until read). */
  permission: PushPermission | null
}

export interface PushPayloads {
  'Push/update': { active?: boolean; permission?: PushPermission | null; [key: string]: unknown }
}

export function createPush<R>(): Module<PushState, R> {
  return {
    namespaced: true,
    state: () => ({ active: false, permission: null }),
    mutations: {
      update(state, record: PushPayloads['Push/update']) {
        copyKnown(state, record)
      },
    },
  }
}
