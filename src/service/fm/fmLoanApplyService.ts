/** Loan applications: the loan VO with its header, linked applications and payment lines, pages with balances. */
import type { AnyRecord } from '@/common/js/modelUtil'
import type { PageReply } from '@/common/js/paging'
import { isRecord, isRefusal, rowsOrNothing, type Rows } from '@/common/js/reply'
import type { ResultMessage } from '@/common/js/request'
import { restService, typed } from '@/common/js/restService'
import type { AttachmentItem } from '@/common/js/upload'
import { expenseApp } from '@/js/wx.app'
import type { ExpenseApplication, PaymentLine, StartFields } from './fmExpensesApplyService'

/** A loan as its pages list it, with its balances. */
export interface LoanRecord {
  id: string
  recordNo?: string
  mainContent?: string
  loanManName?: string
  accountOrgName?: string
  createDate?: string
  localCurrency?: string
  bizStatus?: string
  processInstanceId?: string
  /** borrowed */
  localAmount?: number | string
  /** repaid */
  yhkAmount?: number | string
  /** in repayments under approval */
  spzAmount?: number | string
  /** still outstanding: the most one repayment line or offset may take */
  whkAmount?: number | string
  [field: string]: unknown
}

/** The header of a loan (`fmLoanInfo`). */
export interface LoanHeader extends StartFields {
  id?: string
  recordNo?: string
  mainContent?: string
  applyManId?: string
  applyManName?: string
  applyManEmpId?: string
  applyOrgId?: string
  applyOrgName?: string
  loanManId?: string
  loanManName?: string
  loanManEmpId?: string
  localCurrency?: string
  /** an amount text with two decimals */
  localAmount?: string | number
  /** picked as "yyyy-MM-dd", sent as "yyyy-MM-dd HH:mm:ss" */
  repaymentDate?: string
  accountOrgId?: string
  accountOrgName?: string
  projId?: string
  projName?: string
  remark?: string
  /** one of `LOAN_STATUS` */
  bizStatus?: string
  processInstanceId?: string
  createDate?: string
  /** the client's mark: the accounting department is the chosen project's */
  departmentDiv?: boolean
  [field: string]: unknown
}

/** A linked expense application: `applyId` names it, `id` is the link's once saved. */
export interface LoanRelation {
  id?: string
  applyId: string
  lineNumber?: number
  [field: string]: unknown
}

/** What the loan form edits and both saves send. */
export interface LoanVo {
  fmLoanInfo: LoanHeader
  attachments: AttachmentItem[]
  relationList: LoanRelation[]
  /** the linked applications' rows, one per relation row */
  expensesList: ExpenseApplication[]
  paymentList: PaymentLine[]
  /** saved links removed since the loan was loaded */
  delRelIdList: string[]
  /** saved payment lines removed since the loan was loaded */
  delPayIdList: string[]
}

/** A loan page query: the page, and one criteria record whose `choice` selects the class of loans. */
export interface LoanPageQuery {
  currentPage: number
  pageSize: number
  data: [AnyRecord & { choice: string }]
}

/** The current approvers of a loan in approval. */
export interface ApproverRow {
  processInstanceId?: string
  assigneeName?: string
  [field: string]: unknown
}

type ById = { id: string }

/** A stored loan's `detail`: a record whose `fmLoanInfo` is the header. */
export function isLoanDetail(reply: unknown): reply is { fmLoanInfo: LoanHeader } {
  return isRecord(reply) && isRecord(reply.fmLoanInfo)
}

/** A loan's links: a record (its lists may be absent), not a refusal. */
export function isLoanRelations(reply: unknown): reply is { relationList?: LoanRelation[] | null; expensesList?: ExpenseApplication[] | null } {
  return isRecord(reply) && !isRefusal(reply) && [reply.relationList, reply.expensesList].every((list) => list === undefined || list === null || Array.isArray(list))
}

const PREFIX = '/vandoqs/fm/fmLoanInfo/'

function create() {
  return restService('fm', {
    saveOrUpdateDraft: typed<ResultMessage, LoanVo>(['J', `${PREFIX}saveOrUpdateDraft.do`]),
    saveOrUpdate: typed<ResultMessage, LoanVo | { fmLoanInfo: LoanHeader }>(['J', `${PREFIX}saveOrUpdate.do`]),
    detail: typed<{ fmLoanInfo: LoanHeader }, ById>(['Q', `${PREFIX}detail.do`], isLoanDetail),
    getRelation: typed<{ relationList?: LoanRelation[] | null; expensesList?: ExpenseApplication[] | null }, ById>(['Q', `${PREFIX}getRelation.do`], isLoanRelations),
    getPayment: typed<Rows<PaymentLine>, ById>(['Q', `${PREFIX}getPayment.do`], rowsOrNothing<PaymentLine>()),
    getPage: typed<PageReply<LoanRecord>, LoanPageQuery>(['J', `${PREFIX}getPage.do`, { suffix: '?resCode=FMLA' }]),
    exportExcel: ['X', `${PREFIX}exportExcel.do`, { suffix: '?resCode=FMLA' }],
    getClassify: ['Q', `${PREFIX}getClassify.do`, { suffix: '?resCode=FMLA' }],
    getApprover: typed<ResultMessage<{ data?: ApproverRow[] }>, string[]>(['J', '/vandoqs/workflow/wfRuTaskOpinion/getApprover.do', { base: 'workflow' }]),
    deleteBy: typed<ResultMessage, { idList: string[] }>(['J', `${PREFIX}deleteBy.do`]),
  })
}

export type LoanApplyService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    loanApplyService: LoanApplyService
  }
}

expenseApp.factory('loanApplyService', create)
