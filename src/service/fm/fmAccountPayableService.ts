/** Accounts payable: the payables still to be paid, their export, and the payment documents that pay them. */
import type { PageParams } from '@/common/js/desktop/pageQuery'
import { isListOrNothing, isRecordOrNothing, type Rows, type Found } from '@/common/js/reply'
import type { ResultMessage } from '@/common/js/request'
import { restService, typed, vocabularyRow } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** A payable: what a source document booked on account, what is paid, held by payments in approval, and unpaid. */
export interface PayableRow {
  id?: string
  recordNo?: string
  recordType?: string
  accountOrgId?: string
  accountOrgName?: string
  projCde?: string
  projName?: string
  localCurrency?: string
  localAmount?: number | string
  yfkAmount?: number | string
  spzAmount?: number | string
  wfkAmount?: number | string
  createDate?: string
  [field: string]: unknown
}

/** A page of payables: its rows in `data`, beside the paging fields. */
export interface PayablePage {
  data?: PayableRow[]
  currentPage?: number | string
  totalPage?: number | string
  totalCount?: number | string
  [field: string]: unknown
}

/** A line of a payment document: the payable it pays (its `id`), with what is paid, how and to whom. */
export interface PaymentLine extends PayableRow {
  lineNumber?: number
  /** "P0001" cash, "P0002" bank transfer */
  payType?: string
  payAmount?: number | string
  payees?: string
  bankName?: string
  bankAccount?: string
}

/** A payment document ("其他付款单") as it is stored; a save sends its lines as `fmAccountPayableListVo`. */
export interface PaymentDocument {
  id?: string
  recordNo?: string
  /** "经办人" */
  createName?: string
  localAmount?: number | string
  localCurrency?: string
  bizStatus?: string
  processInstanceId?: string
  [field: string]: unknown
}

export interface PaymentSave extends PaymentDocument {
  fmAccountPayableListVo: PaymentLine[]
  defKey?: string
  destTask?: string
  taskId?: string
  lastDestTaskIds?: string[]
  lastDestTaskUids?: string[]
}

/** The criteria of an export: the page's criteria as JSON text, the rows of one request and the columns as JSON text. */
export interface PayableExport {
  params: string
  pageSize: number
  currentPage: number
  createColumnDefs: string
}

const PREFIX = '/vandoqs/fm/fmAccountPayable/'

function create() {
  return restService(
    'fm',
    {
      save: typed<ResultMessage, PaymentSave>(vocabularyRow(PREFIX, 'save')),
      getPage: typed<PayablePage, PageParams>(['J', `${PREFIX}getPage.do`]),
      getBatchByIds: typed<Rows<PayableRow>, string[]>(['J', `${PREFIX}getBatchByIds.do`], isListOrNothing as (reply: unknown) => reply is Rows<PayableRow>),
      accountQuery: typed<Found<PaymentDocument>, { id: string }>(['Q', `${PREFIX}accountQuery.do`], isRecordOrNothing),
      getPayableId: typed<Rows<PaymentLine>, { id: string }>(['Q', `${PREFIX}getPayableId.do`], isListOrNothing as (reply: unknown) => reply is Rows<PaymentLine>),
      expensesApplyExcell: typed<ArrayBuffer, PayableExport>(['X', `${PREFIX}expensesApplyExcell.do`], (reply): reply is ArrayBuffer => reply instanceof ArrayBuffer),
    },
  )
}

export type AccountPayableService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    accountPayableService: AccountPayableService
  }
}

expenseApp.factory('accountPayableService', create)
