// The chart images of one visit, named by the query; a lost login ends on the login screen, any
// other failure on the error screen.
import { defineLoader } from '@/navigation/loader'
import { UserService } from '@/services/UserService'
import type { DenpyoImage } from '@/models/records'

export interface KarteViewerProps {
  imageList: DenpyoImage[]
}

function single(value: unknown): string {
  const v = Array.isArray(value) ? value[0] : value
  return typeof v === 'string' ? v : ''
}

export const load = defineLoader({ failure: 'member' }, async ({ route }): Promise<KarteViewerProps> => ({
  imageList: await new UserService().karteImage({
    storeCode: single(route.query.storeCode),
    infoKey: single(route.query.infoKey),
    subInfoKey: single(route.query.subInfoKey),
  }),
}))
