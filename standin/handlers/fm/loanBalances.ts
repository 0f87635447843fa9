/**
 * The balances of loans, which repayments and the loan offsets of reimbursements move. A loan's amount is always
 * `yhkAmount` (repaid) + `spzAmount` (held by repayments and offsets in approval) + `whkAmount` (free: the most that
 * one repayment line or offset may take). A submitted document moves its amounts from free to held; its approval
 * moves them from held to repaid (a loan with nothing outstanding is fully repaid); a rejection or a withdrawal
 * gives them back to free. Amounts are counted in cents.
 */
import { balanceMoved } from '../../balances'
import { LOAN_STATUS } from '../../codes'
import type { StatusScheme } from '../../lifecycle'
import { amountOf, cents } from '../../money'
import type { Loan, Repayment } from '../../store/fm'
import type { Transaction } from '../../transaction'

/** What a loan can still take: its free balance, in cents. */
export const availableCents = (loan: Loan): number => cents(loan.whkAmount)

/** What is still owed on a loan, held or free, in cents. */
export const outstandingCents = (loan: Loan): number => cents(loan.whkAmount) + cents(loan.spzAmount)

/** The figures of a loan that a line paying it back shows, as they are when the line is made. */
export function loanFigures(loan: Loan): { loanCreateDate: string; loanManName: string; accountOrgName: string; loanLocalAmount: number; yhkAmount: number; spzAmount: number; whkAmount: number } {
  return {
    loanCreateDate: loan.createDate,
    loanManName: loan.loanManName,
    accountOrgName: loan.accountOrgName ?? '',
    loanLocalAmount: amountOf(cents(loan.localAmount)),
    yhkAmount: amountOf(cents(loan.yhkAmount)),
    spzAmount: amountOf(cents(loan.spzAmount)),
    whkAmount: amountOf(cents(loan.whkAmount)),
  }
}

/** Moves the balances of the repayment's loans along with its status. */
export function repaymentMoved(tx: Transaction, repayment: Repayment, from: string, to: keyof StatusScheme): void {
  paybacksMoved(tx, tx.store.fm.repaymentLines.filter((l) => l.repaymentId === repayment.id), from, to)
}

/**
 * Moves the balances of the loans that lines pay back (a repayment's lines, a reimbursement's offsets) along with
 * their document's status: held while it is in approval, repaid when it is approved, free again otherwise.
 */
export function paybacksMoved(tx: Transaction, lines: readonly { loanId: string; localAmount: unknown }[], from: string, to: keyof StatusScheme): void {
  for (const line of lines) {
    const loan = tx.store.fm.loans.find((l) => l.id === line.loanId)
    if (!loan) continue
    const moved = balanceMoved({ done: cents(loan.yhkAmount), held: cents(loan.spzAmount), free: cents(loan.whkAmount) }, cents(line.localAmount), from, to)
    if (!moved) return
    const changed: Partial<Loan> = { yhkAmount: amountOf(moved.done), spzAmount: amountOf(moved.held), whkAmount: amountOf(moved.free) }
    if (to === 'approved' && moved.held + moved.free === 0) changed.bizStatus = LOAN_STATUS.repaid
    tx.set(loan, changed)
  }
}
