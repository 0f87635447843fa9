/**
 * The balance that documents hold amounts against (a loan that repayments pay back, a payable that payments pay): its
 * amount is done (repaid, paid) + held (by documents in approval) + free. A document that goes into approval moves
 * its amount from free to held; its approval moves it from held to done; a rejection or a withdrawal gives it back
 * to free. Counted in cents.
 */
import { DOCUMENT_STATUS } from './codes'
import type { StatusScheme } from './lifecycle'

export interface Balance {
  done: number
  held: number
  free: number
}

/** The balance after a document holding `amount` of it moved from the status `from` to `to`; null when it stays. */
export function balanceMoved(balance: Balance, amount: number, from: string, to: keyof StatusScheme): Balance | null {
  const holding = from === DOCUMENT_STATUS.inApproval
  const holds = to === 'inApproval'
  if (holding === holds) return null
  if (holds) return { ...balance, held: balance.held + amount, free: Math.max(0, balance.free - amount) }
  const released = Math.min(balance.held, amount)
  return to === 'approved'
    ? { ...balance, held: balance.held - released, done: balance.done + amount }
    : { ...balance, held: balance.held - released, free: balance.free + released }
}
