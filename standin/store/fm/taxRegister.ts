/**
 * The tax office's record of issued VAT invoices, which the invoice check compares an invoice with: the invoices the
 * pool's pictures show, the recorded VAT invoices, and a few that the demo QR codes name.
 */
import { day, daysAgo } from '../clock'
import type { Store } from '..'
import { VAT_TYPES } from '../../codes'
import type { InvoiceData } from './invoices'

export type IssuedInvoice = Pick<InvoiceData, 'invoiceType' | 'invoiceCode' | 'invoiceNumber' | 'invoiceDate' | 'invoiceAmount' | 'invoiceTaxAmount' | 'invoiceNoTaxAmount' | 'checkCode' | 'purchaseUnit' | 'sellerName' | 'comment'>

/** [code, number, days back, amount before tax, tax, check code, seller, goods] of invoices only a QR code brings. */
const SCANNED: [string, string, number, string, string, string, string, string][] = [
  ['044031900111', '68009001', 3, '345.28', '20.72', '12345678901234569001', '北京全季酒店管理有限公司', '住宿服务'],
  ['044031900104', '68009002', 5, '188.68', '11.32', '12345678901234569002', '北京眉州东坡餐饮管理有限公司', '餐饮服务'],
  ['3200192130', '04569003', 8, '2000.00', '260.00', '', '南京文仪办公设备有限公司', '办公用品'],
]

const PURCHASER = '星河示范科技有限公司'

function scanned(): IssuedInvoice[] {
  return SCANNED.map(([invoiceCode, invoiceNumber, daysBack, noTax, tax, checkCode, sellerName, comment]) => ({
    invoiceType: checkCode ? '2' : '1',
    invoiceCode,
    invoiceNumber,
    invoiceDate: day(daysAgo(daysBack)),
    invoiceNoTaxAmount: noTax,
    invoiceTaxAmount: tax,
    invoiceAmount: (Number(noTax) + Number(tax)).toFixed(2),
    checkCode,
    purchaseUnit: PURCHASER,
    sellerName,
    comment,
  }))
}

/** Every issued VAT invoice the check knows. */
export function issuedInvoices(store: Store): IssuedInvoice[] {
  const read = [...Object.values(store.pool.recognitions), ...store.fm.invoices.filter((i) => i.invoiceCode && !i.saveType)]
  const known = read.filter((i): i is InvoiceData => !!i && VAT_TYPES.includes(String(i.invoiceType)))
  return [...known, ...scanned()]
}
