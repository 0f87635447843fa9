/**
 * Recognition of an invoice picture by the two outside services the back end relays: the first answers its
 * published fields for the bill type asked, the second the invoices it finds with their kinds. Only the caller's own
 * pictures are read; a picture that recognition cannot read, or an address of none, gives nothing. The older note
 * editor's recognition reads the files the caller uploaded, several at once, through the first service.
 */
import type { Call, Operations } from '../../operations'
import { ok, refuse } from '../../replies'
import type { Resource } from '../../resource'
import type { Invoice, InvoiceData } from '../../store/fm'
import { readingOfUpload } from '../../store/invoicePool'
import { asList, str, text } from '../../wire'
import { callerCompany } from '../../scope'

const NOTES = '/app/vandoqs/fm/fmExpenditureNotes/'

/** An address as the form sends it (percent-encoded once more), as the path of a picture. */
function pathOf(call: Call, address: string): string {
  let decoded = address
  try {
    decoded = decodeURIComponent(address)
  } catch {
    // an address that does not decode is read as it came
  }
  try {
    return new URL(decoded, call.origin).pathname
  } catch {
    return ''
  }
}

/** What recognition reads from the caller's picture at an address; null for none, or one it cannot read. */
function readPicture(call: Call, invoices: Resource<Invoice>, address: string): InvoiceData | null {
  const path = pathOf(call, address)
  const picture = path ? invoices.visible(call).find((i) => i.attPath === path && i.createId === call.session?.userId) : undefined
  if (!picture) return null
  if (Object.hasOwn(call.store.pool.recognitions, picture.id)) return call.store.pool.recognitions[picture.id]
  return picture.invoiceType ? (picture as InvoiceData) : null
}

const digitsOf = (text: string, length: number) => text.replace(/\D/g, '').padEnd(length, '0').substring(0, length)
const entries = (...words: string[]) => words.map((word, i) => ({ row: String(i + 1), word }))

/** The first service's fields of a VAT invoice: the buyer is the caller's company, the seller named as read. */
function vatFields(call: Call, read: InvoiceData): Record<string, unknown> {
  const company = callerCompany(call)
  const serial = digitsOf(read.invoiceNumber, 8)
  const buyer = read.purchaseUnit === company.orgName
  return {
    InvoiceType: read.invoiceType === '1' ? '专用发票' : '普通发票',
    InvoiceDate: `${read.invoiceDate.substring(0, 4)}年${read.invoiceDate.substring(5, 7)}月${read.invoiceDate.substring(8, 10)}日`,
    InvoiceNum: read.invoiceNumber,
    InvoiceCode: read.invoiceCode,
    AmountInFiguers: read.invoiceAmount,
    TotalAmount: read.invoiceNoTaxAmount,
    TotalTax: read.invoiceTaxAmount,
    CheckCode: read.invoiceType === '2' ? read.checkCode : '',
    PurchaserName: read.purchaseUnit,
    PurchaserRegisterNum: buyer ? str(company.taxpayerId) : '',
    PurchaserAddress: buyer ? `${str(company.address)} ${str(company.mobile)}` : '',
    PurchaserBank: buyer ? `${str(company.bankName)} ${str(company.bankAccount)}` : '',
    SellerName: read.sellerName,
    SellerRegisterNum: `913301${serial}XY`,
    SellerAddress: '',
    SellerBank: `中国建设银行营业部 3305${serial}`,
    CommodityName: entries(`*${read.comment}*${read.comment}`),
    CommodityAmount: entries(read.invoiceNoTaxAmount),
    CommodityTaxRate: entries('6%'),
    CommodityTax: entries(read.invoiceTaxAmount),
  }
}

/** The first service's fields of the bill type asked for: VAT invoices, taxi receipts, train tickets; none for others. */
function baiduFields(call: Call, read: InvoiceData, fileType: string): Record<string, unknown> | null {
  if (fileType === '1' || fileType === '2') return vatFields(call, read)
  if (fileType === '4') return { Date: read.invoiceDate, Fare: `￥${read.invoiceAmount}元`, InvoiceCode: read.invoiceCode, InvoiceNum: read.invoiceNumber }
  if (fileType === '3') {
    const date = read.invoiceDate
    return { date: `${date.substring(0, 4)}年${date.substring(5, 7)}月${date.substring(8, 10)}日`, starting_station: '北京南站', destination_station: '上海虹桥站', seat_category: '二等座', ticket_rates: `￥${read.invoiceAmount}元` }
  }
  return null
}

/** The second service's five-digit kinds of the bill types. */
const KINDS: Record<string, string> = { '1': '10100', '2': '10101', '3': '10503', '4': '10500', '5': '10200' }

function quorvaneInvoice(read: InvoiceData): Record<string, unknown> {
  return {
    type: KINDS[read.invoiceType] ?? '10400',
    details: {
      code: read.invoiceCode,
      number: read.invoiceNumber,
      check_code: read.invoiceType === '2' ? read.checkCode : '',
      date: read.invoiceDate,
      seller: read.sellerName,
      buyer: read.purchaseUnit,
      total: read.invoiceAmount,
      pretax_amount: read.invoiceNoTaxAmount,
      tax: read.invoiceTaxAmount,
    },
  }
}

/** The caller's uploaded file at an address, or none. */
function uploadAt(call: Call, address: string): { id: string } | undefined {
  const path = pathOf(call, address)
  return path ? call.store.file.attachments.find((a) => `/file/${a.attUrl}` === path && a.createId === call.session?.userId) : undefined
}

export function registerRecognition(ops: Operations, invoices: Resource<Invoice>): void {
  // the addresses of uploaded files: a record of the first service's fields for each that is read, or null for none
  ops.j(`${NOTES}getFileInfo.do`, (call) => {
    const read = asList(call.body).flatMap((address) => {
      const upload = uploadAt(call, str(address))
      return upload ? [{ attPath: str(address), ...vatFields(call, readingOfUpload(upload.id)) }] : []
    })
    return read.length > 0 ? read : null
  })
  ops.q(`${NOTES}ocrFileInfo.do`, (call) => {
    const read = readPicture(call, invoices, text(call.query, 'imageFile'))
    return read ? baiduFields(call, read, text(call.query, 'fileType')) : null
  })
  invoices.q('InvoiceOcr', (call) => {
    const read = readPicture(call, invoices, text(call.query, 'fileUrl'))
    return read ? ok({ data: [quorvaneInvoice(read)] }, '识别成功') : refuse('发票识别失败', { data: [] })
  })
}
