// The chart images of a visit, fetched as bytes over the member channel and shown through local
// object addresses. The addresses are released when the screen that made them goes, and an
// answer that arrives after that is released at once.
import { computed, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { UserService } from '@/services/UserService'
import type { DenpyoImage } from '@/models/records'

export interface ChartImages {
  /** The local address of each image, by position; empty until its bytes have arrived. */
  urls: Ref<string[]>
  /** Every image has arrived; a single failed fetch keeps this false. */
  ready: ComputedRef<boolean>
}

/** Starts every fetch at once; call it inside a component's setup (or another effect scope). */
export function useChartImages(images: readonly DenpyoImage[]): ChartImages {
  const urls = shallowRef<string[]>(images.map(() => ''))
  const fetched = ref(0)
  const made: string[] = []
  let gone = false

  const service = new UserService()
  images.forEach((image, i) => {
    service.s3content({ imageUrl: image.imagePath }).then(
      (url) => {
        if (gone) {
          URL.revokeObjectURL(url)
          return
        }
        made.push(url)
        const next = [...urls.value]
        next[i] = url
        urls.value = next
        fetched.value++
      },
      () => {
        // a missing image leaves the whole set hidden; nothing to tell the member
      },
    )
  })

  onScopeDispose(() => {
    gone = true
    for (const url of made) URL.revokeObjectURL(url)
    made.length = 0
  })

  return { urls, ready: computed(() => fetched.value === images.length) }
}
