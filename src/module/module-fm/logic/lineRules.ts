/**
 * The rules of a document's lines: their numbers, the amount a consumption line takes, the total of the lines, the
 * bank display of a payment line and the travel days an itinerary spans.
 */
import { textOf } from '@/common/js/modelUtil'
import { AMOUNT_WRONG, readAmount, toCents } from '@/common/js/amount'
import { parseDateText } from '@/common/js/date'

/** the amount of a line as the screens show it */
export { groupedAmount } from '@/common/js/amount'

export interface NumberedLine {
  lineNumber?: number | string
}

/**
 * The number of a line added to a list: 1 for an empty list, else one above both the greatest number the list holds
 * and the last number handed out (`counter`), so that no two lines share a number.
 */
export function nextLineNumber(lines: readonly NumberedLine[], counter: number): number {
  if (lines.length === 0) return 1
  const greatest = lines.reduce((max, line) => Math.max(max, Number(line.lineNumber) || 0), 0)
  return Math.max(greatest, counter) + 1
}

export const AMOUNT_FORMAT_WRONG = '金额格式错误，请重新输入'
export const AMOUNT_ZERO = '金额不能为零'

/** The largest amount of a line: eight integer digits. */
const LINE_AMOUNT_MAX_CENTS = 9_999_999_999

/**
 * A typed line amount as the amount module reads it ("1,000" is 1000): its decimal text, or the message of the first
 * rule it breaks (none typed, no amount, more than eight integer digits, zero).
 */
export function lineAmount(typed: unknown, currency: string): { amount: string } | { error: string } {
  if (textOf(typed).trim() === '') return { error: `请输入金额（${currency}）` }
  const amount = readAmount(typed)
  if (amount === null) return { error: AMOUNT_WRONG }
  const cents = toCents(amount) ?? 0
  if (cents > LINE_AMOUNT_MAX_CENTS) return { error: AMOUNT_FORMAT_WRONG }
  return cents === 0 ? { error: AMOUNT_ZERO } : { amount }
}

/** The sum of the lines' amounts in cents; a line without an amount counts nothing. */
export function sumCents(lines: readonly { localAmount?: unknown }[]): number {
  return lines.reduce((sum, line) => sum + (toCents(line.localAmount) ?? 0), 0)
}

/**
 * How a payment line's bank shows: four characters of the bank, "：", "****" and the last four digits. `full` writes
 * every part (the applications); `parts` writes the "：" only with a bank and the "****" only with an account (the
 * loans); `named` writes "：****" only with a bank, so that a line without one shows the account's last digits alone
 * (the reimbursements).
 */
export type BankShown = 'full' | 'parts' | 'named'

export function bankText(line: { bankName?: unknown; bankAccount?: unknown }, shown: BankShown = 'full'): string {
  const name = textOf(line.bankName)
  const account = textOf(line.bankAccount)
  const named = shown === 'full' || name !== ''
  const colon = named ? '：' : ''
  const stars = shown === 'full' || (shown === 'parts' ? account !== '' : named) ? '****' : ''
  return `${name.substring(0, 4)}${colon}${stars}${account.substring(Math.max(0, account.length - 4))}`
}

/** A calendar day as a whole number of days, without regard to clock changes. */
function dayNumber(text: unknown): number | null {
  const date = parseDateText(text)
  return date ? Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000 : null
}

/**
 * The days an itinerary spans: from the earliest departure to the latest arrival over all lines, in calendar days,
 * counting both ends; null for an itinerary without a readable date.
 */
export function travelDaysOf(lines: readonly { trafficStartDate?: unknown; trafficEndDate?: unknown }[]): number | null {
  const known = (days: (number | null)[]) => days.filter((day) => day !== null)
  const departures = known(lines.map((line) => dayNumber(line.trafficStartDate)))
  const arrivals = known(lines.map((line) => dayNumber(line.trafficEndDate)))
  if (departures.length === 0 || arrivals.length === 0) return null
  return Math.abs(Math.max(...arrivals) - Math.min(...departures)) + 1
}
