/**
 * The checks of a reimbursement before it is sent, in their fixed order: the form's own checks of a submission (the
 * department, the notes and their projects, the offsets and payments with their amounts, and the equation of the
 * total with the offsets and the payments, exact to the cent), the reason every save needs, and the payment amount
 * that every save writes into the first payment line.
 */
import { formatCents, toCents } from '@/common/js/amount'
import { isEmpty, textOf } from '@/common/js/modelUtil'
import type { ReimbHeader, ReimbPaymentLine } from '@/service/fm/fmReimbService'
import { linesCents, OFFSET_MESSAGES, totalCents } from './reimbAmounts'
import type { ReimbLists } from './reimbRecord'

export const CHECK_MESSAGES = {
  noOrg: '缺少部门信息！',
  noNotes: '未选择支出小计！',
  noOffsetOrPayment: '未选择借款或付款信息！',
  offsetsAndPayments: '累计报销金额必须等于本次冲抵借款总金额+本次支付总金额！',
  offsetsOnly: '累计报销金额必须等于本次冲抵借款总金额！',
  paymentsOnly: '累计报销金额必须等于本次支付总金额！',
  noReason: '事由必填！',
} as const

/** A line amount that is missing or zero. */
const noAmount = (value: unknown): boolean => (toCents(value) ?? 0) === 0

/**
 * Writes the payable rest T − L into the first payment line, as text with two decimals (0.00 when the offsets cover
 * the total); further lines keep theirs.
 */
export function payFirst(payments: ReimbPaymentLine[], total: number, offsets: number): void {
  if (payments.length > 0) payments[0].localAmount = formatCents(total - offsets)
}

/** The first check of a submission that fails, as its message; null when all pass. */
export function submitFault(header: ReimbHeader, lists: ReimbLists): string | null {
  const { notesInfoDtoList: notes, loanInfoDtoList: offsets, paymentInfoList: payments } = lists
  if (isEmpty(header.applyOrgId)) return CHECK_MESSAGES.noOrg
  if (notes.length === 0) return CHECK_MESSAGES.noNotes
  const project = textOf(header.projId)
  for (const [at, line] of notes.entries()) {
    const n = at + 1
    if (noAmount(line.notesLocalAmount)) return `支出小计第${n}行，金额必填！`
    if (project !== '' && textOf(line.projId) !== project) return `支出小计第${n}行，关联项目与报销所选项目不一致！`
    if (project === '' && textOf(line.projId) !== '') return `支出小计第${n}行，当报销单未选择项目时，关联支出小计也不能选择项目！`
  }
  if (offsets.length === 0 && payments.length === 0) return CHECK_MESSAGES.noOffsetOrPayment
  for (const [at, line] of offsets.entries()) if (noAmount(line.localAmount)) return `借款第${at + 1}行，金额必填！`
  for (const [at, line] of payments.entries()) {
    // the first line holds the payable as written by the save, 0.00 included
    if (at === 0 ? textOf(line.localAmount) === '' : noAmount(line.localAmount)) return `付款第${at + 1}行，金额必填！`
    // a rest below 0: the offsets exceed the total
    if ((toCents(line.localAmount) ?? 0) < 0) return OFFSET_MESSAGES.aboveTotal
  }
  const total = totalCents(notes)
  const offset = linesCents(offsets)
  const paid = linesCents(payments)
  if (offset !== 0 && paid !== 0 && total !== offset + paid) return CHECK_MESSAGES.offsetsAndPayments
  if (offset !== 0 && paid === 0 && total !== offset) return CHECK_MESSAGES.offsetsOnly
  if (offset === 0 && paid !== 0 && total !== paid) return CHECK_MESSAGES.paymentsOnly
  return null
}

/** The reason a save needs; null when there is one. */
export const reasonFault = (header: ReimbHeader): string | null => (textOf(header.mainContent).trim() === '' ? CHECK_MESSAGES.noReason : null)

/** A payment line below 0 is sent by no save: the offsets exceed the total. */
export const negativePayment = (payments: readonly ReimbPaymentLine[]): string | null => (payments.some((line) => (toCents(line.localAmount) ?? 0) < 0) ? OFFSET_MESSAGES.aboveTotal : null)
