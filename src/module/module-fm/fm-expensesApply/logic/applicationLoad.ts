/**
 * Loading a stored expense application, for its form and for its detail alike: the header, the consumption and
 * payment lines and, where asked, the itinerary, all asked at once by the application's id under the overlay, and
 * handed over in that order as they are in; the first that fails ends the load with its message, and the screen
 * offers to load it again.
 */
import { createLoadState, type LoadState } from '@/common/js/loadState'
import { steps } from '@/common/js/outcome'
import { rowsOf } from '@/common/js/reply'
import type { Units } from '@/js/units'
import { $injector } from '@/js/wx.app'
import type { ConsumptionLine, ExpenseApplication, ItineraryLine, PaymentLine } from '@/service/fm/fmExpensesApplyService'
import { withTravelDays } from './applicationRecord'

/** The screen that shows the application: what takes the header, and the lists of its lines. */
export interface ApplicationHolder {
  takeHeader(header: ExpenseApplication): void
  expensesApplyConsuList: ConsumptionLine[]
  paymentInfoList: PaymentLine[]
  expensesApplyTravelList: ItineraryLine[]
}

/**
 * The load of the application `id` into the screen, through the service the screen hands (else the registered one);
 * `run` sends it. The itinerary is asked where `itinerary` says.
 */
export function createApplicationLoad(
  id: string,
  screen: () => ApplicationHolder,
  itinerary: boolean,
  applies: Units['fmExpensesApplyService'] = $injector.get('fmExpensesApplyService'),
): LoadState {
  const byId = { id }
  return createLoadState(({ latest, failed }) =>
    steps({ overlay: 'view', latest }, async (step) => {
      const header = step.load(applies.expensesQuery, byId, { failed })
      const consumption = step.load(applies.consuQuery, byId, { failed })
      const payment = step.load(applies.paymentQuery, byId, { failed })
      const travel = itinerary ? step.load(applies.travelQuery, byId, { failed }) : null
      screen().takeHeader(await header)
      screen().expensesApplyConsuList = rowsOf(await consumption)
      screen().paymentInfoList = rowsOf(await payment)
      if (travel) screen().expensesApplyTravelList = rowsOf(await travel).map(withTravelDays)
    }),
  )
}
