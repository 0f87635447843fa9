/** What the screens of an expense application read of its record alike: its attachments, borrowing and dates. */
import { dayOf } from '@/common/js/date'
import { isEmpty } from '@/common/js/modelUtil'
import type { ExpenseApplication, ItineraryLine } from '@/service/fm/fmExpensesApplyService'
import { LOAN_NEED } from '@/common/js/codes'

/** The attachments of an application: business code "ATT100005", type instance "1005". */
export const ATTACHMENTS = { bisCode: 'ATT100005', typeInstId: '1005' } as const

/** A stored `needLoanStatus` that means borrowing. */
export const isBorrowing = (value: unknown): boolean => value === LOAN_NEED.borrowing || value === String(LOAN_NEED.borrowing)

/** The header with its planned day and expected repayment day as "yyyy-MM-dd" texts (empty when absent). */
export function withDayTexts(header: ExpenseApplication): Partial<ExpenseApplication> {
  const shown: Partial<ExpenseApplication> = { ...header }
  for (const field of ['planDate', 'expectedRepaymentDate'] as const) shown[field] = isEmpty(header[field]) ? '' : dayOf(header[field])
  return shown
}

/** An itinerary line with its two days as "yyyy-MM-dd" texts of their local dates. */
export const withTravelDays = (line: ItineraryLine): ItineraryLine => ({ ...line, trafficStartDate: dayOf(line.trafficStartDate), trafficEndDate: dayOf(line.trafficEndDate) })

/** The tiles of the two kinds: a vehicle for a travel application, money for a daily one. */
export const KIND_TILES = {
  DE: { icon: 'balance-o', colour: '#36b37e' },
  TE: { icon: 'logistics', colour: '#5b8ff9' },
} as const
