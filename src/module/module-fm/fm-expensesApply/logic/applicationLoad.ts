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

export interface ApplicationParts {
  header(header: ExpenseApplication): void
  consumption(lines: ConsumptionLine[]): void
  payment(lines: PaymentLine[]): void
  /** given where the itinerary is asked (a travel application) */
  itinerary?(lines: ItineraryLine[]): void
}

/** The load of the application `id`; `run` sends it. */
export function createApplicationLoad(id: string, parts: ApplicationParts): LoadState {
  const applies = $injector.get('fmExpensesApplyService')
  const byId = { id }
  return createLoadState(({ latest, failed }) =>
    steps({ overlay: 'view', latest }, async (step) => {
      parts.header(await step.load(applies.expensesQuery, byId, { failed }))
      parts.consumption(rowsOf(await step.load(applies.consuQuery, byId, { failed })))
      parts.payment(rowsOf(await step.load(applies.paymentQuery, byId, { failed })))
      if (parts.itinerary) parts.itinerary(rowsOf(await step.load(applies.travelQuery, byId, { failed })).map(withTravelDays))
    }),
  )
}
