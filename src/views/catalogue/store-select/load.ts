// The store choice lists the stores the server offers (the document asked for the list ahead on a
// first start, and this request is answered from it).
import { defineLoader } from '@/navigation/loader'
import { StoreService } from '@/services/StoreService'
import type { Store } from '@/models/store'

export interface StoreSelectProps {
  stores: Store[]
}

export const load = defineLoader({ failure: 'public' }, async (): Promise<StoreSelectProps> => ({
  stores: await new StoreService().getStoreList(),
}))
