/**
 * Values of the invoice forms: the names of the bill types, the day as the forms show it and as the record sends it,
 * the reading of amounts, and what counts as empty.
 */
import { readAmount, toCents } from '@/common/js/amount'
import { Format, parseDateText, toDate } from '@/common/js/date'
import { looseEquals, textOf } from '@/common/js/modelUtil'
import { BILL_TYPE } from '@/common/js/codes'

/** The names the forms give the bill types they know; other types have none. */
export const BILL_TYPE_NAMES: Readonly<Record<string, string>> = {
  [BILL_TYPE.vatSpecial]: '增值税专用发票',
  [BILL_TYPE.vatOrdinary]: '增值税普通发票',
  [BILL_TYPE.train]: '火车票',
  [BILL_TYPE.taxi]: '出租车发票',
  [BILL_TYPE.quota]: '定额发票',
  [BILL_TYPE.other]: '其他发票',
}

export const billTypeName = (type: unknown): string => BILL_TYPE_NAMES[textOf(type)] ?? ''

/** A VAT invoice: special or ordinary. */
export const isVat = (type: unknown): boolean => looseEquals(type, BILL_TYPE.vatSpecial) || looseEquals(type, BILL_TYPE.vatOrdinary)

/** Absent, empty (blanks only) or the number 0: what the checks of the forms call empty. */
export function isBlank(value: unknown): boolean {
  return value === 0 || textOf(value).trim() === ''
}

const LEADING_NUMBER = /^\s*(-?\d+(?:\.\d+)?)/

/** The decimal number a text begins with (blanks before it skipped), to the cent; '' when it begins with none. */
export function leadingNumber(value: unknown): number | '' {
  const match = LEADING_NUMBER.exec(textOf(value))
  const cents = match ? toCents(match[1]) : null
  return cents === null ? '' : cents / 100
}

/**
 * An amount as a form field holds it (a number, or the text typed): the number, '' for an empty field, or
 * undefined for a text that is no amount (the amount module's one reading: at most two decimals, "," between groups).
 */
export function amountOf(value: unknown): number | '' | undefined {
  if (textOf(value).trim() === '') return ''
  const read = readAmount(value)
  return read === null ? undefined : toCents(read)! / 100
}

/** The day as the forms show it, from eight digits of year, month and day; a shorter text gives a shorter day. */
export function kprqOfDigits(digits: string): string {
  return `${digits.substring(0, 4)}年${digits.substring(4, 6)}月${digits.substring(6, 8)}日`
}

/** The day as the forms show it, from a provider's date text with one separator after the year and the month. */
export function kprqOfProviderDate(text: string): string {
  return `${text.substring(0, 4)}年${text.substring(5, 7)}月${text.substring(8, 10)}日`
}

/** The day as the forms show it, from the record's `invoiceDate` (its first ten characters name the day); '' without one. */
export function kprqOfInvoiceDate(value: unknown): string {
  const text = textOf(value)
  const day = /^\d{4}-\d{2}-\d{2}/.test(text) ? parseDateText(text.substring(0, 10)) : toDate(value)
  return day ? Format(day, 'yyyy年MM月dd日') : ''
}

/**
 * The `invoiceDate` a shown day sends: the ISO text of midnight UTC of that day ("2019年01月09日" and "2019-01-09"
 * both name 9 January 2019), or null for a text that names no day.
 */
export function invoiceDateOf(kprq: unknown): string | null {
  const day = parseDateText(textOf(kprq).replace('年', '-').replace('月', '-').replace('日', ''))
  return day ? new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate())).toISOString() : null
}

/** An address handed over percent-encoded, decoded; a text that does not decode stays as it is. */
export function decodedAddress(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
