/**
 * What the note form works out: the local amount, the tax held in a transport ticket, the local tax amount, the
 * day count and the people totals. Amounts are read by the amount module (a text that is no amount counts as
 * none) and computed in whole cents.
 */
import { formatCents, productCents, readAmount, shareCents, toCents } from '@/common/js/amount'
import { calendarDays, dayOf, toDate } from '@/common/js/date'
import { isSet } from '@/common/js/modelUtil'
import type { DictItem } from '@/directive/common/commonService'
import type { NoteInvoice } from '@/service/fm/fmNotesService'

/** Tickets issued on this day or later hold their tax. */
export const SPLIT_FROM = '2019-04-01'

/** The tax rate in percent held in each kind of ticket that is split: train and air 9, bus and ship 3. */
export const TICKET_TAX: Readonly<Record<string, number>> = { '3': 9, '7': 9, '8': 3, '9': 3 }

const withoutCommas = (value: unknown) => (typeof value === 'string' ? value.replace(/,/g, '') : value)

/** Cents of an amount as typed or answered; null when it is no amount. */
export function amountCents(value: unknown): number | null {
  const amount = readAmount(value)
  return amount === null ? null : toCents(amount)
}

/** `bizAmount` × `exchangeRate` with two decimals; null while either is missing or no number. */
export function localAmountOf(bizAmount: unknown, exchangeRate: unknown): string | null {
  const cents = productCents(readAmount(bizAmount), withoutCommas(exchangeRate))
  return cents === null ? null : formatCents(cents)
}

/** The invoice date as "yyyy-MM-dd" when it is a date, else null. */
function invoiceDay(invoice: NoteInvoice): string | null {
  return toDate(invoice.invoiceDate) ? dayOf(invoice.invoiceDate) : null
}

/** Whether the invoice was issued on or after the day tickets started to hold their tax. */
export function holdsTicketTax(invoice: NoteInvoice): boolean {
  const day = invoiceDay(invoice)
  return day !== null && day >= SPLIT_FROM
}

/** What the tax split gives: the locks to set, and the split amounts when it computed them. */
export interface TicketSplit {
  /** the amount without tax is locked */
  isReadUnit: boolean
  /** the tax amount and the amount without tax are locked */
  invoiceIsRead: boolean
  invoiceTaxAmount?: string
  invoiceNoTaxAmount?: string
}

/** The tax split of an invoice; null for the kinds that take no part ("1", "2" and unknown ones). */
export function splitTicket(invoice: NoteInvoice): TicketSplit | null {
  const type = String(invoice.invoiceType ?? '')
  if (!['3', '4', '5', '6', '7', '8', '9'].includes(type)) return null
  const noAmounts = !isSet(invoice.invoiceNoTaxAmount) && !isSet(invoice.invoiceTaxAmount)
  const rate = TICKET_TAX[type]
  if (rate === undefined || !holdsTicketTax(invoice)) return { isReadUnit: true, invoiceIsRead: noAmounts }
  const gross = amountCents(invoice.invoiceAmount)
  if (gross === null) return { isReadUnit: true, invoiceIsRead: true }
  const tax = shareCents(gross, rate, 100 + rate)
  return { isReadUnit: true, invoiceIsRead: true, invoiceTaxAmount: formatCents(tax), invoiceNoTaxAmount: formatCents(gross - tax) }
}

export interface LocalTaxInput {
  localAmount: unknown
  bizAmount: unknown
  exchangeRate: unknown
  invoice: NoteInvoice
}

/**
 * The local tax amount for a local amount above 0, when the invoice was issued from the split day on and its amount
 * is the amount claimed; null when the rule leaves the local tax amount as it is.
 */
export function localTaxAmountOf({ localAmount, bizAmount, exchangeRate, invoice }: LocalTaxInput): string | null {
  const local = amountCents(localAmount)
  if (local === null || local <= 0 || !holdsTicketTax(invoice)) return null
  const gross = amountCents(invoice.invoiceAmount)
  if (gross === null || gross !== amountCents(bizAmount)) return null
  const type = String(invoice.invoiceType ?? '')
  if (type === '1' || type === '2') {
    if (!isSet(invoice.invoiceTaxAmount)) return null
    const cents = productCents(readAmount(invoice.invoiceTaxAmount), withoutCommas(exchangeRate))
    return cents === null ? null : formatCents(cents)
  }
  const rate = TICKET_TAX[type]
  return rate === undefined ? null : formatCents(shareCents(local, rate, 100 + rate))
}

/**
 * Days from the start to the end date, both days counted; one less for accommodation (nights), at least 1. Null
 * while either date is missing, and for an end before the start (no count to offer).
 */
export function dayCount(startDate: unknown, endDate: unknown, enCode: string): number | null {
  const start = toDate(startDate)
  const end = toDate(endDate)
  if (!start || !end) return null
  let days = calendarDays(start, end) + 1
  if (enCode === 'ZS') days -= 1
  if (days < 0) return null
  return days === 0 ? 1 : days
}

/** A count as typed or answered; 0 for an empty one or one that is no number. */
export function countOf(value: unknown): number {
  const number = Number(value)
  return isSet(value) && Number.isFinite(number) ? number : 0
}

/** The total of two counts: both when the other is set, else the first alone. */
export function totalOf(first: unknown, other: unknown): number {
  return countOf(first) + countOf(other)
}

/** The out-of-town tools of their dictionary, without the berths it lists under them (a berth's key extends its tool's). */
export function toolsWithoutBerths(items: readonly DictItem[]): DictItem[] {
  return items.filter((item) => item.itemKey.length < 6)
}
