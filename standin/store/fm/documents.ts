/** Finance documents that go through approval: expense applications, loans, repayments and reimbursements. */
import { day, daysAgo, stamp } from '../clock'
import { type CreatorStamp, LI, ZHANG } from '../creator'

/** What every finance document carries. */
export interface DocumentHeader extends CreatorStamp {
  id: string
  recordNo: string
  mainContent: string
  /** "10" draft, "20" in approval, "30" rejected, "40" approved; loans add "41" paid out and "43" fully repaid */
  bizStatus: string
  status: string
  localAmount: number
  localCurrency: string
  /** the running or last approval process */
  processInstanceId?: string
  createDate: string
}

export interface Application extends DocumentHeader {
  /** "DE" daily, "TE" travel */
  recordType: string
  applyManId: string
  applyManName: string
  applyOrgId: string
  applyOrgName: string
  accountOrgId?: string
  accountOrgName?: string
  planDate?: string
  partner?: string
  partnerNumber?: number
  travelDays?: number
  /** 1 a loan is needed, 2 none */
  needLoanStatus: number
  expectedRepaymentDate?: string
}

export interface Loan extends DocumentHeader {
  loanManId: string
  loanManName: string
  loanManEmpId: string
  applyOrgId?: string
  applyOrgName?: string
  /** what is still to be repaid */
  whkAmount: number
  repaymentDate?: string
}

export interface Repayment extends DocumentHeader {
  loanId: string
  applyManName: string
}

export interface Reimbursement extends DocumentHeader {
  /** "DR" daily, "TR" travel */
  recordType: string
  yetPayAmount?: number
  /** "01" not paid out, "02" paid out */
  paymentStatus?: string
  travelStartDate?: string
  travelEndDate?: string
}

/** The header of a document of 张三 (or another owner) made `daysBack` days ago, in CNY. */
function header(id: string, recordNo: string, mainContent: string, daysBack: number, bizStatus: string, localAmount: number, processInstanceId?: string, owner: CreatorStamp = ZHANG): DocumentHeader {
  return {
    id,
    recordNo,
    mainContent,
    bizStatus,
    status: '1',
    localAmount,
    localCurrency: 'CNY',
    ...(processInstanceId ? { processInstanceId } : {}),
    createDate: stamp(daysAgo(daysBack)),
    ...owner,
  }
}

const APPLICANT = { applyManId: 'U1001', applyManName: '张三', applyOrgId: 'D1102', applyOrgName: '财务部' }
const BORROWER = { loanManId: 'U1001', loanManName: '张三', loanManEmpId: 'E1001' }

export function seedDocuments(): { applications: Application[]; loans: Loan[]; repayments: Repayment[]; reimbursements: Reimbursement[] } {
  return {
    applications: [
      { ...header('A1001', 'FYSQ202400001', '客户答谢会', 15, '40', 3000, 'PI1001'), ...APPLICANT, recordType: 'DE', accountOrgId: 'D1102', accountOrgName: '财务部', planDate: day(daysAgo(-10)), partner: '', needLoanStatus: 2 },
      { ...header('A1002', 'FYSQ202400002', '上海客户拜访', 7, '20', 4500, 'PI1002'), ...APPLICANT, recordType: 'TE', accountOrgId: 'D1102', accountOrgName: '财务部', partnerNumber: 0, travelDays: 3, needLoanStatus: 1, expectedRepaymentDate: day(daysAgo(-20)) },
      { ...header('A1003', 'FYSQ202400003', '采购办公用品', 1, '10', 800), ...APPLICANT, recordType: 'DE', planDate: day(), partner: '', needLoanStatus: 2 },
    ],
    loans: [
      { ...header('L1001', 'JK202400001', '上海出差备用金', 10, '41', 3000, 'PI2001'), ...BORROWER, applyOrgId: 'D1102', applyOrgName: '财务部', whkAmount: 3000, repaymentDate: stamp(daysAgo(-30)) },
      { ...header('L1002', 'JK202400002', '展会备用金', 2, '20', 2000, 'PI2002'), ...BORROWER, applyOrgId: 'D1102', applyOrgName: '财务部', whkAmount: 2000, repaymentDate: stamp(daysAgo(-15)) },
      { ...header('L1003', 'JK202400003', '差旅借款', 1, '10', 500), ...BORROWER, whkAmount: 500 },
      // 李四's, waiting for 张三's approval
      { ...header('L2001', 'JK202400004', '华南客户拜访备用金', 1, '20', 1500, 'PI4001', LI), loanManId: 'U1002', loanManName: '李四', loanManEmpId: 'E1002', applyOrgId: 'D1103', applyOrgName: '销售部', whkAmount: 1500 },
    ],
    repayments: [{ ...header('RP1001', 'HK202400001', '归还上海出差备用金', 5, '40', 1000), loanId: 'L1001', applyManName: '张三' }],
    reimbursements: [
      { ...header('R1001', 'BX202400001', '客户接待报销', 18, '40', 1280, 'PI3001'), recordType: 'DR', yetPayAmount: 1280, paymentStatus: '02' },
      { ...header('R1002', 'BX202400002', '本月通讯费报销', 11, '20', 199, 'PI3002'), recordType: 'DR', yetPayAmount: 0, paymentStatus: '01' },
      { ...header('R1003', 'BX202400003', '上海出差报销', 1, '10', 0), recordType: 'TR', travelStartDate: day(daysAgo(6)), travelEndDate: day(daysAgo(3)) },
      { ...header('R2001', 'BX202400004', '客户招待费报销', 3, '20', 860, 'PI4002', LI), recordType: 'DR', yetPayAmount: 0, paymentStatus: '01' },
    ],
  }
}
