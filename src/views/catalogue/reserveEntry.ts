// The step from the menus to booking: a member goes on to the reservation's menu screen,
// anybody else logs in first and is brought there afterwards.
import { getStore } from '@/storage/store'
import { getUserInfo } from '@/storage/user'
import { push } from '@/navigation'

export async function startReservation(): Promise<void> {
  const store = await getStore()
  const login = store ? await getUserInfo({ companyId: store.companyId }) : null
  if (login) await push('reserve-menu')
  else await push({ name: 'login', query: { afterPage: 'reserve-menu' } })
}
