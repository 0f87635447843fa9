/**
 * The rules of a repayment VO: a new one, its lines made from loan rows, their numbers, removal into
 * `delRelIdList`, the total, and the checks of a submission.
 */
import { formatCents, toCents } from '@/common/js/amount'
import { isEmpty, textOf } from '@/common/js/modelUtil'
import type { LoanRecord } from '@/service/fm/fmLoanApplyService'
import type { RepaymentLine, RepaymentVo } from '@/service/fm/fmRepayService'
import { sumCents } from '@/module/module-fm/logic/lineRules'
import { renumber } from './loanRecord'
import { PAY_TYPE, REPAYMENT_STATUS } from '@/common/js/codes'

/** The attachments of a repayment: business code "ATT100002", type instance "1002". */
export const REPAY_FILES = { bisCode: 'ATT100002', typeInstId: '1002' } as const

/** Where an amount is entered for one loan, only its upper bound is checked. */
export const OVER_OUTSTANDING = '本次还款金额不能大于未还款金额'

export const REPAY_MESSAGES = {
  noPayType: '支付方式必填',
  noBankName: '支付方式为银行转账时 开户行必填',
  noBankAccount: '支付方式为银行转账时 银行账号必填',
  noLine: '冲抵借款信息必填',
  submitted: '提交成功',
  submitRefused: '提交失败',
  payTypesFailed: '支付方式加载失败',
} as const

/** A new repayment: an empty header, no lines. */
export function newRepaymentVo(): RepaymentVo {
  const header = { applyManId: '', applyManEmpId: '', applyManName: '', applyOrgId: '', applyOrgName: '', localCurrency: '', localAmount: '', payType: '', bankName: '', bankAccount: '', remark: '' }
  return { fmRepaymentInfo: header, attachments: [], relationList: [], delRelIdList: [] }
}

/** The line of a loan, repaying `amount` of it; `loanAmount` is the loan's own amount. */
export function lineOf(loan: LoanRecord, loanAmount: unknown, amount: unknown): RepaymentLine {
  return {
    loanId: textOf(loan.id),
    recordNo: loan.recordNo,
    loanCreateDate: loan.createDate,
    loanManName: loan.loanManName,
    accountOrgName: loan.accountOrgName,
    loanLocalAmount: loanAmount as RepaymentLine['loanLocalAmount'],
    yhkAmount: loan.yhkAmount,
    spzAmount: loan.spzAmount,
    whkAmount: loan.whkAmount,
    localAmount: amount as RepaymentLine['localAmount'],
  }
}

/** The line of a loan, if the repayment has one. */
export const lineFor = (vo: RepaymentVo, loanId: unknown): RepaymentLine | undefined => vo.relationList.find((line) => line.loanId === textOf(loanId))

/** Appends a line unless the repayment has one for its loan already; the lines are numbered again. */
export function addLine(vo: RepaymentVo, line: RepaymentLine): void {
  if (!lineFor(vo, line.loanId)) vo.relationList.push(line)
  renumber(vo.relationList)
}

/** Removes the line of a loan: a stored line's id goes into `delRelIdList`; the rest are numbered again. */
export function removeLine(vo: RepaymentVo, loanId: unknown): void {
  const line = lineFor(vo, loanId)
  if (!line) return
  if (!isEmpty(line.id)) vo.delRelIdList.push(String(line.id))
  vo.relationList = vo.relationList.filter((other) => other !== line)
  renumber(vo.relationList)
}

/** The total of the lines, in cents; a missing amount counts 0. */
export const repaidCents = (vo: RepaymentVo): number => sumCents(vo.relationList)

/** An amount of a line or a balance, with two decimals. */
export const shown = (value: unknown): string => formatCents(toCents(value) ?? 0, { thousands: true })

/** An amount above the outstanding one, as the screens compare them. */
export const aboveOutstanding = (amount: unknown, outstanding: unknown): boolean => (toCents(amount) ?? 0) > (toCents(outstanding) ?? 0)

/** The first rule a submission breaks, as its message; null when it passes. */
export function repaymentFault(vo: RepaymentVo): string | null {
  const header = vo.fmRepaymentInfo
  if (isEmpty(header.payType)) return REPAY_MESSAGES.noPayType
  if (header.payType === PAY_TYPE.transfer && isEmpty(header.bankName)) return REPAY_MESSAGES.noBankName
  if (header.payType === PAY_TYPE.transfer && isEmpty(header.bankAccount)) return REPAY_MESSAGES.noBankAccount
  if (vo.relationList.length === 0) return REPAY_MESSAGES.noLine
  for (const line of vo.relationList) {
    if ((toCents(line.localAmount) ?? 0) <= 0) return `第${textOf(line.lineNumber)}行 本次还款金额必须大于0`
    if (aboveOutstanding(line.localAmount, line.whkAmount)) return `第${textOf(line.lineNumber)}行 ${OVER_OUTSTANDING}`
  }
  return null
}

/** The words of a repayment's status, as a document's detail shows them; a status without words shows none. */
export const REPAY_STATUS: Readonly<Record<string, string>> = {
  [REPAYMENT_STATUS.draft]: '草稿',
  [REPAYMENT_STATUS.inApproval]: '审批中',
  [REPAYMENT_STATUS.rejected]: '驳回',
  [REPAYMENT_STATUS.approved]: '审批通过',
}
