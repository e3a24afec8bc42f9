import type { Module } from 'vuex'

export interface LastKnownState {
  /** The line of the screen shown when it shows data kept from an earlier visit. */
  notice: string | null
}

export interface LastKnownPayloads {
  'LastKnown/setNotice': { notice: string | null }
}

export function createLastKnown<R>(): Module<LastKnownState, R> {
  return {
    namespaced: true,
    state: () => ({ notice: null }),
    mutations: {
      setNotice(state, { notice }: { notice: string | null }) {
        state.notice = notice
      },
    },
  }
}
