// A long task under the loading overlay that the customer may stop (the search for a free time):
// while it runs, the overlay shows a button that stops it (the `Loading` store's `stopper`).
import { useLoading, type Stopper } from '@/store'

/** Offers `stop` on the overlay while `task` runs. */
export async function whileStoppable<T>(offer: Stopper, task: () => Promise<T>): Promise<T> {
  const loading = useLoading()
  loading.offerStop(offer)
  try {
    return await task()
  } finally {
    loading.withdrawStop(offer)
  }
}
