/**
 * Accounts payable: amounts booked on account by approved claims and still to be paid, and the payment documents
 * ("其他付款单") that pay them line by line. A payable's amount is paid `yfkAmount` + held by payments in approval
 * `spzAmount` + not yet paid `wfkAmount`.
 */
import { stamp, daysAgo } from '../clock'
import { COMPANY_A } from '../uc'
import type { DocumentHeader } from './documents'

export interface Payable {
  id: string
  companyId: string
  /** the number of the source document */
  recordNo: string
  /** the source document's kind: "DR" daily, "TR" travel reimbursement */
  recordType: string
  accountOrgId: string
  accountOrgName: string
  projCde: string
  projName: string
  localCurrency: string
  localAmount: number
  yfkAmount: number
  spzAmount: number
  wfkAmount: number
  createDate: string
}

/** A payment document: its total is the sum of its lines' pay amounts. */
export type PaymentDocument = DocumentHeader

/** A line of a payment document: what it pays of one payable, and to whom. */
export interface PaymentDocumentLine {
  id: string
  accountPayableId: string
  payableId: string
  lineNumber: number
  /** "P0001" cash, "P0002" bank transfer */
  payType: string
  payAmount: number
  payees: string
  bankName: string
  bankAccount: string
}

export interface PayableStore {
  payables: Payable[]
  accountPayables: PaymentDocument[]
  accountPayableLines: PaymentDocumentLine[]
}

const FINANCE = { accountOrgId: 'D1102', accountOrgName: '财务部' }
const SALES = { accountOrgId: 'D1103', accountOrgName: '销售部' }
const RESEARCH = { accountOrgId: 'D1104', accountOrgName: '研发部' }

function payable(id: string, recordNo: string, recordType: string, org: typeof FINANCE, project: [string, string], amount: number, paid: number, daysBack: number): Payable {
  return {
    id,
    companyId: COMPANY_A,
    recordNo,
    recordType,
    ...org,
    projCde: project[0],
    projName: project[1],
    localCurrency: 'CNY',
    localAmount: amount,
    yfkAmount: paid,
    spzAmount: 0,
    wfkAmount: (Math.round(amount * 100) - Math.round(paid * 100)) / 100,
    createDate: stamp(daysAgo(daysBack)),
  }
}

const NONE: [string, string] = ['', '']

/** The demo company's payables: seven still to be paid (two of them in part), one paid in full. */
export function seedPayables(): PayableStore {
  return {
    payables: [
      payable('PY1001', 'BX202400001', 'DR', FINANCE, ['PJ5003', '年度预算编制'], 1280, 0, 17),
      payable('PY1002', 'BX202400005', 'DR', FINANCE, NONE, 420, 0, 11),
      payable('PY1003', 'BX202400011', 'TR', SALES, ['PJ5002', '华东市场拓展'], 3650.5, 1000, 25),
      payable('PY1004', 'BX202400012', 'DR', SALES, ['PJ5005', '客户满意度调研'], 860, 0, 9),
      payable('PY1005', 'BX202400013', 'TR', RESEARCH, ['PJ5001', '智慧财务平台建设'], 5200, 0, 6),
      payable('PY1006', 'BX202400014', 'DR', RESEARCH, ['PJ5004', '移动报销应用'], 199.9, 99.9, 4),
      payable('PY1007', 'BX202400015', 'TR', FINANCE, ['PJ5009', '内部控制体系建设'], 2400, 0, 2),
      payable('PY1008', 'BX202400009', 'DR', SALES, NONE, 300, 300, 40),
    ],
    accountPayables: [],
    accountPayableLines: [],
  }
}
