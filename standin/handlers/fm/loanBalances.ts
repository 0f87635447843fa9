/**
 * The balances of loans, which repayments and the loan offsets of reimbursements move: a submitted document holds
 * its amounts in `spzAmount`; its approval releases them into `yhkAmount` and lowers `whkAmount` (a loan with
 * nothing outstanding is "43", fully repaid); a rejection or a withdrawal releases them. Amounts are counted in cents.
 */
import { DOCUMENT_STATUSES, type StatusScheme } from '../../lifecycle'
import type { Loan, Repayment } from '../../store/fm'
import type { Transaction } from '../../transaction'

/** Loans paid out or approved, with something outstanding, are what repayments take. */
export const REPAYABLE = ['40', '41']
export const FULLY_REPAID = '43'

export const cents = (value: unknown): number => Math.round(Number(value ?? 0) * 100) || 0
const amount = (value: number): number => value / 100

/** What a loan can still take: outstanding, less what repayments in approval hold already, in cents. */
export function availableCents(loan: Loan): number {
  return cents(loan.whkAmount) - cents(loan.spzAmount)
}

/** Moves the balances of the repayment's loans along with its status. */
export function repaymentMoved(tx: Transaction, repayment: Repayment, from: string, to: keyof StatusScheme): void {
  paybacksMoved(tx, tx.store.fm.repaymentLines.filter((l) => l.repaymentId === repayment.id), from, to)
}

/**
 * Moves the balances of the loans that lines pay back (a repayment's lines, a reimbursement's offsets) along with
 * their document's status: held while it is in approval, repaid when it is approved, released otherwise.
 */
export function paybacksMoved(tx: Transaction, lines: readonly { loanId: string; localAmount: unknown }[], from: string, to: keyof StatusScheme): void {
  const holding = from === DOCUMENT_STATUSES.inApproval
  const holds = to === 'inApproval'
  if (holding === holds) return
  for (const line of lines) {
    const loan = tx.store.fm.loans.find((l) => l.id === line.loanId)
    if (!loan) continue
    const paid = cents(line.localAmount)
    if (holds) {
      tx.set(loan, { spzAmount: amount(cents(loan.spzAmount) + paid) })
      continue
    }
    const released: Partial<Loan> = { spzAmount: amount(Math.max(0, cents(loan.spzAmount) - paid)) }
    if (to === 'approved') {
      const outstanding = Math.max(0, cents(loan.whkAmount) - paid)
      Object.assign(released, { yhkAmount: amount(cents(loan.yhkAmount) + paid), whkAmount: amount(outstanding) })
      if (outstanding === 0) released.bizStatus = FULLY_REPAID
    }
    tx.set(loan, released)
  }
}
