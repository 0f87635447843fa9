/**
 * Loading a stored expense application, for its form and for its detail alike: the header, then the consumption and
 * payment lines and, where asked, the itinerary, one after another under the overlay. Each part is handed over as it
 * arrives; the first that fails ends the load with its message, and the screen offers to load it again.
 */
import { createLoadState, type LoadState } from '@/common/js/loadState'
import { steps } from '@/common/js/outcome'
import { rowsOf } from '@/common/js/reply'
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

/** The load of the application `id` into the screen; `run` sends it. The itinerary is asked where `itinerary` says. */
export function createApplicationLoad(id: string, screen: () => ApplicationHolder, itinerary: boolean): LoadState {
  const applies = $injector.get('fmExpensesApplyService')
  const byId = { id }
  return createLoadState(({ latest, failed }) =>
    steps({ overlay: 'view', latest }, async (step) => {
      screen().takeHeader(await step.load(applies.expensesQuery, byId, { failed }))
      screen().expensesApplyConsuList = rowsOf(await step.load(applies.consuQuery, byId, { failed }))
      screen().paymentInfoList = rowsOf(await step.load(applies.paymentQuery, byId, { failed }))
      if (itinerary) screen().expensesApplyTravelList = rowsOf(await step.load(applies.travelQuery, byId, { failed })).map(withTravelDays)
    }),
  )
}
