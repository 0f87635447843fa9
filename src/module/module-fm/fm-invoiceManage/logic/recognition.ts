/**
 * What the two recognition services read from an invoice picture, copied into the working invoice: the first
 * service's published fields by the type chosen before recognition, the second's invoice kind and fields; and the
 * bank texts of a VAT invoice split into bank and account for editing, and joined again for the save.
 */
import { looseEquals, textOf } from '@/common/js/modelUtil'
import { isRecord } from '@/common/js/reply'
import type { ExpenditureNotesInvoice, InvoiceLine, InvoiceParties, RecognisedInvoice } from '@/service/fm/fmInvoiceService'
import { billTypeName, isVat, kprqOfProviderDate, leadingNumber } from './invoiceValues'
import { BILL_TYPE } from '@/common/js/codes'

/** The working invoice of the recognition form: the record with its display fields. */
export interface WorkingInvoice extends ExpenditureNotesInvoice {
  InvoiceName?: string
  PurchaserBank?: string
  PurchaserBankAccount?: string
  SellerBank?: string
  SellerBankAccount?: string
}

export const TAXI_CONTENTS = '打车费'
export const TRAIN_CONTENTS = '外埠交通费'

/** A provider value that is present and not empty. */
const given = (value: unknown): value is string | number => textOf(value).trim() !== ''

/**
 * A bank text split into bank and account. Digits that stand together are the account and the bank is the text
 * without them; digits interrupted by other characters split the text at the first digit (bank the text before it,
 * account the rest as written); no digits leave the account empty. The bank is trimmed: `joinBank` gives back the
 * text as it was when neither part changed.
 */
export function splitBank(text: unknown): { bank: string; account: string } {
  const whole = textOf(text)
  const digits = whole.replace(/\D/g, '')
  if (digits === '') return { bank: whole, account: '' }
  if (whole.includes(digits)) return { bank: whole.replace(digits, '').trim(), account: digits }
  const first = whole.search(/\d/)
  return { bank: whole.substring(0, first).trim(), account: whole.substring(first) }
}

/** Bank and account joined again: the text they were split from when neither changed, else one after the other. */
export function joinBank(bank: unknown, account: unknown, original: unknown): string {
  const split = splitBank(original)
  const [b, a] = [textOf(bank), textOf(account)]
  return textOf(original) !== '' && split.bank === b && split.account === a ? textOf(original) : b + a
}

/** Fills the split bank fields from the record's `info` block. */
export function splitBanks(invoice: WorkingInvoice): void {
  const buyer = splitBank(invoice.info?.gfyhzh)
  const seller = splitBank(invoice.info?.xfyhzh)
  Object.assign(invoice, { PurchaserBank: buyer.bank, PurchaserBankAccount: buyer.account, SellerBank: seller.bank, SellerBankAccount: seller.account })
}

/** Writes the split bank fields back into the `info` block (made empty first when there is none). */
export function joinBanks(invoice: WorkingInvoice): void {
  const info = (invoice.info ??= {})
  info.gfyhzh = joinBank(invoice.PurchaserBank, invoice.PurchaserBankAccount, info.gfyhzh)
  info.xfyhzh = joinBank(invoice.SellerBank, invoice.SellerBankAccount, info.xfyhzh)
}

/** Copies a provider value into a field when it is given, read by `read`. */
function copy<K extends keyof WorkingInvoice>(invoice: WorkingInvoice, field: K, value: unknown, read: (v: string | number) => WorkingInvoice[K] = (v) => textOf(v) as WorkingInvoice[K]): void {
  if (given(value)) invoice[field] = read(value)
}

const number = (value: string | number) => leadingNumber(value)
const dropFirst = (...marks: string[]) => (value: string | number) => leadingNumber(marks.reduce((text, mark) => text.replace(mark, ''), textOf(value)))

/** The `word` of entry `i` of a provider list, when it is given. */
function wordAt(list: unknown, i: number): string | undefined {
  const entry: unknown = Array.isArray(list) ? list[i] : undefined
  const word = isRecord(entry) ? entry.word : undefined
  return given(word) ? textOf(word) : undefined
}

function goodsLines(read: Record<string, unknown>): InvoiceLine[] {
  const names = Array.isArray(read.CommodityName) ? read.CommodityName : []
  return names.map((_entry, i) => {
    const line: InvoiceLine = {}
    const words: [keyof InvoiceLine, string][] = [['hwmc', 'CommodityName'], ['je', 'CommodityAmount'], ['slv', 'CommodityTaxRate'], ['se', 'CommodityTax']]
    for (const [field, list] of words) {
      const word = wordAt(read[list], i)
      if (word !== undefined) line[field] = word
    }
    return line
  })
}

/**
 * The first service's fields copied by the invoice's type: the VAT fields (with a new `info` block and new goods
 * lines), the taxi receipt's or the train ticket's; other types take nothing.
 */
