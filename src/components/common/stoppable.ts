// A long task under the loading overlay that the customer may stop (the search for a free time):
// while one is offered here, the overlay shows a button that stops it.
import { shallowRef } from 'vue'

export interface Stopper {
  /** What the overlay says is going on, for screen readers too. */
  doing: string
  /** The button's text. */
  label: string
  stop: () => void
}

export const stopper = shallowRef<Stopper | null>(null)

/** Offers `stop` on the overlay while `task` runs. */
export async function whileStoppable<T>(offer: Stopper, task: () => Promise<T>): Promise<T> {
  stopper.value = offer
  try {
    return await task()
  } finally {
    if (stopper.value === offer) stopper.value = null
  }
}
