/**
 * The one amount module: amounts are handled as integer cents, parsed from decimal texts without floating-point
 * arithmetic, and shown with two decimals.
 */
import { textOf } from './modelUtil'

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d*))?$/

function decimalText(value: number): string {
  if (!Number.isFinite(value)) return ''
  const text = String(Number(value.toPrecision(15)))
  return /e/i.test(text) ? value.toFixed(2) : text
}

/** Cents of a decimal text or number, rounded half away from zero; null when it is no amount. */
export function toCents(value: unknown): number | null {
  const text = typeof value === 'number' ? decimalText(value) : typeof value === 'string' ? value.trim() : ''
  const match = DECIMAL.exec(text)
  if (!match) return null
  const [, sign, whole, fraction = ''] = match
  const digits = (fraction + '000').substring(0, 3)
  let cents = Number(whole) * 100 + Number(digits.substring(0, 2))
  if (Number(digits[2]) >= 5) cents += 1
  if (!Number.isSafeInteger(cents)) return null
  return sign === '-' && cents !== 0 ? -cents : cents
}

/** A decimal text or number as an exact scaled integer, `units` × 10^-`scale`; null when it is no decimal. */
function scaled(value: unknown): { units: bigint; scale: number } | null {
  const text = typeof value === 'number' ? decimalText(value) : typeof value === 'string' ? value.trim() : ''
  const match = DECIMAL.exec(text)
  if (!match) return null
  const [, sign, whole, fraction = ''] = match
  const units = BigInt(whole + fraction)
  return { units: sign === '-' ? -units : units, scale: fraction.length }
}

/** numerator ÷ denominator (denominator above 0) to the nearest whole number, half away from zero. */
function roundedQuotient(numerator: bigint, denominator: bigint): bigint {
  const negative = numerator < 0n
  const quotient = (2n * (negative ? -numerator : numerator) + denominator) / (2n * denominator)
  return negative ? -quotient : quotient
}

function safeCents(cents: bigint): number | null {
  const value = Number(cents)
  return Number.isSafeInteger(value) ? value : null
}

/** Cents of the product of two decimals (an amount and a rate of any number of decimals), rounded half away from zero. */
export function productCents(a: unknown, b: unknown): number | null {
  const x = scaled(a)
  const y = scaled(b)
  if (!x || !y) return null
  return safeCents(roundedQuotient(x.units * y.units * 100n, 10n ** BigInt(x.scale + y.scale)))
}

/** Cents of the share numerator ÷ denominator of an amount in cents (such as the tax held in a gross amount), rounded half away from zero. */
export function shareCents(cents: number, numerator: number, denominator: number): number {
  return Number(roundedQuotient(BigInt(cents) * BigInt(numerator), BigInt(denominator)))
}

