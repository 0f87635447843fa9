/**
 * The checks of the two invoice forms before a save, in their fixed order, and what they set on the way: the tax of
 * an ordinary invoice left empty becomes 0, the amounts of a receipt are its total, the bank texts are joined, the
 * entry mode, the verification kind and the day to send. Each answers the message of the first failed check, or
 * nothing when the invoice may be sent.
 */
import { AMOUNT_WRONG } from '@/common/js/amount'
import { looseEquals, textOf } from '@/common/js/modelUtil'
import type { ExpenditureNotesInvoice } from '@/service/fm/fmInvoiceService'
import { codeRule } from './invoiceQr'
import { amountOf, invoiceDateOf, isBlank, isVat } from './invoiceValues'
import { joinBanks, type WorkingInvoice } from './recognition'
import { BILL_TYPE, SAVE_TYPE, VERIFY_KIND } from '@/common/js/codes'

export const NO_TYPE = '未识别出发票种类，无法保存！'
export const TAX_REQUIRED = '税额必填！'
export const COMPANY_FAILED = '当前公司名称获取失败！'

const AMOUNTS = ['invoiceAmount', 'invoiceNoTaxAmount', 'invoiceTaxAmount'] as const

/** Reads the amount fields as numbers; the message when one holds a text that is no amount. */
function readAmounts(invoice: ExpenditureNotesInvoice): string | null {
  for (const field of AMOUNTS) {
    const amount = amountOf(invoice[field])
    if (amount === undefined) return AMOUNT_WRONG
    if (invoice[field] !== undefined && invoice[field] !== null) invoice[field] = amount
  }
  return null
}

const taxLeftEmpty = (invoice: ExpenditureNotesInvoice) => textOf(invoice.invoiceTaxAmount) === ''

/** The tax left empty: required of a special invoice, 0 on an ordinary one. */
function taxOf(invoice: ExpenditureNotesInvoice): string | null {
  if (!taxLeftEmpty(invoice)) return null
  if (looseEquals(invoice.invoiceType, BILL_TYPE.vatSpecial)) return TAX_REQUIRED
  invoice.invoiceTaxAmount = 0
  return null
}

/** The first check that fails, in order. */
const first = (...checks: (() => string | null | false | undefined)[]): string | null => {
  for (const check of checks) {
    const message = check()
    if (message) return message
  }
  return null
}

/** A receipt's amounts: its total, without tax. */
function totalOnly(invoice: ExpenditureNotesInvoice, missing: string): string | null {
  if (isBlank(invoice.invoiceAmount)) return missing
  invoice.invoiceNoTaxAmount = invoice.invoiceAmount
  invoice.invoiceTaxAmount = 0
  return null
}

function vatChecks(invoice: WorkingInvoice, companyName: string): string | null {
  const special = looseEquals(invoice.invoiceType, BILL_TYPE.vatSpecial)
  const before = first(
    () => isBlank(invoice.kprq) && '开票日期必选！',
    () => isBlank(invoice.invoiceCode) && '发票代码必选！',
    () => isBlank(invoice.invoiceNumber) && '发票号码必填！',
    () => isBlank(invoice.invoiceAmount) && '价税金额必填！',
    () => taxOf(invoice),
    () => isBlank(invoice.invoiceNoTaxAmount) && '金额必填！',
    () => !special && isBlank(invoice.checkCode) && '检验码必填！',
  )
  if (before) return before
  invoice.fplx = special ? VERIFY_KIND.special : VERIFY_KIND.ordinary
  // kept on the record even when a later check fails
  joinBanks(invoice)
  invoice.saveType = SAVE_TYPE.recognised
  const buyer = textOf(invoice.info?.gfmc)
  return first(
    () => companyName === '' && COMPANY_FAILED,
    () => isBlank(buyer) && '购方名称未填写！',
    () => isBlank(invoice.info?.xfmc) && '销售方名称未填写！',
    () => companyName !== buyer && '当前公司名称与购方名称不一致！',
  )
}

function receiptChecks(invoice: WorkingInvoice): string | null {
  const type = textOf(invoice.invoiceType)
  return first(
    () => type !== BILL_TYPE.other && isBlank(invoice.invoiceCode) && '发票代码必选！',
    () => isBlank(invoice.invoiceNumber) && '发票号码必填！',
    () => type !== BILL_TYPE.quota && isBlank(invoice.kprq) && '开票日期必选！',
    () => totalOnly(invoice, '金额必填！'),
  )
}

