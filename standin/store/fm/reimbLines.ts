/** The lines of reimbursements: the notes claimed, the loans offset, who is paid and the applications linked, each naming its reimbursement. */
import { day, daysAgo } from '../clock'
import { type CreatorStamp, LI, ZHANG } from '../creator'

/** What every line carries: its own id, its reimbursement's and its number within its list. */
export interface ReimbLine {
  id: string
  reimbId: string
  lineNumber: number
}

/** A note claimed whole; the note's own figures are read from the note when the line is listed. */
export interface ReimbNoteLine extends ReimbLine {
  noteId: string
  /** the note's amount when the line was stored */
  localAmount: number
  /** the input tax transferred out, at most the note's tax */
  inputTax?: number
}

/** An outstanding loan of which `localAmount` is paid back out of the claim; the loan's figures as they were when the line was made. */
export interface ReimbLoanLine extends ReimbLine {
  loanId: string
  localAmount: number
  loanCreateDate?: number | string
  loanManName?: string
  accountOrgName?: string
  localCurrency?: string
  borrowAmount?: number | string
  yhkAmount?: number | string
  spzAmount?: number | string
  whkAmount?: number | string
}

/** Who receives the rest, and on which card. */
export interface ReimbPaymentLine extends ReimbLine {
  localAmount: number
  localCurrency?: string
  recordType?: string
  payType?: string
  payees?: string
  payeeEmpId?: string
  bankName?: string
  bankAccount?: string
}

/** An approved expense application the claim relates to. */
export interface ReimbApplyLine extends ReimbLine {
  applyId: string
  recordNo?: string
  applyType?: string
  mainContent?: string
  accountOrgName?: string
  applyCreateDate?: number | string
  localAmount: number
  localCurrency?: string
  recordType?: string
}

export interface ReimbLines {
  reimbNotes: ReimbNoteLine[]
  reimbLoans: ReimbLoanLine[]
  reimbPayments: ReimbPaymentLine[]
  reimbApplies: ReimbApplyLine[]
}

const paid = (id: string, reimbId: string, localAmount: number, owner: CreatorStamp, bankName: string, bankAccount: string): ReimbPaymentLine => ({
  id,
  reimbId,
  lineNumber: 1,
  localAmount,
  localCurrency: 'CNY',
  recordType: 'DR',
  payees: owner.createName,
  payeeEmpId: owner.employeeId,
  bankName,
  bankAccount,
})

/**
 * R1001 paid 张三's reception lunch N1004 against his application A1001; R1002 claims his phone bill N1005, R1004 the
 * stay N1019 that 陈晓 delegated to him; 李四's R2001 claims his entertainment N2001.
 */
export function seedReimbLines(): ReimbLines {
  return {
    reimbNotes: [
      { id: 'RN1001', reimbId: 'R1001', lineNumber: 1, noteId: 'N1004', localAmount: 1280 },
      { id: 'RN1002', reimbId: 'R1002', lineNumber: 1, noteId: 'N1005', localAmount: 199 },
      { id: 'RN2001', reimbId: 'R2001', lineNumber: 1, noteId: 'N2001', localAmount: 860 },
      { id: 'RN1004', reimbId: 'R1004', lineNumber: 1, noteId: 'N1019', localAmount: 420 },
    ],
    reimbLoans: [],
    reimbPayments: [
      paid('RP1001', 'R1001', 1280, ZHANG, '中国工商银行', '6222020200001234567'),
      paid('RP1002', 'R1002', 199, ZHANG, '中国工商银行', '6222020200001234567'),
      paid('RP2001', 'R2001', 860, LI, '中国建设银行', '6217000010002222333'),
      paid('RP1004', 'R1004', 420, ZHANG, '中国工商银行', '6222020200001234567'),
    ],
    reimbApplies: [
      { id: 'RA1001', reimbId: 'R1001', lineNumber: 1, applyId: 'A1001', recordNo: 'FYSQ202400001', applyType: 'DE', mainContent: '客户答谢会', accountOrgName: '财务部', applyCreateDate: day(daysAgo(15)), localAmount: 3000, localCurrency: 'CNY', recordType: 'DR' },
    ],
  }
}
