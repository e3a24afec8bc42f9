import { defineStore } from 'pinia'
import { sealed } from './sealed'

export interface LastKnownState {
  /** The line of the screen shown when it shows data kept from an earlier visit. */
  notice: string | null
}

export const useLastKnown = sealed(
  defineStore('LastKnown', {
    state: (): LastKnownState => ({ notice: null }),
    actions: {
      setNotice(notice: string | null) {
        this.notice = notice
      },
    },
  }),
)
