/** Daily and travel expense applications; the service reads the `uc` base although its paths are finance paths. */
import type { PageReply } from '@/common/js/paging'
import type { ResultMessage } from '@/common/js/request'
import type { AttachmentItem } from '@/common/js/upload'
import { isRecord, rowsOrNothing, type Rows } from '@/common/js/reply'
import { restService, typed, vocabularyRow } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** The header of an expense application (`expensesApply`), as pages list it and `expensesQuery` answers it. */
export interface ExpenseApplication {
  id: string
  recordNo?: string
  /** "DE" daily, "TE" travel */
  recordType?: string
  mainContent?: string
  applyManId?: string
  applyManName?: string
  applyOrgId?: string
  applyOrgName?: string
  accountOrgId?: string
  accountOrgName?: string
  projCde?: string
  projName?: string
  /** a daily application's planned day */
  planDate?: unknown
  /** employee ids joined by "," */
  partner?: string
  partnerNumber?: number | string
  travelDays?: number | string
  remark?: string
  /** one of `LOAN_NEED`, or its text */
  needLoanStatus?: number | string
  expectedRepaymentDate?: unknown
  status?: string
  /** one of `APPLICATION_STATUS` */
  bizStatus?: string
  localAmount?: number | string
  localCurrency?: string
  processInstanceId?: string
  createDate?: string
  [field: string]: unknown
}

/** An expected-consumption line. */
export interface ConsumptionLine {
  lineNumber: number
  localCurrency?: string
  /** a level-1 cost type's `id` */
  costCode?: string
  costCodeName?: string
  /** as typed; two decimals after an edit */
  localAmount?: string | number
  [field: string]: unknown
}

/** A payment line (`paymentInfo`), the one shape of payment line of every document that pays out. */
export interface PaymentLine {
  lineNumber: number
  localCurrency?: string
  /** "P0001" cash, "P0002" bank transfer, "P0003" on account */
  payType?: string
  localAmount?: string | number
  payees?: string
  payeeEmpId?: string
  bankName?: string
  bankAccount?: string
  [field: string]: unknown
}

/** An itinerary line of a travel application. */
export interface ItineraryLine {
  lineNumber: number
  travelStartSite?: string
  travelEndSite?: string
  /** "yyyy-MM-dd" in the form; a back-end date value when read */
  trafficStartDate?: unknown
  trafficEndDate?: unknown
  /** a key of "FM_TRAFFIC_TOOL_TWO" */
  trafficTool?: string
  [field: string]: unknown
}

/** The fields of the process-start dialog's selection, copied onto a header before its submission. */
export interface StartFields {
  defKey?: string
  destTask?: string
  taskId?: string
  lastDestTaskIds?: string[]
  lastDestTaskUids?: string[]
}

/** What `save` sends: the header with its lists (a list without rows is left out) and the start selection. */
export interface ApplicationSave extends Partial<ExpenseApplication>, StartFields {
  expensesApplyConsuList?: ConsumptionLine[]
  paymentInfoList?: PaymentLine[]
  expensesApplyTravelList?: ItineraryLine[]
  docList?: AttachmentItem[]
}

/** The criteria of the list and of its totals. */
export interface ApplicationCriteria {
  currentPage?: number
  pageSize?: number
  appId?: string
  status?: string
  bizStatus?: number | string
  recordType?: string
  mainContent?: string
  createStartDate?: string
  createEndDate?: string
  beforeLocalAmount?: string
  rearLocalAmount?: string
  recordNo?: string
  accountOrgId?: string
  accountOrgName?: string
  projCde?: string
  projName?: string
}

/** A page of approved applications not yet linked to a loan: `filter` always holds `bizStatus` 40. */
export interface UnrelatedPageQuery {
  currentPage: number
  pageSize: number
  filter: Record<string, unknown> & { bizStatus: number }
}

type ById = { id: string }

/** A stored application's header: a record (an empty or text reply is none). */
export function isApplicationHeader(reply: unknown): reply is ExpenseApplication {
  return isRecord(reply)
}
const PREFIX = '/vandoqs/fm/fmExpensesApply/'

function create() {
  return restService('uc', {
    save: typed<ResultMessage, ApplicationSave>(vocabularyRow(PREFIX, 'save')),
    deleteById: typed<ResultMessage, { id: string; processInstanceId?: string }>(vocabularyRow(PREFIX, 'deleteById')),
    queryPage: typed<PageReply<ExpenseApplication>, ApplicationCriteria>(vocabularyRow(PREFIX, 'queryPage')),
    expensesQuery: typed<ExpenseApplication, ById>(['Q', `${PREFIX}expensesQuery.do`], isApplicationHeader),
    consuQuery: typed<Rows<ConsumptionLine>, ById>(['Q', `${PREFIX}consuQuery.do`], rowsOrNothing<ConsumptionLine>()),
    paymentQuery: typed<Rows<PaymentLine>, ById>(['Q', `${PREFIX}paymentQuery.do`], rowsOrNothing<PaymentLine>()),
    travelQuery: typed<Rows<ItineraryLine>, ById>(['Q', `${PREFIX}travelQuery.do`], rowsOrNothing<ItineraryLine>()),
    queryAmount: typed<{ totalAmount?: number | string } | null, ApplicationCriteria>(['Q', `${PREFIX}queryAmount.do`]),
    updateByIdList: ['J', `${PREFIX}updateByIdList.do`],
    modalQueryList: ['Q', `${PREFIX}modalQueryList.do`],
    expensesApplyExcell: ['X', `${PREFIX}expensesApplyExcell.do`],
    getUnrelatedPage: typed<ResultMessage<{ data?: PageReply<ExpenseApplication> }>, UnrelatedPageQuery>(['J', `${PREFIX}getUnrelatedPage.do`]),
  })
}

export type FmExpensesApplyService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    fmExpensesApplyService: FmExpensesApplyService
  }
}

expenseApp.factory('fmExpensesApplyService', create)
