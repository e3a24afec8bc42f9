import { defineStore } from 'pinia'
import type { RawObject } from '@/models/BaseModel'
import { sealed } from './sealed'

export interface HistoryState {
  /** Raw data of the visit being viewed, so its detail screen can be rebuilt; null otherwise. */
  history: RawObject | null
}

export const useHistory = sealed(
  defineStore('History', {
    state: (): HistoryState => ({ history: null }),
    actions: {
      setHistory(history: RawObject | null | undefined) {
        this.history = history ?? null
      },
    },
  }),
)
