import type { Module } from 'vuex'

export interface LoadingState {
  /** Operations that currently want the loading overlay. */
  loadingCount: number
}

export interface LoadingPayloads {
  'Loading/start': undefined
  'Loading/end': undefined
}

export function createLoading<R>(): Module<LoadingState, R> {
  return {
    namespaced: true,
    state: () => ({ loadingCount: 0 }),
    getters: {
      active: (state) => state.loadingCount > 0,
    },
    mutations: {
      start(state) {
        state.loadingCount += 1
      },
      // An unmatched end must not leave the counter negative, or the next start would not show the overlay.
      end(state) {
        state.loadingCount = Math.max(0, state.loadingCount - 1)
      },
    },
  }
}
