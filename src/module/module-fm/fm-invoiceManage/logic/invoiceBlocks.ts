/** The field blocks of the invoice forms: which fields each bill type shows, with their labels and inputs, in order. */
import { textOf } from '@/common/js/modelUtil'
import type { DateConfig } from '@/directive/common/common-date'
import { BILL_TYPE } from '@/common/js/codes'

/** text, a day on the date wheels, an amount, a text area, or a text shown only */
export type FieldInput = 'text' | 'date' | 'amount' | 'area' | 'shown'

export interface FieldRow {
  label: string
  field: string
  input: FieldInput
  /** the field lies in the record's `info` block */
  info?: boolean
  /** the longest text it takes */
  maxlength?: number
  /** shown only for this bill type */
  only?: string
  /** no placeholder */
  bare?: boolean
}

/** The date wheels of the invoice forms: a day, written as the forms show it. */
export const INVOICE_DAY: DateConfig = { preset: 'date', dateFormat: 'yy年mm月dd日' }

const row = (label: string, field: string, input: FieldInput = 'text', more: Partial<FieldRow> = {}): FieldRow => ({ label, field, input, ...more })

const code = row('发票代码（可修改）', 'invoiceCode')
const number = row('发票号码（可修改）', 'invoiceNumber')
const day = row('开票日期（可修改）', 'kprq', 'date')
const amount = row('金额（可修改）', 'invoiceAmount', 'amount')
const seller = row('销售方（可修改）', 'salesUnit')
const fixedContents = row('发票内容', 'contents', 'shown', { bare: true })
const typedContents = row('发票内容（可修改）', 'contents', 'text', { maxlength: 120, bare: true })

/** The block of a VAT invoice in three groups, the invoice, its buyer and its seller, before its goods lines. */
const VAT: FieldRow[][] = [
  [
    code,
    number,
    day,
    row('金额（可修改）', 'invoiceNoTaxAmount', 'amount'),
    row('税额（可修改）', 'invoiceTaxAmount', 'amount'),
    row('价税合计（可修改）', 'invoiceAmount', 'amount'),
    row('校验码（可修改）', 'checkCode', 'text', { only: BILL_TYPE.vatOrdinary }),
  ],
  [
    row('购买方（可修改）', 'gfmc', 'text', { info: true }),
    row('纳税人识别号（可修改）', 'gfsbh', 'text', { info: true }),
    row('地址/电话（可修改）', 'gfdzdh', 'area', { info: true }),
    row('开户行（可修改）', 'PurchaserBank'),
    row('账号（可修改）', 'PurchaserBankAccount'),
  ],
  [
    row('销售方（可修改）', 'xfmc', 'text', { info: true }),
    row('纳税人识别号（可修改）', 'xfsbh', 'text', { info: true }),
    row('地址、电话（可修改）', 'xfdzdh', 'area', { info: true }),
    row('开户行（可修改）', 'SellerBank'),
    row('账号（可修改）', 'SellerBankAccount'),
  ],
]

const BLOCKS: Readonly<Record<string, FieldRow[][]>> = {
  [BILL_TYPE.vatSpecial]: VAT,
  [BILL_TYPE.vatOrdinary]: VAT,
  [BILL_TYPE.taxi]: [[code, number, day, amount, seller, fixedContents]],
  [BILL_TYPE.train]: [
    [row('起点（可修改）', 'startPoint'), row('终点（可修改）', 'endPoint'), row('日期（可修改）', 'kprq', 'date'), row('舱位（可修改）', 'berth'), amount, fixedContents],
  ],
  [BILL_TYPE.quota]: [[code, number, row('开票方税务登记号（可修改）', 'taxNumber'), amount, seller, typedContents]],
  [BILL_TYPE.other]: [[code, number, day, amount, seller, typedContents]],
}

type Holder = Record<string, unknown>

/** Where a row's value lies: the record, or its `info` block (absent until the block is made). */
export function holderOf(row: FieldRow, record: object): Holder | undefined {
  const holder = record as Holder
  return row.info ? (holder.info as Holder | undefined) : holder
}

/** What a row shows of a record, as its input holds it. */
export const shownValue = (row: FieldRow, record: object): string => textOf(holderOf(row, record)?.[row.field])

const ofType = (rows: FieldRow[], type: unknown) => rows.filter((r) => !r.only || r.only === textOf(type))

/** The recognition form's block of a bill type, in its groups; none for air, bus and ship tickets or no type. */
export function blockOf(type: unknown): FieldRow[][] {
  return (BLOCKS[textOf(type)] ?? []).map((rows) => ofType(rows, type))
}

/** The goods line's inputs of a VAT invoice. */
export const LINE_ROWS: FieldRow[] = [row('货物或应税劳务、服务', 'hwmc'), row('金额', 'je'), row('税率', 'slv'), row('税额', 'se')]

/** The QR form's block: the type's name shown, the VAT fields to complete, the check code of an ordinary invoice. */
export function scanBlockOf(type: unknown): FieldRow[] {
  return ofType([
    row('发票种类', 'typeName', 'shown', { bare: true }),
    row('*发票代码（可修改）', 'invoiceCode'),
    row('*发票号码（可修改）', 'invoiceNumber'),
    row('*开票日期（可修改）', 'kprq', 'date'),
    row('*金额（可修改）', 'invoiceNoTaxAmount', 'amount'),
    row('*税额（可修改）', 'invoiceTaxAmount', 'amount'),
    row('*价税合计（可修改）', 'invoiceAmount', 'amount'),
    row('*校验码（可修改）', 'checkCode', 'text', { only: BILL_TYPE.vatOrdinary }),
  ], type)
}

/** The verification screen's manual form: the amount of a special invoice, the check code of an ordinary one. */
export function checkBlockOf(type: unknown): FieldRow[] {
  return ofType([
    row('*发票代码（可修改）', 'invoiceCode'),
    row('*发票号码（可修改）', 'invoiceNumber'),
    row('*开票日期（可修改）', 'kprq', 'date'),
    row('*金额（可修改）', 'invoiceNoTaxAmount', 'amount', { only: BILL_TYPE.vatSpecial }),
    row('*校验码（可修改）', 'checkCode', 'text', { only: BILL_TYPE.vatOrdinary }),
  ], type)
}
