/** Report figures of notes, reimbursements, outstanding loans and budgets, and the note lists behind them. */
import type { PageReply } from '@/common/js/paging'
import type { ResultMessage } from '@/common/js/request'
import { isAccepted, recordOrNothing, rowsOrNothing, type Found, type Rows } from '@/common/js/reply'
import { restService, typed } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** An amount as the back end writes it. */
export type Amount = number | string | null

/** The sum of the notes of a month, "yyyy-MM". */
export interface MonthSum {
  time?: string
  sumAmount?: Amount
}

/** The sum of a group: a person's or a department's name as the back end gives it. */
export interface GroupSum {
  createOrgId?: string
  sumAmount?: Amount
}

/** The sum of a cost type in a year, "yyyy". */
export interface YearCostSum {
  time?: string
  costCode?: string
  sumAmount?: Amount
}

/** The sum of a cost type, by its id. */
export interface CostSum {
  costCode?: string
  sumAmount?: Amount
}

/** The notes of a period in approval and not reimbursed yet. */
export interface ApprovalSums {
  shzAmount?: Amount
  wbxAmount?: Amount
}

/** The notes of a period awaiting payment and reimbursed. */
export interface PaymentSums {
  noPayAmount?: Amount
  yetPayAmount?: Amount
}

/** A year's budget: the total, the use rate in per cent, what is used, pre-occupied and left. */
export interface BudgetTotal {
  sumBudget?: Amount
  proportion?: Amount
  useBudget?: Amount
  preoccupation?: Amount
  surplusBudget?: Amount
}

/** A budget line: `targetCode` its display text. */
export interface BudgetLine extends BudgetTotal {
  targetCode?: string
  bugRelationLineId?: string
}

/** A department's budget. */
export interface OrgBudget extends BudgetTotal {
  orgName?: string
}

/** A note that used the budget: `targetCode` its cost type's id, `businessOrderNum` the note's id, `sumBudget` what it used. */
export interface BudgetUse {
  targetCode?: string
  remark?: string
  startDate?: string
  createDate?: string
  createName?: string
  sumBudget?: Amount
  businessOrderNum?: string
}

/** A note of a report list. */
export interface ReportNote {
  id?: string
  costCode?: string
  remark?: string
  createDate?: string
  createName?: string
  localAmount?: Amount
  /** still to pay */
  wfkAmount?: Amount
  /** paid */
  yfkAmount?: Amount
}

/** What a borrower (department report) or a department (company report) still owes; `sum` the total of the page's report. */
export interface LoanRow {
  whkAmount?: Amount
  loanManName?: string
  accountOrgName?: string
  sum?: Amount
  [field: string]: unknown
}

/** The page asked: the rows loaded so far travel back in `data`. */
export interface LoanPageBean {
  currentPage: number
  pageSize: number
  data: LoanRow[]
}

export type LoanReply = ResultMessage<{ data?: LoanRow[] | null }>
export type LoanPageReply = ResultMessage<{ data?: PageReply<LoanRow> | null }>

/** The note total of a state and a scope. */
export interface NotesTotal {
  localAmount?: Amount
}

/** A loan report's reply: accepted with `result` 1. */
const accepted = <T>(reply: unknown): reply is T => isAccepted(reply)
const rows = <T>(path: string) => typed<Rows<T>>(['Q', path], rowsOrNothing<T>())
const record = <T extends object>(path: string) => typed<Found<T>>(['Q', path], recordOrNothing<T>())
const page = <T>(path: string) => typed<PageReply<T>>(['Q', path])

function create() {
  return restService('rp', {
    getNotesAmountForMouth: rows<MonthSum>('/vandoqs/rp/rpNotesReport/getNotesAmountForMouth.do'),
    getNotesAmountForCostCode: rows<YearCostSum>('/vandoqs/rp/rpNotesReport/getNotesAmountForCostCode.do'),
    getNotesAmountForDep: rows<GroupSum>('/vandoqs/rp/rpNotesReport/getNotesAmountForDep.do'),
    getSumAmountForCost: rows<CostSum>('/vandoqs/rp/rpNotesReport/getSumAmountForCost.do'),
    getReimbAmount: record<ApprovalSums>('/vandoqs/rp/rpNotesReport/getReimbAmount.do'),
    getSumAmount: record<PaymentSums>('/vandoqs/rp/rpNotesReport/getSumAmount.do'),
    getSumNotes: record<NotesTotal>('/vandoqs/rp/rpNotesReport/getSumNotes.do'),
    getNotesPage: page<ReportNote>('/vandoqs/rp/rpNotesReport/getNotesPage.do'),
    getNotesPages: page<ReportNote>('/vandoqs/rp/rpNotesReport/getNotesPages.do'),
    getObligationAmount: page<ReportNote>('/vandoqs/rp/rpNotesReport/getObligationAmount.do'),
    getLoanWhkAmount: typed<LoanReply, { reportType: 'ORG' | 'COMPANY' }>(['Q', '/vandoqs/rp/rpLoanReport/getLoanWhkAmount.do'], accepted<LoanReply>),
    getLoanWhkAmountPage: typed<LoanPageReply, LoanPageBean>(['J', '/vandoqs/rp/rpLoanReport/getLoanWhkAmountPage.do', { suffix: '?reportType=COMPANY' }], accepted<LoanPageReply>),
    querySumBudget: record<BudgetTotal>('/vandoqs/rp/rpBudgetReport/querySumBudget.do'),
    queryTargetBudget: rows<BudgetLine>('/vandoqs/rp/rpBudgetReport/queryTargetBudget.do'),
    queryOrgBudget: rows<OrgBudget>('/vandoqs/rp/rpBudgetReport/queryOrgBudget.do'),
    queryNotesBudget: page<BudgetUse>('/vandoqs/rp/rpBudgetReport/queryNotesBudget.do'),
  })
}

export type RpCompanyService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    rpCompanyService: RpCompanyService
  }
}

expenseApp.factory('rpCompanyService', create)
