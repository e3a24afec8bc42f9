import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { sealed } from './sealed'

/** A long task under the overlay that the customer may stop (the search for a free time). */
export interface Stopper {
  /** What the overlay says is going on, for screen readers too. */
  doing: string
  /** The button's text. */
  label: string
  stop: () => void
}

export interface LoadingState {
  /** Operations that currently want the loading overlay. */
  loadingCount: number
  /** The task whose stop button the overlay shows, if any. */
  stopper: Stopper | null
}

export const useLoading = sealed(
  defineStore('Loading', {
    state: (): LoadingState => ({ loadingCount: 0, stopper: null }),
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
      /** Shows `offer`'s stop button on the overlay, in place of any offered before. */
      offerStop(offer: Stopper) {
        // kept as it is, so that withdrawing finds the very offer it was given
        this.stopper = markRaw(offer)
      },
      /** Takes `offer`'s button away; an offer that has replaced it stays. */
      withdrawStop(offer: Stopper) {
        if (this.stopper === offer) this.stopper = null
      },
    },
  }),
)
