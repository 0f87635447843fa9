/**
 * Loading a stored expense application, for its form and for its detail alike: the header, the consumption and
 * payment lines and, where asked, the itinerary, all asked at once by the application's id under the overlay, and
 * handed over in that order as they are in; the first that fails ends the load with its message, and the screen
 * offers to load it again.
 */
import type { LoadState } from '@/common/js/loadState'
import { createPartsLoad } from '@/common/js/partsLoad'
import { rowsOf } from '@/common/js/reply'
import type { Units } from '@/js/units'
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
 * The load of the application `id` into the screen, through the service the screen hands; `run` sends it. The
 * itinerary is asked where `itinerary` says.
 */
export function createApplicationLoad(id: string, screen: () => ApplicationHolder, itinerary: boolean, applies: Units['fmExpensesApplyService']): LoadState {
  const byId = { id }
  return createPartsLoad(async (ask) => {
    const header = ask(applies.expensesQuery, byId)
    const consumption = ask(applies.consuQuery, byId)
    const payment = ask(applies.paymentQuery, byId)
    const travel = itinerary ? ask(applies.travelQuery, byId) : null
    screen().takeHeader(await header)
    screen().expensesApplyConsuList = rowsOf(await consumption)
    screen().paymentInfoList = rowsOf(await payment)
    if (travel) screen().expensesApplyTravelList = rowsOf(await travel).map(withTravelDays)
  }, { overlay: 'view', told: true })
}
