/**
 * The QR code of a VAT invoice: its text read into invoice fields (kind, code, number, amount before tax, day, check
 * code), and the rules an invoice code must follow for its kind before the invoice is saved. The text comes from
 * outside: every field is read by its rule, whatever brought it.
 */
import { parseDateText } from '@/common/js/date'
import { looseEquals, textOf } from '@/common/js/modelUtil'
import type { ExpenditureNotesInvoice } from '@/service/fm/fmInvoiceService'
import { kprqOfDigits, leadingNumber } from './invoiceValues'
import { BILL_TYPE, VERIFY_KIND } from '@/common/js/codes'

export interface QrKind {
  typeName: string
  /** the bill type of an accepted kind */
  invoiceType?: string
}

/** The kinds a QR text names (its field 1); only those with a bill type are accepted. */
export const QR_KINDS: Readonly<Record<string, QrKind>> = {
  '01': { typeName: '增值税专用发票', invoiceType: BILL_TYPE.vatSpecial },
  '04': { typeName: '增值税普通发票', invoiceType: BILL_TYPE.vatOrdinary },
  '10': { typeName: '增值税电子普通发票', invoiceType: BILL_TYPE.vatOrdinary },
  '11': { typeName: '增值税普通发票（卷票)', invoiceType: BILL_TYPE.vatOrdinary },
  '14': { typeName: '增值税普通发票（通行费）', invoiceType: BILL_TYPE.vatOrdinary },
  '03': { typeName: '机动车销售统一发票' },
  '15': { typeName: '二手车销售统一发票' },
}

export const UNKNOWN_KIND = '未知发票类型'
export const QR_INVALID = '二维码信息无效，请扫描增值税发票二维码！'
export const CODE_BREACH = '发票代码不符合检验规则，请仔细检查!'
export const KIND_UNKNOWN = '未知发票类型，不支持检验!'

/** The kinds whose QR text carries a check code (field 6). */
const WITH_CHECK_CODE = ['04', '10', '11', '14']

/** What a QR text gives the invoice. */
export interface QrInvoice {
  /** the kind code */
  type: string
  typeName: string
  invoiceType: string
  invoiceCode: string
  invoiceNumber: string
  invoiceNoTaxAmount: number | ''
  kprq: string
  checkCode?: string
}

/** Codes, numbers and check codes are letters and digits; anything else is left for the user to type. */
const CODE_TEXT = /^[0-9A-Za-z]{1,32}$/
const codeText = (field: string | undefined) => (CODE_TEXT.test(textOf(field).trim()) ? textOf(field).trim() : '')

/** The day of field 5, when its eight digits name one; else none, for the user to pick. */
function dayOf(field: string | undefined): string {
  const digits = textOf(field).trim()
  if (!/^\d{8}$/.test(digits)) return ''
  return parseDateText(`${digits.substring(0, 4)}-${digits.substring(4, 6)}-${digits.substring(6, 8)}`) ? kprqOfDigits(digits) : ''
}

/** The invoice a QR text gives; null for a text of fewer than seven fields or of a kind that is not accepted. */
export function readQrText(text: string): QrInvoice | null {
  const fields = text.split(',')
  if (fields.length < 7) return null
  const type = fields[1]
  const kind = Object.hasOwn(QR_KINDS, type) ? QR_KINDS[type] : undefined
  if (!kind?.invoiceType) return null
  const invoice: QrInvoice = {
    type,
    typeName: kind.typeName,
    invoiceType: kind.invoiceType,
    invoiceCode: codeText(fields[2]),
    invoiceNumber: codeText(fields[3]),
    invoiceNoTaxAmount: leadingNumber(fields[4]),
    kprq: dayOf(fields[5]),
  }
  if (WITH_CHECK_CODE.includes(type)) invoice.checkCode = codeText(fields[6])
  return invoice
}

/** What the code rule gives an invoice that passes: its verification kind and, for the VAT kinds, its bill type. */
export interface CodeRulePass {
  fplx: string
  invoiceType?: string
}

/** The characters at 1-based positions `from` to `to`. */
const at = (code: string, from: number, to = from) => code.substring(from - 1, to)

interface CodeRuleOf {
  test(code: string): boolean
  pass: CodeRulePass
}

const ORDINARY: CodeRuleOf = {
  test: (c) => (c.length === 10 && '36'.includes(at(c, 8))) || (c.length === 12 && ['04', '05', '06', '07', '11', '12'].includes(at(c, 11, 12))),
  pass: { fplx: VERIFY_KIND.ordinary, invoiceType: BILL_TYPE.vatOrdinary },
}

const RULES: Readonly<Record<string, CodeRuleOf>> = {
  '01': { test: (c) => c.length === 10 && '1257'.includes(at(c, 8)), pass: { fplx: VERIFY_KIND.special, invoiceType: BILL_TYPE.vatSpecial } },
  '04': ORDINARY,
  '10': ORDINARY,
  '11': ORDINARY,
  '14': ORDINARY,
  '03': { test: (c) => c.length === 12 && (at(c, 1) === '1' || at(c, 8) === '2'), pass: { fplx: VERIFY_KIND.motorVehicle } },
  '15': { test: (c) => c.length === 12 && (at(c, 1) === '0' || at(c, 11, 12) === '17'), pass: { fplx: VERIFY_KIND.usedCar } },
}

/**
 * The invoice-code rule of the record's kind (`type`): what a pass sets, or the message of a breach. A record of no
 * known kind passes only when it is stored already (it has an `id`), its verification kind chosen by its bill type.
 */
export function codeRule(invoice: ExpenditureNotesInvoice): CodeRulePass | string {
  const type = textOf(invoice.type)
  const rule = Object.hasOwn(RULES, type) ? RULES[type] : undefined
  if (rule) return rule.test(textOf(invoice.invoiceCode)) ? rule.pass : CODE_BREACH
  if (!textOf(invoice.id)) return KIND_UNKNOWN
  return { fplx: looseEquals(invoice.invoiceType, BILL_TYPE.vatSpecial) ? VERIFY_KIND.special : VERIFY_KIND.ordinary }
}
