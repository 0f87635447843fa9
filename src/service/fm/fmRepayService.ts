/** Repayments of loans: the repayment VO with its header and one line per loan repaid. */
import { isRecord, isRefusal, rowsOrNothing, type Rows } from '@/common/js/reply'
import type { ResultMessage } from '@/common/js/request'
import { restService, typed, vocabulary } from '@/common/js/restService'
import type { AttachmentItem } from '@/common/js/upload'
import { expenseApp } from '@/js/wx.app'
import type { StartFields } from './fmExpensesApplyService'
import type { LoanRecord } from './fmLoanApplyService'

/** The header of a repayment (`fmRepaymentInfo`). */
export interface RepaymentHeader extends StartFields {
  id?: string
  recordNo?: string
  applyManId?: string
  applyManEmpId?: string
  applyManName?: string
  applyOrgId?: string
  applyOrgName?: string
  localCurrency?: string
  /** the back end's total: never filled by the client */
  localAmount?: string | number
  payType?: string
  /** the company account that receives a bank transfer */
  bankName?: string
  bankAccount?: string
  remark?: string
  bizStatus?: string
  processInstanceId?: string
  createDate?: string
  [field: string]: unknown
}

/** One loan repaid (`repaymentLine`), with the loan's balances as they were when the line was made. */
export interface RepaymentLine {
  id?: string
  loanId: string
  recordNo?: string
  loanCreateDate?: string
  loanManName?: string
  accountOrgName?: string
  loanLocalAmount?: string | number
  yhkAmount?: string | number
  spzAmount?: string | number
  whkAmount?: string | number
  /** repaid now */
  localAmount?: string | number
  lineNumber?: number
  [field: string]: unknown
}

/** What the repayment form edits and sends. */
export interface RepaymentVo {
  fmRepaymentInfo: RepaymentHeader
  attachments: AttachmentItem[]
  relationList: RepaymentLine[]
  /** stored lines removed since the repayment was loaded */
  delRelIdList: string[]
}

/** A repayment as the loan detail lists it. */
export interface RepaymentRow {
  id?: string
  applyManName?: string
  localAmount?: string | number
  createDate?: string
  bizStatus?: string
  [field: string]: unknown
}

type ById = { id: string }

export function isRepaymentDetail(reply: unknown): reply is { fmRepaymentInfo: RepaymentHeader } {
  return isRecord(reply) && isRecord(reply.fmRepaymentInfo)
}

export function isRepaymentLines(reply: unknown): reply is { relationList?: RepaymentLine[] | null } {
  return isRecord(reply) && !isRefusal(reply) && (reply.relationList === undefined || reply.relationList === null || Array.isArray(reply.relationList))
}

/** A loan's repayments: a bare list, or a page of them. */
export function isRepaymentRows(reply: unknown): reply is RepaymentRow[] | { data: RepaymentRow[] } {
  return Array.isArray(reply) || (isRecord(reply) && Array.isArray(reply.data))
}

const PREFIX = '/vandoqs/fm/fmRepaymentInfo/'

function create() {
  return restService('fm', vocabulary(PREFIX, ['exportExcel']), {
    saveOrUpdateDraft: ['J', `${PREFIX}saveOrUpdateDraft.do`],
    saveOrUpdate: typed<ResultMessage, RepaymentVo>(['J', `${PREFIX}saveOrUpdate.do`]),
    detail: typed<{ fmRepaymentInfo: RepaymentHeader }, ById>(['Q', `${PREFIX}detail.do`], isRepaymentDetail),
    getRelation: typed<{ relationList?: RepaymentLine[] | null }, ById>(['Q', `${PREFIX}getRelation.do`], isRepaymentLines),
    getPage: typed<RepaymentRow[] | { data: RepaymentRow[] }, { loanId: string; bizStatus: string }>(['Q', `${PREFIX}getPage.do`], isRepaymentRows),
    getLoanList: typed<Rows<LoanRecord>, { loanIds: string[] }>(['J', '/vandoqs/fm/fmLoanInfo/getLoanList.do'], rowsOrNothing<LoanRecord>()),
  })
}

export type RepayService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    repayService: RepayService
  }
}

expenseApp.factory('repayService', create)
