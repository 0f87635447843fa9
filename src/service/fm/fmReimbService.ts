/** Reimbursements and their note, loan-offset, payment and application lines. */
import type { PageReply } from '@/common/js/paging'
import { isList, isRecord, rowsOrNothing, type Rows } from '@/common/js/reply'
import type { ResultMessage } from '@/common/js/request'
import { restService, typed } from '@/common/js/restService'
import type { AttachmentItem } from '@/common/js/upload'
import { expenseApp } from '@/js/wx.app'
import type { PaymentLine, StartFields } from './fmExpensesApplyService'

/** A daily ("DR") or travel ("TR") reimbursement. */
export type ReimbKind = 'DR' | 'TR'

/** The creator stamp a reimbursement's header carries and copies onto its lines. */
export interface ReimbStamp {
  createId?: string
  createName?: string
  createOrgId?: string
  createComId?: string
  employeeId?: string
  appId?: string
}

type Amount = string | number

/** The header of a reimbursement (`reimb`); a stored one carries the back end's further fields, sent back as they came. */
export interface ReimbHeader extends StartFields, ReimbStamp {
  id?: string
  recordNo?: string
  createDate?: string
  recordType?: string
  bizStatus?: string
  processInstanceId?: string
  /** the reason, at most 200 characters */
  mainContent?: string
  /** at most 500 characters */
  remark?: string
  applyManId?: string
  applyManEmpId?: string
  applyManName?: string
  applyOrgId?: string
  applyOrgName?: string
  accountOrgId?: string
  accountOrgName?: string
  projId?: string
  projName?: string
  /** "yyyy-MM-dd" */
  travelStartDate?: string
  travelEndDate?: string
  /** the days of the travel-allowance notes, a typed text, or empty */
  travelDays?: string | number
  /** the total of the note lines */
  localAmount?: Amount
  localCurrency?: string
  attachments?: AttachmentItem[]
  [field: string]: unknown
}

/** A note claimed whole (`notesInfoDtoList`); `id` only once stored with the reimbursement. */
export interface NoteLine extends ReimbStamp {
  id?: string
  noteId: string
  /** the note's cost type */
  costCode?: string
  notesLocalAmount?: Amount
  localAmount?: Amount
  notesLocalTaxAmount?: Amount
  /** set when the line offers the input-tax transfer-out */
  inputTaxstatus?: string | number
  inputTax?: Amount
  projId?: string
  projName?: string
  startDate?: string
  endDate?: string
  stayPeriod?: Amount
  notesCreateDate?: string
  notesCreateOrgName?: string
  notesCreateName?: string
  localCurrency?: string
  lineNumber?: number
  [field: string]: unknown
}

/** An outstanding loan of which part is paid back out of the claim (`loanInfoDtoList`). */
export interface OffsetLine extends ReimbStamp {
  id?: string
  loanId: string
  /** epoch milliseconds for a line made on the form; as the back end gave it for a stored one */
  loanCreateDate?: number | string
  loanManName?: string
  accountOrgName?: string
  localCurrency?: string
  borrowAmount?: Amount
  yhkAmount?: Amount
  spzAmount?: Amount
  whkAmount?: Amount
  /** offset now */
  localAmount?: Amount
  lineNumber?: number
  [field: string]: unknown
}

/** Who receives the rest, and on which card (`paymentInfoList`). */
export interface ReimbPaymentLine extends PaymentLine, ReimbStamp {
  id?: string
  recordType?: string
}

/** An approved expense application the claim relates to (`applyInfoDtoList`). */
export interface ApplyLine extends ReimbStamp {
  id?: string
  applyId: string
  recordNo?: string
  /** "DE" or "TE" */
  applyType?: string
  mainContent?: string
  accountOrgName?: string
  /** epoch milliseconds for a line made on the form */
  applyCreateDate?: number | string
  localAmount?: Amount
  localCurrency?: string
  recordType?: string
  lineNumber?: number
  [field: string]: unknown
}

/** What the pre-check and the save send: the header with its four line lists. */
export interface ReimbRecord extends ReimbHeader {
  notesInfoDtoList: NoteLine[]
  loanInfoDtoList: OffsetLine[]
  paymentInfoList: ReimbPaymentLine[]
  applyInfoDtoList: ApplyLine[]
}

/** A reimbursement as the list shows it. */
export interface ReimbRow {
  id: string
  bizStatus?: string
  mainContent?: string
  costCode?: string
  createDate?: string
  localCurrency?: string
  localAmount?: Amount
  [field: string]: unknown
}