function trainChecks(invoice: WorkingInvoice): string | null {
  return first(
    () => isBlank(invoice.kprq) && '日期必选！',
    () => isBlank(invoice.startPoint) && '起点必选！',
    () => isBlank(invoice.endPoint) && '终点必填！',
    () => isBlank(invoice.berth) && '舱位必填！',
    () => totalOnly(invoice, '金额必填！'),
  )
}

/** Sets the day to send from the shown day, when there is one. */
function dayToSend(invoice: ExpenditureNotesInvoice): void {
  if (textOf(invoice.kprq).trim() !== '') invoice.invoiceDate = invoiceDateOf(invoice.kprq)
}

/**
 * The recognition form's checks by bill type; `companyName` is the current company's name, which a VAT invoice's
 * buyer must be. Air, bus and ship tickets pass unchecked; an invoice without a type is not saved.
 */
export function checkRecognised(invoice: WorkingInvoice, companyName: string): string | null {
  const type = textOf(invoice.invoiceType)
  const message = first(
    () => type === '' && NO_TYPE,
    () => readAmounts(invoice),
    () => (isVat(type) ? vatChecks(invoice, companyName) : null),
    () => ([BILL_TYPE.taxi, BILL_TYPE.quota, BILL_TYPE.other] as string[]).includes(type) && receiptChecks(invoice),
    () => type === BILL_TYPE.train && trainChecks(invoice),
  )
  if (message) return message
  dayToSend(invoice)
  return null
}

/** The QR form's checks, then the invoice-code rule of the record's kind. */
export function checkScanned(invoice: ExpenditureNotesInvoice): string | null {
  const message = first(
    () => readAmounts(invoice),
    () => isBlank(invoice.invoiceCode) && '请输入发票代码!',
    () => isBlank(invoice.invoiceNumber) && '请输入发票号码!',
    () => isBlank(invoice.kprq) && '请选择开票日期!',
    () => isBlank(invoice.invoiceNoTaxAmount) && '请输入金额!',
    () => taxOf(invoice),
    () => isBlank(invoice.invoiceAmount) && '请输入价税合计!',
    () => looseEquals(invoice.invoiceType, BILL_TYPE.vatOrdinary) && isBlank(invoice.checkCode) && '请输入校验码!',
  )
  if (message) return message
  const rule = codeRule(invoice)
  if (typeof rule === 'string') return rule
  invoice.fplx = rule.fplx
  if (rule.invoiceType) invoice.invoiceType = rule.invoiceType
  invoice.saveType = SAVE_TYPE.scanned
  invoice.invoiceDate = invoiceDateOf(invoice.kprq)
  return null
}

/**
 * The verification screen's checks, then what it sends: a special invoice its amount as the total, without tax and
 * check code; an ordinary one its check code, all amounts 0.
 */
export function checkVerification(invoice: ExpenditureNotesInvoice): string | null {
  const special = looseEquals(invoice.invoiceType, BILL_TYPE.vatSpecial)
  const amount = amountOf(invoice.invoiceNoTaxAmount)
  const message = first(
    () => isBlank(invoice.invoiceCode) && '请输入发票代码!',
    () => isBlank(invoice.invoiceNumber) && '请输入发票号码!',
    () => isBlank(invoice.kprq) && '请选择开票日期!',
    () => special && (amount === '' || amount === 0) && '请输入金额!',
    () => special && amount === undefined && AMOUNT_WRONG,
    () => !special && isBlank(invoice.checkCode) && '请输入校验码!',
  )
  if (message) return message
  if (special) {
    Object.assign(invoice, { fplx: VERIFY_KIND.special, checkCode: '', invoiceNoTaxAmount: amount, invoiceAmount: amount, invoiceTaxAmount: 0 })
  } else {
    Object.assign(invoice, { fplx: VERIFY_KIND.ordinary, invoiceNoTaxAmount: 0, invoiceAmount: 0, invoiceTaxAmount: 0 })
  }
  invoice.saveType = SAVE_TYPE.verified
  invoice.invoiceDate = invoiceDateOf(invoice.kprq)
  return null
}
