import { defineStore } from 'pinia'
import { sealed } from './sealed'

export interface LoadingState {
  /** Operations that currently want the loading overlay. */
  loadingCount: number
}

export const useLoading = sealed(
  defineStore('Loading', {
    state: (): LoadingState => ({ loadingCount: 0 }),
    getters: {
      active: (state) => state.loadingCount > 0,
    },
    actions: {
      start() {
        this.loadingCount += 1
      },
      // An unmatched end must not leave the counter negative, or the next start would not show the overlay.
      end() {
        this.loadingCount = Math.max(0, this.loadingCount - 1)
      },
    },
  }),
)
