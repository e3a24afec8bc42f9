import { defineStore } from 'pinia'
import type { Coming } from '@/models/records'
import { sealed } from './sealed'

export interface HistoryState {
  /** The visit being viewed, so that its detail screen is shown again on the way back; null otherwise. */
  history: Coming | null
}

export const useHistory = sealed(
  defineStore('History', {
    state: (): HistoryState => ({ history: null }),
    actions: {
      setHistory(history: Coming | null | undefined) {
        this.history = history ?? null
      },
    },
  }),
)