/** The criteria of the list's pages and of the sums; fields never given are not sent. */
export interface ReimbCriteria {
  currentPage?: number
  pageSize?: number
  createId?: string
  /** the sums of the company's or the department's reimbursements */
  createComId?: string
  createOrgId?: string
  bizStatus?: string
  paymentStatus?: string
  mainContent?: string
  createDateStart?: string
  createDateEnd?: string
  minAmount?: string
  maxAmount?: string
  recordNo?: string
  accountOrgName?: string
  accountOrgId?: string
  projCode?: string
  projName?: string
  recordType?: string
}

/** The sums of the list's tabs: the claimed total, or what is still to pay. */
export interface ReimbSums {
  localAmount?: Amount | null
  noPayAmount?: Amount | null
  yetPayAmount?: Amount | null
  reimbNum?: Amount | null
}

type ById = { id: string }

/** The sums of a tab: a record, or nothing. */
const isSums = (reply: unknown): reply is ReimbSums | null => reply === null || isRecord(reply)

/** A stored header: a record (nothing, for an id the caller may not read, is no header). */
const isHeader = (reply: unknown): reply is ReimbHeader => isRecord(reply)

function create() {
  return restService('fm', {
    getPage: typed<PageReply<ReimbRow>, ReimbCriteria>(['Q', '/vandoqs/fm/fmExpensesReimb/getPage.do']),
    getWxPage: ['Q', '/vandoqs/fm/fmExpensesReimb/getWxPage.do'],
    getSumReimbAmount: typed<ReimbSums | null, ReimbCriteria>(['Q', '/vandoqs/fm/fmExpensesReimb/getSumReimbAmount.do'], isSums),
    getSumPayAmount: typed<ReimbSums | null, ReimbCriteria>(['Q', '/vandoqs/fm/fmExpensesReimb/getSumPayAmount.do'], isSums),
    getSumAmountByOrg: ['Q', '/vandoqs/fm/fmExpensesReimb/getSumAmountByOrg.do'],
    exportReimbExcell: ['X', '/vandoqs/fm/fmExpensesReimb/exportReimbExcell.do'],
    saveOrUpdateReimb: typed<ResultMessage, ReimbRecord>(['J', '/vandoqs/fm/fmExpensesReimb/saveOrUpdateReimb.do']),
    canReimb: typed<ResultMessage, ReimbRecord>(['J', '/vandoqs/fm/fmExpensesReimb/canReimb.do']),
    getNotesInfoList: typed<NoteLine[], string[]>(['J', '/vandoqs/fm/fmReReimbNotesInfo/getNotesInfoList.do'], isList as (reply: unknown) => reply is NoteLine[]),
    getNotesInfoDtoList: typed<Rows<NoteLine>, ById>(['Q', '/vandoqs/fm/fmReReimbNotesInfo/getNotesInfoDtoList.do'], rowsOrNothing<NoteLine>()),
    getReimbById: typed<ReimbHeader, ById>(['Q', '/vandoqs/fm/fmExpensesReimb/getReimbById.do'], isHeader),
    getLoanInfoDtoList: typed<Rows<OffsetLine>, ById>(['Q', '/vandoqs/fm/fmReReimbLoanInfo/getLoanInfoDtoList.do'], rowsOrNothing<OffsetLine>()),
    getPaymentInfoList: typed<Rows<ReimbPaymentLine>, ById>(['Q', '/vandoqs/fm/fmPaymentInfo/getPaymentInfoList.do'], rowsOrNothing<ReimbPaymentLine>()),
    getApplyInfoDtoList: typed<Rows<ApplyLine>, ById>(['Q', '/vandoqs/fm/fmReReimbApplyInfo/getApplyInfoDtoList.do'], rowsOrNothing<ApplyLine>()),
    deleteNotes: typed<ResultMessage, { ids: string; noteIds: string }>(['Q', '/vandoqs/fm/fmReReimbNotesInfo/deleteNotes.do']),
    deleteLoan: ['J', '/vandoqs/fm/fmReReimbLoanInfo/deleteLoan.do'],
    deletePayment: ['J', '/vandoqs/fm/fmPaymentInfo/deletePayment.do'],
    deleteApply: ['J', '/vandoqs/fm/fmReReimbApplyInfo/deleteApply.do'],
    getLoanApplyList: ['J', '/vandoqs/fm/fmReReimbLoanInfo/getLoanApplyList.do'],
    deleteReimb: typed<ResultMessage, ReimbRow[]>(['J', '/vandoqs/fm/fmExpensesReimb/deleteReimb.do']),
  })
}

export type FmReimbService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    fmReimbService: FmReimbService
  }
}

expenseApp.factory('fmReimbService', create)
