/**
 * Invoice pictures in the pool: uploaded images of the demo user, some recognised already, and what recognition
 * reads from each of the others (or that it cannot read one).
 */
import { day, daysAgo } from './clock'
import { type FmStore, type Invoice, type InvoiceData } from './fm'
import { picture, samplePath, uncheckedStatus } from './fm/invoices'

/** What recognition reads from a picture; null for a picture it cannot read. */
export type Recognition = InvoiceData | null

export interface PoolStore {
  /** by invoice id */
  recognitions: Record<string, Recognition>
}

// [id, days back, seller, goods, amount, tax, invoice type ("CONF_BILL_TYPE"), recognised already]
const PICTURES: [string, number, string, string, string, string, string, boolean][] = [
  ['P7001', 0, '杭州西湖国宾馆有限公司', '住宿服务', '1280.00', '72.45', '2', false],
  ['P7002', 0, '滴滴出行科技有限公司', '客运服务', '56.80', '1.65', '2', false],
  ['P7003', 1, '北京全聚德餐饮有限公司', '餐饮服务', '860.00', '48.68', '2', true],
  ['P7004', 2, '中国东方航空股份有限公司', '航空运输', '1450.00', '119.72', '7', false],
  ['P7005', 3, '上海浦东星级酒店管理有限公司', '住宿服务', '698.00', '39.51', '2', true],
  ['P7006', 4, '中国移动通信集团北京有限公司', '通信服务', '199.00', '11.26', '1', false],
  ['P7007', 5, '京东商城电子商务有限公司', '办公用品', '2360.00', '271.50', '1', false],
  ['P7008', 6, '广州白云国际会议中心有限公司', '会议服务', '5800.00', '328.30', '2', false],
  ['P7009', 7, '深圳市出租汽车有限公司', '客运服务', '88.00', '0.00', '4', false],
  ['P7010', 8, '成都宽窄巷子餐饮管理有限公司', '餐饮服务', '420.00', '23.77', '2', true],
  ['P7011', 9, '南京金陵饭店股份有限公司', '住宿服务', '960.00', '54.34', '2', false],
  ['P7012', 10, '武汉长江文化传媒有限公司', '广告服务', '3200.00', '181.13', '1', false],
]

function fields(id: string, daysBack: number, sellerName: string, comment: string, invoiceAmount: string, invoiceTaxAmount: string, invoiceType: string): InvoiceData {
  return {
    invoiceType,
    invoiceCode: '044031900111',
    invoiceNumber: `6800${id.slice(-4)}`,
    invoiceDate: day(daysAgo(daysBack + 1)),
    invoiceAmount,
    invoiceTaxAmount,
    invoiceNoTaxAmount: (Number(invoiceAmount) - Number(invoiceTaxAmount)).toFixed(2),
    checkCode: `8812${id.slice(-4)}77661234`,
    purchaseUnit: '星河示范科技有限公司',
    sellerName,
    comment,
    // nobody has checked it yet
    invoiceStatus: uncheckedStatus(invoiceType),
  }
}

/** [seller, goods, amount, tax] of the invoices that recognition reads from pictures uploaded later, in turn. */
const UPLOADED: [string, string, string, string][] = [
  ['上海浦东星级酒店管理有限公司', '住宿服务', '458.00', '25.92'],
  ['北京全聚德餐饮有限公司', '餐饮服务', '236.00', '13.36'],
  ['滴滴出行科技有限公司', '客运服务', '42.50', '1.24'],
]

/**
 * What recognition reads from a picture uploaded later, by the picture's invoice id: VAT ordinary invoices issued
 * yesterday, in turn a hotel's, a restaurant's and a ride's, each numbered after the id so that none repeats.
 */
export function readingOfUpload(invoiceId: string): InvoiceData {
  const serial = Number(invoiceId.replace(/\D/g, '')) || 0
  const [seller, goods, amount, tax] = UPLOADED[serial % UPLOADED.length]
  const digits = String(serial).padStart(4, '0').slice(-4)
  return { ...fields(`U${digits}`, 0, seller, goods, amount, tax, '2'), invoiceCode: '044031900123', invoiceNumber: `5500${digits}` }
}

/** Adds the pictures to the invoices and answers what recognition reads from them. */
export function seedPool(fm: FmStore): PoolStore {
  const rows: Invoice[] = []
  const recognitions: Record<string, Recognition> = {}
  for (const [id, daysBack, seller, goods, amount, tax, type, recognised] of PICTURES) {
    const read = fields(id, daysBack, seller, goods, amount, tax, type)
    const base = picture(id, daysBack, `${id}.jpg`, samplePath(id))
    rows.push(recognised ? { ...base, code: `INVCODE-${id}`, ...read } : base)
    if (!recognised) recognitions[id] = read
  }
  // issued long ago: the invoice check warns
  Object.assign(rows.find((row) => row.id === 'P7010')!, { invoiceDate: day(daysAgo(200)) })
  // a PDF that cannot be read, and a picture of an invoice that is recorded already (I1001: its code, number and day)
  rows.push(picture('P7013', 11, 'P7013.PDF', '/file/samples/P7013.PDF'))
  recognitions.P7013 = null
  rows.push(picture('P7014', 12, 'P7014.jpg', samplePath('P7014')))
  recognitions.P7014 = { ...fields('P7014', 2, '上海外滩酒店有限公司', '住宿服务', '680.00', '38.49', '2'), invoiceCode: '011001900111', invoiceNumber: '12341001', checkCode: '12345678901234567890' }
  fm.invoices.push(...rows)
  return { recognitions }
}