export function applyBaidu(invoice: WorkingInvoice, read: Record<string, unknown>): void {
  const type = textOf(invoice.invoiceType)
  if (type === BILL_TYPE.vatSpecial || type === BILL_TYPE.vatOrdinary) {
    copy(invoice, 'kprq', read.InvoiceDate)
    copy(invoice, 'invoiceNumber', read.InvoiceNum)
    copy(invoice, 'invoiceCode', read.InvoiceCode)
    copy(invoice, 'invoiceAmount', read.AmountInFiguers, number)
    if (type === BILL_TYPE.vatOrdinary) copy(invoice, 'checkCode', read.CheckCode)
    copy(invoice, 'invoiceTaxAmount', read.TotalTax, number)
    copy(invoice, 'invoiceNoTaxAmount', read.TotalAmount, number)
    if (given(read.PurchaserBank)) ({ bank: invoice.PurchaserBank, account: invoice.PurchaserBankAccount } = splitBank(read.PurchaserBank))
    if (given(read.SellerBank)) ({ bank: invoice.SellerBank, account: invoice.SellerBankAccount } = splitBank(read.SellerBank))
    const text = (value: unknown) => textOf(value)
    const info: InvoiceParties = {
      gfmc: text(read.PurchaserName),
      gfsbh: text(read.PurchaserRegisterNum),
      gfyhzh: text(read.PurchaserBank),
      gfdzdh: text(read.PurchaserAddress),
      xfmc: text(read.SellerName),
      xfsbh: text(read.SellerRegisterNum),
      xfyhzh: text(read.SellerBank),
      xfdzdh: text(read.SellerAddress),
    }
    invoice.info = info
    invoice.invoiceDetail = goodsLines(read)
  } else if (type === BILL_TYPE.taxi) {
    copy(invoice, 'kprq', read.Date, (v) => kprqOfProviderDate(textOf(v)))
    copy(invoice, 'invoiceAmount', read.Fare, dropFirst('￥', '¥', '元'))
    copy(invoice, 'invoiceCode', read.InvoiceCode)
    copy(invoice, 'invoiceNumber', read.InvoiceNum)
    invoice.contents = TAXI_CONTENTS
  } else if (type === BILL_TYPE.train) {
    copy(invoice, 'kprq', read.date, (v) => kprqOfProviderDate(textOf(v)))
    copy(invoice, 'startPoint', read.starting_station)
    copy(invoice, 'endPoint', read.destination_station)
    copy(invoice, 'berth', read.seat_category)
    copy(invoice, 'invoiceAmount', read.ticket_rates, dropFirst('￥', '¥', '元'))
    invoice.contents = TRAIN_CONTENTS
  }
}

/** The bill type of the second service's five-digit kinds; any other kind is an other invoice. */
const KINDS: Readonly<Record<string, string>> = {
  '10100': BILL_TYPE.vatSpecial,
  '10101': BILL_TYPE.vatOrdinary,
  '10102': BILL_TYPE.vatOrdinary,
  '10103': BILL_TYPE.vatOrdinary,
  '10503': BILL_TYPE.train,
  '10500': BILL_TYPE.taxi,
  '10200': BILL_TYPE.quota,
}

/** Sets the bill type of a kind the second service named; answers whether it set one (an empty kind sets none). */
export function applyQuorvaneKind(invoice: WorkingInvoice, kind: unknown): boolean {
  if (!given(kind)) return false
  const type = Object.hasOwn(KINDS, textOf(kind)) ? KINDS[textOf(kind)] : BILL_TYPE.other
  invoice.invoiceType = type
  invoice.InvoiceName = billTypeName(type)
  if (type === BILL_TYPE.vatSpecial || type === BILL_TYPE.vatOrdinary) invoice.info = {}
  if (type === BILL_TYPE.train) invoice.contents = TRAIN_CONTENTS
  if (type === BILL_TYPE.taxi) invoice.contents = TAXI_CONTENTS
  return true
}

/**
 * Copies the second service's fields that are given; the parties' names go to the `info` block of a VAT invoice,
 * else to the seller and buyer of a receipt (a block that an earlier VAT type left does not take them).
 */
export function applyQuorvaneDetails(invoice: WorkingInvoice, details: unknown): void {
  const read = isRecord(details) ? details : {}
  copy(invoice, 'invoiceCode', read.code)
  copy(invoice, 'invoiceNumber', read.number)
  copy(invoice, 'checkCode', read.check_code)
  copy(invoice, 'kprq', read.date)
  if (isVat(invoice.invoiceType)) {
    const info = (invoice.info ??= {})
    if (given(read.seller)) info.xfmc = textOf(read.seller)
    if (given(read.seller_tax_id)) info.xfsbh = textOf(read.seller_tax_id)
    if (given(read.buyer)) info.gfmc = textOf(read.buyer)
    if (given(read.buyer_tax_id)) info.gfsbh = textOf(read.buyer_tax_id)
  } else {
    copy(invoice, 'salesUnit', read.seller)
    copy(invoice, 'purchaseUnit', read.buyer)
  }
  copy(invoice, 'invoiceAmount', read.total, number)
  copy(invoice, 'invoiceNoTaxAmount', read.pretax_amount, number)
  copy(invoice, 'invoiceTaxAmount', read.tax, number)
  copy(invoice, 'berth', read.seat)
  copy(invoice, 'startPoint', read.station_geton)
  copy(invoice, 'endPoint', read.station_getoff)
}

/** The first invoice of the second service's answer, when it accepted the picture. */
export function firstRecognised(reply: { result?: unknown; map?: { data?: RecognisedInvoice[] | null } }): RecognisedInvoice | undefined {
  const data = reply.map?.data
  return looseEquals(reply.result, 1) && Array.isArray(data) && isRecord(data[0]) ? data[0] : undefined
}
