import { defineStore } from 'pinia'
import type { PushPermission } from '@/platform/types'
import { copyKnown } from './copyKnown'
import { sealed } from './sealed'

export interface PushState {
  /** Push notifications have been switched on for this run. */
  active: boolean
  /** Whether the phone lets the app show notifications, as last read (null until read). */
  permission: PushPermission | null
}

export const usePush = sealed(
  defineStore('Push', {
    state: (): PushState => ({ active: false, permission: null }),
    actions: {
      /** Takes the fields the record holds; any other key is ignored. */
      update(record: Partial<PushState> & Record<string, unknown>) {
        copyKnown(this.$state, record)
      },
    },
  }),
)
