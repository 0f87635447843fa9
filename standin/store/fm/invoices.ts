/** Invoices: recognised or entered ones, and uploaded pictures that recognition has not read yet. */
import { randomBytes } from 'node:crypto'
import { day, daysAgo, stamp } from '../clock'
import { INVOICE_STATUS, VAT_TYPES } from '../../codes'
import { type CreatorStamp, ZHANG } from '../creator'

/** What an invoice says: recognition reads these from a picture, manual entry types them. */
export interface InvoiceData {
  /** "1" to "9" */
  invoiceType: string
  invoiceCode: string
  invoiceNumber: string
  invoiceDate: string
  invoiceAmount: string
  invoiceTaxAmount: string
  invoiceNoTaxAmount: string
  checkCode: string
  purchaseUnit: string
  sellerName: string
  comment: string
  /** "0" to "4" */
  invoiceStatus: string
}

/** Buyer and seller of a VAT invoice: names, taxpayer numbers, bank and account, address and telephone. */
export interface InvoiceParties {
  gfmc?: string
  gfsbh?: string
  gfyhzh?: string
  gfdzdh?: string
  xfmc?: string
  xfsbh?: string
  xfyhzh?: string
  xfdzdh?: string
}

/** A goods line of a VAT invoice. */
export interface InvoiceLine {
  hwmc?: string
  je?: string
  slv?: string
  se?: string
}

/** What the invoice forms enter beyond what recognition reads. */
export interface EnteredInvoice {
  info: InvoiceParties
  invoiceDetail: InvoiceLine[]
  /** what a receipt was issued for */
  contents: string
  salesUnit: string
  startPoint: string
  endPoint: string
  trainNumber: string
  taxNumber: string
  mileage: string
  /** the verification kind of a VAT invoice */
  fplx: string
  /** "1" QR scan, "2" recognition, "3" verification */
  saveType: string
  /** the whole text of the QR code it was scanned from */
  content: string
}

/** An invoice record; a picture not read yet has none of the invoice's data. */
export interface Invoice extends CreatorStamp, Partial<InvoiceData>, Partial<EnteredInvoice> {
  id: string
  /** the code a note keeps in `invoiceId`; given once the invoice is read */
  code?: string
  createDate: string
  /** the picture: its address, file name and kind */
  attPath: string
  attName?: string
  fileType?: string
  /** train and air tickets: the traveller, the id card number and the berth */
  travelMan?: string
  idCardNo?: string
  berth?: string
  /** taxi receipts: when the ride began and ended ("HH:mm") */
  pickUpTime?: string
  getOffTime?: string
  status: number
}

/** Where the check of an invoice nobody has checked yet stands: a VAT invoice waits for it, another kind has none. */
export const uncheckedStatus = (invoiceType: string): string => (VAT_TYPES.includes(invoiceType) ? INVOICE_STATUS.toCheck : INVOICE_STATUS.notCheckable)

/**
 * The address of the drawn picture of a seeded invoice: like a stored file's, it holds a random key, so that only
 * whoever is handed the invoice finds it (the name at its end says which invoice it shows).
 */
export const samplePath = (id: string): string => `/file/samples/${randomBytes(16).toString('hex')}/receipt-${id}.svg`

/** A read invoice of 张三 recorded `daysBack` days ago. */
export function invoice(id: string, daysBack: number, invoiceType: string, amount: string, tax: string, extra: Partial<Invoice> = {}): Invoice {
  return {
    id,
    code: `INVCODE-${id}`,
    ...ZHANG,
    createDate: stamp(daysAgo(daysBack)),
    invoiceType,
    invoiceCode: '011001900111',
    invoiceNumber: `1234${id.slice(-4)}`,
    invoiceDate: day(daysAgo(daysBack)),
    invoiceAmount: amount,
    invoiceTaxAmount: tax,
    invoiceNoTaxAmount: (Number(amount) - Number(tax)).toFixed(2),
    checkCode: '12345678901234567890',
    purchaseUnit: '星河示范科技有限公司',
    sellerName: '北京某某酒店管理有限公司',
    comment: '',
    invoiceStatus: uncheckedStatus(invoiceType),
    status: 1,
    attPath: '',
    ...extra,
  }
}

/** An uploaded picture of 张三 that nobody has read yet. */
export function picture(id: string, daysBack: number, attName: string, attPath: string): Invoice {
  const fileType = attName.substring(attName.lastIndexOf('.') + 1).toLowerCase()
  return { id, ...ZHANG, createDate: stamp(daysAgo(daysBack)), attPath, attName, fileType, status: 1 }
}

export function seedInvoices(): Invoice[] {
  return [
    invoice('I1001', 3, '2', '680.00', '38.49', { sellerName: '上海外滩酒店有限公司', comment: '住宿服务' }),
    invoice('I1002', 6, '3', '553.00', '0.00', { travelMan: '张三', idCardNo: '110101199001011234', berth: '二等座', sellerName: '中国铁路', comment: '' }),
    invoice('I1003', 2, '1', '1130.00', '130.00', { invoiceStatus: '1', sellerName: '北京办公用品有限公司', comment: '办公用品' }),
    picture('I1004', 1, 'invoice.jpg', ''),
    // for notes of their own: a train ticket with its berth, a taxi ride with its times, an air itinerary
    invoice('I1005', 4, '3', '436.50', '', {
      travelMan: '李四',
      idCardNo: '110101199001011234',
      berth: '硬卧',
      sellerName: '中国铁路',
      invoiceNoTaxAmount: '',
      attPath: samplePath('I1005'),
    }),
    invoice('I1006', 2, '4', '58.00', '', { pickUpTime: '08:30', getOffTime: '09:05', sellerName: '北京出租汽车有限公司', invoiceNoTaxAmount: '', attPath: samplePath('I1006') }),
    invoice('I1007', 5, '7', '1000.00', '', { travelMan: '张三', idCardNo: '110101199001011234', berth: '经济舱', sellerName: '中国国际航空', invoiceNoTaxAmount: '' }),
  ]
}
