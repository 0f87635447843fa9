/**
 * The balances of payables, which payment documents move: a payable's amount is paid `yfkAmount` + held by payments
 * in approval `spzAmount` + not yet paid `wfkAmount` (the most one payment line may pay).
 */
import { balanceMoved } from '../../balances'
import type { StatusScheme } from '../../lifecycle'
import { amountOf, cents } from '../../money'
import type { Payable, PaymentDocument } from '../../store/fm'
import type { Transaction } from '../../transaction'

/** What a payable can still be paid, in cents. */
export const unpaidCents = (payable: Payable): number => cents(payable.wfkAmount)

/** Moves the balances of the document's payables along with its status. */
export function paymentMoved(tx: Transaction, doc: PaymentDocument, from: string, to: keyof StatusScheme): void {
  for (const line of tx.store.fm.accountPayableLines.filter((l) => l.accountPayableId === doc.id)) {
    const payable = tx.store.fm.payables.find((p) => p.id === line.payableId)
    if (!payable) continue
    const moved = balanceMoved({ done: cents(payable.yfkAmount), held: cents(payable.spzAmount), free: cents(payable.wfkAmount) }, cents(line.payAmount), from, to)
    if (!moved) return
    tx.set(payable, { yfkAmount: amountOf(moved.done), spzAmount: amountOf(moved.held), wfkAmount: amountOf(moved.free) })
  }
}
