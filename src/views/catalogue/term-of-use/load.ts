import { defineLoader } from '@/navigation/loader'
import { StoreService } from '@/services/StoreService'

export interface TermOfUseProps {
  /** The company's terms as the server's markup, sanitised by the screen before it is drawn. */
  text: string
}

export const load = defineLoader(
  { failure: 'public', store: true },
  async ({ store }): Promise<TermOfUseProps> => {
    const term = await new StoreService().getTerms({ companyId: store.companyId })
    return { text: term.text ?? '' }
  },
)
