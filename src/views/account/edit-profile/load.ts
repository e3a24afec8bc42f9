// Opened from the side menu (with `clear`), the form starts from the member's registered profile;
// coming back from the confirmation it shows the edits as they were left.
import { defineLoader } from '@/router/loader'
import { paramsOf } from '@/router/navigation'
import { UserService } from '@/services/UserService'
import type { Store } from '@/models/store'
import { fillProfile } from './profileEntries'

export interface EditProfileProps {
  store: Store
}

export const load = defineLoader(
  { failure: 'member', store: true },
  async ({ route, store }): Promise<EditProfileProps> => {
    if (paramsOf(route).clear) fillProfile(await new UserService().profile())
    return { store }
  },
)
