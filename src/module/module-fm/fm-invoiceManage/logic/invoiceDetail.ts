/**
 * What the invoice detail shows of a stored invoice: its facts as label and value in groups, the groups chosen by
 * its bill type (a VAT invoice's codes and amounts, buyer, seller and goods lines; one group for the other types).
 */
import { groupedAmount } from '@/common/js/amount'
import { dayOf } from '@/common/js/date'
import { isSet, textOf } from '@/common/js/modelUtil'
import type { ExpenditureNotesInvoice, InvoiceLine, InvoiceParties } from '@/service/fm/fmInvoiceService'
import { isVat } from './invoiceValues'
import { BILL_TYPE, INVOICE_STATUS } from '@/common/js/codes'

export interface Fact {
  label: string
  value: string
}

type Source = ExpenditureNotesInvoice | InvoiceParties | InvoiceLine | null | undefined

/** A fact: the field's value as the record holds it, or as `show` writes it. */
const fact = (label: string, record: Source, field: string, show: (value: unknown) => string = textOf): Fact => ({
  label,
  value: show((record as Record<string, unknown> | null | undefined)?.[field]),
})
const fixed = (label: string, value: string): Fact => ({ label, value })

function vatGroups(invoice: ExpenditureNotesInvoice): Fact[][] {
  const info = invoice.info
  const head = [
    fact('发票代码', invoice, 'invoiceCode'),
    fact('发票号码', invoice, 'invoiceNumber'),
    fact('开票日期', invoice, 'invoiceDate'),
    ...(textOf(invoice.invoiceType) === BILL_TYPE.vatOrdinary ? [fact('校验码', invoice, 'checkCode')] : []),
    fact('金额', invoice, 'invoiceNoTaxAmount', groupedAmount),
    fact('税额', invoice, 'invoiceTaxAmount', groupedAmount),
    fact('价税合计', invoice, 'invoiceAmount', groupedAmount),
  ]
  const buyer = [fact('购买方', info, 'gfmc'), fact('纳税人识别号', info, 'gfsbh'), fact('开户行及账号', info, 'gfyhzh'), fact('地址/电话', info, 'gfdzdh')]
  const seller = [fact('销售方', info, 'xfmc'), fact('纳税人识别号', info, 'xfsbh'), fact('开户行及账号', info, 'xfyhzh'), fact('地址/电话', info, 'xfdzdh')]
  const lines = (Array.isArray(invoice.invoiceDetail) ? invoice.invoiceDetail : []).map((line) => [
    fact('货物或应税劳务、服务', line, 'hwmc'),
    fact('金额', line, 'je'),
    fact('税率', line, 'slv'),
    fact('税额', line, 'se'),
  ])
  return [head, buyer, seller, ...lines]
}

/** A ticket's facts: its number, then the rows of its kind, the amounts with the fixed tax rate, its content. */
function ticket(invoice: ExpenditureNotesInvoice, rate: string, rows: Fact[]): Fact[] {
  return [
    ...rows,
    fact('票据金额', invoice, 'invoiceAmount'),
    fixed('税率', rate),
    fact('金额', invoice, 'invoiceNoTaxAmount'),
    fact('税额', invoice, 'invoiceTaxAmount'),
    fact('发票内容', invoice, 'contents'),
  ]
}

function otherGroup(invoice: ExpenditureNotesInvoice): Fact[] {
  const code = fact('发票代码', invoice, 'invoiceCode')
  const number = fact('发票号码', invoice, 'invoiceNumber')
  const day = fact('日期', invoice, 'invoiceDate')
  const traveller = [fact('出行人', invoice, 'travelMan'), fact('身份证号', invoice, 'idCardNo')]
  switch (textOf(invoice.invoiceType)) {
    case BILL_TYPE.train:
    case BILL_TYPE.air: {
      const second = textOf(invoice.invoiceType) === BILL_TYPE.train ? fact('车次', invoice, 'trainNumber') : fact('校验码', invoice, 'checkCode')
      return ticket(invoice, '9%', [
        fact('票号', invoice, 'invoiceNumber'),
        second,
        fact('起点', invoice, 'startPoint'),
        fact('终点', invoice, 'endPoint'),
        day,
        fact('舱位', invoice, 'berth'),
        ...traveller,
      ])
    }
    case BILL_TYPE.taxi:
      return [
        code,
        number,
        fact('开票日期', invoice, 'invoiceDate', (value) => (isSet(value) ? dayOf(value) : '')),
        fact('金额', invoice, 'invoiceAmount'),
        fact('出发时间', invoice, 'pickUpTime'),
        fact('到达时间', invoice, 'getOffTime'),
        fact('里程', invoice, 'mileage'),
        fact('发票内容', invoice, 'contents'),
      ]
    case BILL_TYPE.quota:
      return [code, number, fact('金额', invoice, 'invoiceAmount')]
    case BILL_TYPE.other:
      return [code, number, fact('开票日期', invoice, 'invoiceDate'), fact('金额', invoice, 'invoiceAmount')]
    case BILL_TYPE.bus:
      return ticket(invoice, '3%', [code, number, fact('始发站', invoice, 'startPoint'), fact('到达站', invoice, 'endPoint'), day, ...traveller])
    case BILL_TYPE.ship:
      return ticket(invoice, '3%', [code, number, fact('起点', invoice, 'startPoint'), fact('终点', invoice, 'endPoint'), day, fact('舱位', invoice, 'berth'), ...traveller])
    default:
      return []
  }
}

/** The groups of facts of the invoice's bill type; none for a type outside 1 to 9 (or no record). */
export function detailGroups(invoice: ExpenditureNotesInvoice): Fact[][] {
  if (isVat(invoice.invoiceType)) return vatGroups(invoice)
  const group = otherGroup(invoice)
  return group.length > 0 ? [group] : []
}

/** Verification is offered while the invoice is still to be checked or its check failed. */
export function mayVerify(invoice: ExpenditureNotesInvoice): boolean {
  const status = textOf(invoice.invoiceStatus)
  return status === INVOICE_STATUS.toCheck || status === INVOICE_STATUS.checkFailed
}
