/** What the payment document and its view share: the lines' pay types and the total in cents. */
import { formatCents, toCents } from '@/common/js/amount'
import { PAY_TYPE } from '@/common/js/codes'
import type { PaymentLine } from '@/service/fm/fmAccountPayableService'

/** "支付方式": the pay types a payment line offers. */
export const PAY_TYPES: readonly { value: string; name: string }[] = [
  { value: PAY_TYPE.cash, name: '现金转账' },
  { value: PAY_TYPE.transfer, name: '银行转账' },
]

/** The total of the lines' pay amounts, in cents; an amount left empty or unreadable counts nothing. */
export const paidCents = (lines: readonly PaymentLine[]): number => lines.reduce((sum, line) => sum + (toCents(line.payAmount) ?? 0), 0)

export const totalText = (lines: readonly PaymentLine[]): string => formatCents(paidCents(lines), { thousands: true })
