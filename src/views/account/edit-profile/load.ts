// Every opening of the form (the side menu, my page, a link) starts from the member's registered
// profile as the server has it; only the way back from the confirmation shows the edits as they
// were left, to be corrected.
import { defineLoader } from '@/navigation/loader'
import { returnedFrom } from '@/navigation'
import { UserService } from '@/services/UserService'
import type { Store } from '@/models/store'
import { fillProfile } from './profileEntries'

export interface EditProfileProps {
  store: Store
}

export const load = defineLoader(
  { failure: 'member', store: true },
  async ({ route, store }): Promise<EditProfileProps> => {
    if (returnedFrom(route) !== 'confirm-edit-profile') fillProfile(await new UserService().profile())
    return { store }
  },
)
