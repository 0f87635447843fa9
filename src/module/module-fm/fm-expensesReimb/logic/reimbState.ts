/** What the reimbursement form takes from its controller, and what its parts read and write of the form. */
import type { TokenModel } from '@/common/js/webApp'
import type { CostTypeRow } from '@/directive/common/commonService'
import type { Units } from '@/js/units'
import type { ApplyLine, NoteLine, OffsetLine, ReimbHeader, ReimbPaymentLine } from '@/service/fm/fmReimbService'

/** The units the form asks. */
export const REIMB_FORM_UNITS = ['fmReimbService', 'commonService', 'userService', 'orgService'] as const

export interface ReimbFormContext {
  /** the route's `type` and `id`, the address query's `taskId` and `source` */
  route: { type: string; id: string; taskId: string; source: string }
  /** the signed-in user's login record */
  login: TokenModel
  units: Pick<Units, (typeof REIMB_FORM_UNITS)[number]>
}

/** The record and its four lists as the form holds them, with the company's currency and cost types. */
export interface ReimbState {
  reimb: ReimbHeader
  notesInfoDtoList: NoteLine[]
  loanInfoDtoList: OffsetLine[]
  paymentInfoList: ReimbPaymentLine[]
  applyInfoDtoList: ApplyLine[]
  localCurrency: string
  costMap: Record<string, CostTypeRow>
}