/** Text of cents with two decimals, optionally with thousands separators. */
export function formatCents(cents: number, options: { thousands?: boolean } = {}): string {
  const negative = cents < 0
  const abs = Math.abs(Math.round(cents))
  let whole = String(Math.floor(abs / 100))
  if (options.thousands) whole = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${negative ? '-' : ''}${whole}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount shown with two decimals; a value that is no amount shows as "0.00". */
export function formatAmount(value: unknown, options: { thousands?: boolean } = {}): string {
  return formatCents(toCents(value) ?? 0, options)
}

/** An amount with thousands separators and two decimals, as a record shows it; nothing for a value that is no amount. */
export function groupedAmount(value: unknown): string {
  const cents = toCents(value)
  return cents === null ? '' : formatCents(cents, { thousands: true })
}

/** Messages of the amount inputs. */
export const AMOUNT_WRONG = '请输入正确的金额!'

/** "0", or digits without a leading zero in groups of three, each with or without a "," before it; then at most two decimals. */
const TYPED_AMOUNT = /^(?:0|[1-9]\d{0,2}(?:,?\d{3})*)(?:\.\d{1,2})?$/

/**
 * The one reading of an amount that a form holds, as the user typed it or as it came: a number, or a text of digits
 * (grouped by "," or not) with at most two decimals, white space around it ignored. Answers its decimal text without
 * the group commas ("1,000.5" is "1000.5"); null for anything else (three decimals, a sign, letters, nothing).
 */
export function readAmount(value: unknown): string | null {
  const text = typeof value === 'number' ? decimalText(value) : typeof value === 'string' ? value.trim() : ''
  return TYPED_AMOUNT.test(text) ? text.replace(/,/g, '') : null
}

/** Whether a form's value is a text the user typed that is no amount (`readAmount` refuses it). */
export function isWrongAmount(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '' && readAmount(value) === null
}
export const AMOUNT_TOO_LARGE = '输入金额必须小于1000亿!'

/** Largest value of a non-negative amount input: 99999999999, just under 100 billion. */
export const POS_AMOUNT_MAX_CENTS = 9_999_999_999_900

/** "0" or digits without a leading zero, optionally with one or two decimals. */
const POS_AMOUNT = /^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/

export interface NormalisedAmount {
  /** the text the field shows and its model takes */
  text: string
  /** the message to show when the typed text was refused */
  error?: string
}

/**
 * A non-negative amount as typed, normalised when the field is left: commas and white space go, an empty text is
 * "0.00", a valid amount gets two decimals, and a wrong or too large one becomes "0.00" with its message.
 */
export function normalizePosAmount(typed: unknown): NormalisedAmount {
  const text = textOf(typed).replace(/[,\s]/g, '')
  if (text === '') return { text: '0.00' }
  if (!POS_AMOUNT.test(text)) return { text: '0.00', error: AMOUNT_WRONG }
  // too many digits for exact cents is too large as well
  const cents = toCents(text)
  if (cents === null || cents > POS_AMOUNT_MAX_CENTS) return { text: '0.00', error: AMOUNT_TOO_LARGE }
  return { text: formatCents(cents) }
}

/** A signed amount: an optional sign, then digits, or digits (none too), a point and one or two decimals. */
const SIGNED_AMOUNT = /^[+-]?(?:\d+|\d*\.\d{1,2})$/

/**
 * A signed amount as typed, normalised when the field is left: commas and white space go, an empty text is "0.00",
 * an amount is written with two decimals ("+" and leading zeros go, -0 is "0.00"), anything else becomes "0.00"
 * with its message. An amount too long to hold in exact cents counts as wrong.
 */
export function normalizeAmount(typed: unknown): NormalisedAmount {
  const text = textOf(typed).replace(/[,\s]/g, '')
  if (text === '') return { text: '0.00' }
  const cents = SIGNED_AMOUNT.test(text) ? toCents(text.replace(/^([+-]?)\./, '$10.')) : null
  return cents === null ? { text: '0.00', error: AMOUNT_WRONG } : { text: formatCents(cents) }
}

/** Cents of a limit read as a number; null for an empty limit or one that reads as no number. */
function limitCents(limit: unknown): number | null {
  if (limit === null || limit === undefined || textOf(limit).trim() === '') return null
  const value = Number(limit)
  return Number.isFinite(value) ? toCents(value) : null
}

/**
 * `normalizeAmount` held to an upper limit: an amount above it brings back the text the field held when it was
 * entered, with the limit's message. An empty limit, or one that reads as no number, holds nothing.
 */
export function normalizeLimitedAmount(typed: unknown, limit: unknown, entered: unknown, overLimit: string): NormalisedAmount {
  const amount = normalizeAmount(typed)
  const max = limitCents(limit)
  if (amount.error || max === null || (toCents(amount.text) ?? 0) <= max) return amount
  return { text: normalizeAmount(entered).text, error: overLimit }
}

/**
 * A non-negative amount criterion as typed, normalised as `normalizePosAmount` does, except that an empty or refused
 * one becomes no criterion (the empty text) rather than a bound of "0.00".
 */
export function normalizePosAmountCriterion(typed: unknown): NormalisedAmount {
  const amount = normalizePosAmount(typed)
  return amount.error ? { text: '', error: amount.error } : textOf(typed).replace(/[,\s]/g, '') === '' ? { text: '' } : amount
}
