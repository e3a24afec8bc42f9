// Entering my page loads the member's page data over the member channel; a login that no longer
// works ends on the login screen, any other failure on the error screen.
import type { RouteLocationNormalized } from 'vue-router'
import { asTransitionError } from '@/router/errors'
import { UserService } from '@/services/UserService'
import { getStore } from '@/storage/store'

export async function load(_route: RouteLocationNormalized) {
  try {
    const store = await getStore()
    const mypage = await new UserService().mypage({ storeId: store?.storeId ?? '' })
    return { mypage: mypage.getRawData() }
  } catch (error) {
    throw asTransitionError(error)
  }
}
