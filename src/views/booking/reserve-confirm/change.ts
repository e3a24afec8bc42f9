// Sending the change. Only the answer 1 moves the reservation: then the reservation in progress
// is emptied and the completion opens with the old and the new time (`afterChange`). Any other
// answer, or a failed request, says so in one dialog and leaves the member on the confirmation
// with the chosen day and time, the reservation unchanged on the server.
import { ReserveService } from '@/services/ReserveService'
import { usePopup, useReserve } from '@/store'
import type { ReserveView } from '@/store/Reserve'
import { replace as appReplace, type NavigationTarget } from '@/navigation'
import { alertFailure, createAct } from '@/components/common/act'
import { tokyo } from '@/format/dayjs'
import { sameValue } from '@/util/sameValue'
import { isBlank } from '@/util/values'
import type { Store } from '@/models/store'
import { remindChanged } from '@/reminders'
import { reservationKeys } from '../reservationKeys'
import { changedOf, type BookedReservation } from '../reserve-complete/booked'

type UpdateArgs = Parameters<ReserveService['update']>[0]

export interface ChangeDeps {
  state: () => ReserveView
  update: (args: UpdateArgs) => Promise<unknown>
  replace: (target: NavigationTarget) => Promise<boolean>
}

const defaults = (): ChangeDeps => ({
  state: () => useReserve(),
  update: (args) => new ReserveService().update(args),
  replace: appReplace,
})

/** The move of the reservation being changed, at its own store, to the chosen day and time. */
export function updateArgs(selected: Pick<Store, 'companyId' | 'storeId'>, state: ReserveView): UpdateArgs {
  const keys = reservationKeys(state.reserveDetail)
  return {
    companyId: selected.companyId,
    storeId: isBlank(keys.storeId) ? selected.storeId : keys.storeId,
    yoyakubi: keys.yoyakubi,
    seqNo: keys.seqNo,
    newTime: state.time,
    newYoyakubi: state.date ? tokyo(state.date).format('YYYYMMDD') : '',
  }
}

/** The salon answered the change with something other than 1: the reservation did not move. */
export class ChangeRefusedError extends Error {
  constructor() {
    super('change not made')
    this.name = 'ChangeRefusedError'
  }
}

export const CHANGE_FAILED = '予約を変更できませんでした'
export const CHANGE_REFUSED = 'この日時では変更できません。<br>別の日時をお選びください。'

/** What follows a change the salon has made (answer 1): the completion with both times. */
async function afterChange(changed: BookedReservation, deps: ChangeDeps): Promise<void> {
  remindChanged(changed)
  useReserve().clearReservation()
  await deps.replace({ name: 'update-reserve-complete', params: { booked: changed } })
}

/** The change act of the confirmation; `run(store)` moves the reservation. */
export function createChange(deps: ChangeDeps = defaults()) {
  const told = alertFailure(CHANGE_FAILED)
  return createAct(
    async (selected: Store) => {
      const state = deps.state()
      const answer = await deps.update(updateArgs(selected, state))
      if (!sameValue(answer, 1)) throw new ChangeRefusedError()
      await afterChange(changedOf(selected, state), deps)
    },
    {
      fail: async (error) => {
        if (error instanceof ChangeRefusedError)
          usePopup().pushAlert({ title: CHANGE_FAILED, body: CHANGE_REFUSED })
        else await told(error)
      },
    },
  )
}
