// Opened from the side menu (with `clear`), the form starts from the member's registered profile;
// coming back from the confirmation it shows the edits as they were left.
import { defineLoader } from '@/navigation/loader'
import { paramsOf } from '@/navigation'
import { UserService } from '@/services/UserService'
import type { Store } from '@/models/store'
import { fillProfile } from './profileEntries'

export interface EditProfileProps {
  store: Store
}

// The side menu's request keeps its parameters in the history entry; going back to that entry
// must show the edits, so each request loads the profile once.
const loadedFor = new WeakSet<object>()

export const load = defineLoader(
  { failure: 'member', store: true },
  async ({ route, store }): Promise<EditProfileProps> => {
    const params = paramsOf(route)
    if (params.clear && !loadedFor.has(params)) {
      fillProfile(await new UserService().profile())
      loadedFor.add(params)
    }
    return { store }
  },
)
