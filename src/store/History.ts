import type { Module } from 'vuex'

export interface HistoryState {
  /** Raw data of the visit being viewed, so its detail screen can be rebuilt; null otherwise. */
  history: Record<string, unknown> | null
}

export interface HistoryPayloads {
  'History/setHistory': { history: Record<string, unknown> | null | undefined }
}

export function createHistory<R>(): Module<HistoryState, R> {
  return {
    namespaced: true,
    state: () => ({ history: null }),
    mutations: {
      setHistory(state, { history }: HistoryPayloads['History/setHistory']) {
        state.history = history ?? null
      },
    },
  }
}
