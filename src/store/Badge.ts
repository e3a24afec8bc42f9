import { defineStore } from 'pinia'
import { copyKnown } from './copyKnown'
import { sealed } from './sealed'

export interface BadgeState {
  newsCount: number
  couponCount: number
}

/** The unread counts of the news and coupon lists, as the footer and side menu show them. */
export const useBadge = sealed(
  defineStore('Badge', {
    state: (): BadgeState => ({ newsCount: 0, couponCount: 0 }),
    actions: {
      /** Takes the counts the record holds; any other key is ignored. */
      update(record: Partial<BadgeState> & Record<string, unknown>) {
        copyKnown(this.$state, record)
      },
    },
  }),
)
