/**
 * The payment lines of finance documents (a loan's, an application's, a reimbursement's): who receives money and on
 * which account. Their shape, the fields a stored line keeps, and what a submission asks of them.
 */
import { NAME, claim, code, count, text, name } from '../../fields'
import { PAY_TYPE } from '../../codes'
import { cents } from '../../money'
import type { Store } from '../../store'
import { str } from '../../wire'
import { activeEmployee } from '../uc/account'

/** A payment line as the forms send it (a stored line's `id` is the document's to declare). */
export const PAYMENT_FIELDS = {
  lineNumber: count,
  localCurrency: code,
  payType: code,
  localAmount: claim,
  payees: name,
  payeeEmpId: code,
  bankName: text(NAME),
  bankAccount: code,
}

/** What a sent payment line holds of those fields. */
export interface SentPayment {
  localCurrency?: string | number | boolean | null
  payType?: string | number | boolean | null
  localAmount?: string | number | null
  payees?: string | number | boolean | null
  payeeEmpId?: string | number | boolean | null
  bankName?: string | number | boolean | null
  bankAccount?: string | number | boolean | null
}

/** The texts of a payment line as a stored line keeps them; its amount is the document's to store. */
export function paymentOf(sent: SentPayment): { localCurrency: string; payType: string; payees: string; payeeEmpId: string; bankName: string; bankAccount: string } {
  return {
    localCurrency: str(sent.localCurrency),
    payType: str(sent.payType),
    payees: str(sent.payees),
    payeeEmpId: str(sent.payeeEmpId),
    bankName: str(sent.bankName),
    bankAccount: str(sent.bankAccount),
  }
}

/** The first payment line a payee of which is no employee of the company, by its number; null when there is none. */
export function strangerPayee(store: Store, companyId: string, lines: readonly { payeeEmpId?: unknown; lineNumber: number }[]): number | null {
  const line = lines.find((l) => str(l.payeeEmpId) !== '' && !activeEmployee(store, str(l.payeeEmpId), companyId))
  return line ? line.lineNumber : null
}

/** What a submission asks of each payment line: an amount, a payee, and a bank and account for a transfer. */
export function paymentLineFault(line: { lineNumber: number; localAmount?: unknown; payees?: unknown; payType?: unknown; bankName?: unknown; bankAccount?: unknown }): string | null {
  const row = `支付信息,第${line.lineNumber}行,`
  if (cents(line.localAmount) <= 0) return `${row}支付金额必须大于0`
  if (!str(line.payees).trim()) return `${row}最终收款人必填`
  if (str(line.payType) === PAY_TYPE.transfer && !str(line.bankName).trim()) return `${row}开户银行必填`
  if (str(line.payType) === PAY_TYPE.transfer && !str(line.bankAccount).trim()) return `${row}银行账号必填`
  return null
}
