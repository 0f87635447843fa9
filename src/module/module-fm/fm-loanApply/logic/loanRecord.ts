/**
 * The rules of a loan VO: a new one, the links to expense applications and the payment lines with their numbers
 * and deletion lists, the totals, the expected repayment date as it is sent, and the checks of a submission.
 */
import { toCents } from '@/common/js/amount'
import { isEmpty, textOf } from '@/common/js/modelUtil'
import type { ExpenseApplication, PaymentLine } from '@/service/fm/fmExpensesApplyService'
import type { ResultMessage } from '@/common/js/request'
import type { LoanHeader, LoanVo } from '@/service/fm/fmLoanApplyService'
import { sumCents } from '@/module/module-fm/logic/lineRules'
import { PAY_TYPE, LOAN_STATUS } from '@/common/js/codes'

/** The tile of a loan in the lists. */
export const LOAN_TILE = { icon: 'balance-list-o', colour: '#ff976a' } as const

/** The attachments of a loan: business code "ATT100001", type instance "1001". */
export const LOAN_FILES = { bisCode: 'ATT100001', typeInstId: '1001' } as const

export const LOAN_MESSAGES = {
  draftNoReason: '事由不能为空',
  noReason: '事由必填',
  noBorrower: '借款人必填',
  noAmount: '借款金额必填',
  noRepaymentDate: '预计还款日期必填',
  noAccountOrg: '记账部门必填',
  noPayment: '付款信息必填',
  paymentTotal: '付款总金额必须等于借款金额',
  submitted: '提交成功',
  draftRefused: '服务器发生错误',
  submitRefused: '提交失败',
} as const

/** What a refused submission says: the server's words where it answers `result` 2, else "提交失败". */
export const submitRefusal = (message: string, reply: ResultMessage): string => (Number(reply.result) === 2 && message) || LOAN_MESSAGES.submitRefused

/** A new loan: the header's editable fields empty, no lists. */
export function newLoanVo(): LoanVo {
  const header: LoanHeader = {
    mainContent: '',
    applyManId: '',
    applyManName: '',
    applyManEmpId: '',
    applyOrgId: '',
    applyOrgName: '',
    loanManId: '',
    loanManName: '',
    loanManEmpId: '',
    localCurrency: '',
    localAmount: '',
    repaymentDate: '',
    accountOrgId: '',
    accountOrgName: '',
    projId: '',
    projName: '',
    remark: '',
    departmentDiv: false,
  }
  return { fmLoanInfo: header, attachments: [], relationList: [], expensesList: [], paymentList: [], delRelIdList: [], delPayIdList: [] }
}

/** A whole copy of a VO, as it travels: nothing of it is shared with the form's own. */
export const voCopy = <T>(vo: T): T => JSON.parse(JSON.stringify(vo)) as T

/** Numbers the rows 1 to n in their order. */
export function renumber(rows: { lineNumber?: number | string }[]): void {
  rows.forEach((row, at) => (row.lineNumber = at + 1))
}

/** Whether the loan links the application. */
export const links = (vo: LoanVo, applyId: unknown): boolean => vo.relationList.some((relation) => relation.applyId === textOf(applyId))

/** Links an application it does not link yet: a new relation row holding only `applyId`, and the application's row. */
export function link(vo: LoanVo, application: ExpenseApplication): void {
  if (links(vo, application.id)) return
  vo.relationList.push({ applyId: textOf(application.id) })
  vo.expensesList.push(application)
  renumber(vo.relationList)
}

/** Unlinks an application: its rows go, a saved link's id into `delRelIdList`. */
export function unlink(vo: LoanVo, applyId: unknown): void {
  const id = textOf(applyId)
  vo.expensesList = vo.expensesList.filter((row) => textOf(row.id) !== id)
  for (const relation of vo.relationList.filter((row) => row.applyId === id)) {
    if (!isEmpty(relation.id)) vo.delRelIdList.push(String(relation.id))
  }
  vo.relationList = vo.relationList.filter((row) => row.applyId !== id)
  renumber(vo.relationList)
}

/** Removes a payment line: a saved one's id goes into `delPayIdList`. */
export function paymentRemoved(vo: LoanVo, line: PaymentLine): void {
  if (!isEmpty(line.id)) vo.delPayIdList.push(String(line.id))
}

/** The sum of the linked applications' amounts, in cents. */
export const linkedCents = (vo: LoanVo): number => sumCents(vo.expensesList)

/** The sum of the payment lines' amounts, in cents. */
export const paymentCents = (vo: LoanVo): number => sumCents(vo.paymentList)

/** A picked day is sent at 00:00:00; an empty date and one that carries a time already go as they are. */
export function sentRepaymentDate(value: unknown): string {
  const text = textOf(value)
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text} 00:00:00` : text
}

/** The day of a stored repayment date: its first ten characters. */
export const repaymentDay = (value: unknown): string => textOf(value).substring(0, 10)

/** Before each save the only payment line, or the first of several, takes the loan amount. */
export function payLoanAmount(vo: LoanVo): void {
  if (vo.paymentList.length > 0) vo.paymentList[0].localAmount = vo.fmLoanInfo.localAmount
}

const isPositive = (value: unknown) => (toCents(value) ?? 0) > 0

/** The first check a submission fails, as its message; null when it passes. */
export function submitFault(vo: LoanVo): string | null {
  const header = vo.fmLoanInfo
  if (isEmpty(header.mainContent)) return LOAN_MESSAGES.noReason
  if (isEmpty(header.loanManId)) return LOAN_MESSAGES.noBorrower
  if (!isPositive(header.localAmount)) return LOAN_MESSAGES.noAmount
  if (isEmpty(header.repaymentDate)) return LOAN_MESSAGES.noRepaymentDate
  if (isEmpty(header.accountOrgId)) return LOAN_MESSAGES.noAccountOrg
  if (vo.paymentList.length === 0) return LOAN_MESSAGES.noPayment
  if (paymentCents(vo) !== toCents(header.localAmount)) return LOAN_MESSAGES.paymentTotal
  for (const line of vo.paymentList) {
    const row = `支付信息,第${textOf(line.lineNumber)}行,`
    if (!isPositive(line.localAmount)) return `${row}支付金额必须大于0`
    if (isEmpty(line.payees)) return `${row}最终收款人必填`
    if (line.payType === PAY_TYPE.transfer && isEmpty(line.bankName)) return `${row}开户银行必填`
    if (line.payType === PAY_TYPE.transfer && isEmpty(line.bankAccount)) return `${row}银行账号必填`
  }
  return null
}

/** The words of a loan's status on its detail and its approved repayments; a status without words shows none. */
export const DETAIL_STATUS: Readonly<Record<string, string>> = {
  [LOAN_STATUS.inApproval]: '审批中',
  [LOAN_STATUS.rejected]: '驳回',
  [LOAN_STATUS.approved]: '审批通过',
}

/** The words of a loan's status in the list's "所有". */
export const LIST_STATUS: Readonly<Record<string, string>> = {
  [LOAN_STATUS.draft]: '草稿',
  [LOAN_STATUS.inApproval]: '审核中',
  [LOAN_STATUS.rejected]: '驳回',
  [LOAN_STATUS.approved]: '已审核',
  [LOAN_STATUS.paidOut]: '已支付',
  [LOAN_STATUS.repaid]: '已还清',
}

/** Drafts and rejected loans can be deleted. */
export const isDeletable = (bizStatus: unknown): boolean => [LOAN_STATUS.draft, LOAN_STATUS.rejected].some((status) => status === textOf(bizStatus))
