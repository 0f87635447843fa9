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
  /** the project the application is booked to */
  projCde?: string
  projName?: string
  planDate?: string
  partner?: string
  partnerNumber?: number
  travelDays?: number
  /** 1 a loan is needed, 2 none */
  needLoanStatus: number
  expectedRepaymentDate?: string
}

export interface Loan extends DocumentHeader {
  applyManId?: string
  applyManName?: string
  applyManEmpId?: string
  loanManId: string
  loanManName: string
  loanManEmpId: string
  applyOrgId?: string
  applyOrgName?: string
  accountOrgId?: string
  accountOrgName?: string
  projId?: string
  projName?: string
  /** repaid so far; none when absent */
  yhkAmount?: number
  /** held by repayments and loan offsets still under approval; none when absent */
  spzAmount?: number
  /** what is free to repay: the amount less what was repaid and what is held */
  whkAmount: number
  /** "yyyy-MM-dd HH:mm:ss" */
  repaymentDate?: string
  remark?: string
}

/** A repayment: its lines, one per loan repaid, are `repaymentLines`; its amount is theirs. */
export interface Repayment extends DocumentHeader {
  applyManId: string
  applyManEmpId?: string
  applyManName: string
  applyOrgId?: string
  applyOrgName?: string
  /** "P0001" cash, "P0002" bank transfer */
  payType?: string
  /** the company account that receives a bank transfer */
  bankName?: string
  bankAccount?: string
  remark?: string
}

/**
 * A reimbursement: its amount is that of its note lines (`reimbNotes`); its loan offsets (`reimbLoans`) and payment
 * lines (`reimbPayments`) together make it up; `reimbApplies` are the applications it relates to.
 */
export interface Reimbursement extends DocumentHeader {
  /** "DR" daily, "TR" travel */
  recordType: string
  applyManId: string
  applyManEmpId?: string
  applyManName: string
  applyOrgId: string
  applyOrgName: string
  accountOrgId?: string
  accountOrgName?: string
  projId?: string
  projName?: string
  remark?: string
  /** "yyyy-MM-dd" */
  travelStartDate?: string
  travelEndDate?: string
  /** the days of the travel allowance lines, or as typed */
  travelDays?: string
  yetPayAmount?: number
  /** "01" not paid out, "02" paid out */
  paymentStatus?: string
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
const LI_APPLICANT = { applyManId: 'U1002', applyManEmpId: 'E1002', applyManName: '李四', applyOrgId: 'D1103', applyOrgName: '销售部' }
const BORROWER = { applyManId: 'U1001', applyManName: '张三', applyManEmpId: 'E1001', loanManId: 'U1001', loanManName: '张三', loanManEmpId: 'E1001' }
const FINANCE = { accountOrgId: 'D1102', accountOrgName: '财务部' }
const SALES = { accountOrgId: 'D1103', accountOrgName: '销售部' }
const RND = { accountOrgId: 'D1104', accountOrgName: '研发部' }

/** An approved application of 张三, `daysBack` days old, booked to a department and maybe a project. */
function approvedApplication(id: string, recordType: 'DE' | 'TE', mainContent: string, daysBack: number, localAmount: number, booked: Partial<Application> = FINANCE): Application {
  const recordNo = `FYSQ2024${id.substring(1).padStart(5, '0')}`
  return { ...header(id, recordNo, mainContent, daysBack, '40', localAmount, `PI${id}`), ...APPLICANT, recordType, needLoanStatus: 2, ...booked }
}

/** A loan of 张三 paid out `daysBack` days ago, of which `repaid` came back and `inApproval` is under way. */
function paidLoan(id: string, mainContent: string, daysBack: number, localAmount: number, repaid: number, inApproval: number, booked: Partial<Loan> = FINANCE): Loan {
  const recordNo = `JK2024${id.substring(1).padStart(5, '0')}`
  const status = repaid >= localAmount ? '43' : '41'
  return { ...header(id, recordNo, mainContent, daysBack, status, localAmount, `PI${id}`), ...BORROWER, applyOrgId: 'D1102', applyOrgName: '财务部', yhkAmount: repaid, spzAmount: inApproval, whkAmount: localAmount - repaid - inApproval, ...booked }
}

export function seedDocuments(): { applications: Application[]; loans: Loan[]; repayments: Repayment[]; reimbursements: Reimbursement[] } {
  return {
    applications: [
      { ...header('A1001', 'FYSQ202400001', '客户答谢会', 15, '40', 3000, 'PI1001'), ...APPLICANT, recordType: 'DE', accountOrgId: 'D1102', accountOrgName: '财务部', planDate: day(daysAgo(-10)), partner: '', needLoanStatus: 2 },
      { ...header('A1002', 'FYSQ202400002', '上海客户拜访', 7, '20', 4500, 'PI1002'), ...APPLICANT, recordType: 'TE', accountOrgId: 'D1102', accountOrgName: '财务部', partnerNumber: 0, travelDays: 3, needLoanStatus: 1, expectedRepaymentDate: day(daysAgo(-20)) },
      { ...header('A1003', 'FYSQ202400003', '采购办公用品', 1, '10', 800), ...APPLICANT, recordType: 'DE', planDate: day(), partner: '', needLoanStatus: 2 },
      approvedApplication('A1004', 'TE', '北京客户培训', 20, 6800, SALES),
      approvedApplication('A1005', 'DE', '年会物料采购', 22, 12500.5, { ...FINANCE, projCde: 'PJ5003', projName: '年度预算编制' }),
      approvedApplication('A1006', 'TE', '深圳展会', 26, 9200, { ...SALES, projCde: 'PJ5002', projName: '华东市场拓展' }),
      approvedApplication('A1007', 'DE', '办公设备维修', 30, 1600),
      approvedApplication('A1008', 'TE', '成都项目调研', 34, 5400, { ...RND, projCde: 'PJ5001', projName: '智慧财务平台建设' }),
      approvedApplication('A1009', 'DE', '团队建设活动', 40, 4200, RND),
      approvedApplication('A1010', 'DE', '客户礼品采购', 45, 2680),
      approvedApplication('A1011', 'DE', '季度培训场地', 52, 3300, SALES),
      // 李四's, which 张三 does not link
      { ...approvedApplication('A2001', 'DE', '华南渠道推广', 12, 7000, SALES), ...LI, applyManId: 'U1002', applyManName: '李四', applyOrgId: 'D1103', applyOrgName: '销售部' },
    ],
    loans: [
      { ...header('L1001', 'JK202400001', '上海出差备用金', 10, '41', 3000, 'PI2001'), ...BORROWER, applyOrgId: 'D1102', applyOrgName: '财务部', ...FINANCE, yhkAmount: 0, spzAmount: 0, whkAmount: 3000, repaymentDate: stamp(daysAgo(-30)) },
      { ...header('L1002', 'JK202400002', '展会备用金', 2, '20', 2000, 'PI2002'), ...BORROWER, applyOrgId: 'D1102', applyOrgName: '财务部', ...FINANCE, whkAmount: 2000, repaymentDate: stamp(daysAgo(-15)) },
      { ...header('L1003', 'JK202400003', '差旅借款', 1, '10', 500), ...BORROWER, applyOrgId: 'D1102', applyOrgName: '财务部', ...FINANCE, whkAmount: 500, repaymentDate: stamp(daysAgo(-20)) },
      paidLoan('L1004', '北京客户拜访备用金', 14, 5000, 2000, 1000, { ...FINANCE, projId: 'PJ5001', projName: '智慧财务平台建设' }),
      paidLoan('L1005', '展会物料借款', 20, 1200, 0, 0, SALES),
      paidLoan('L1006', '培训费借款', 25, 800.5, 300, 0, { ...RND, projId: 'PJ5004', projName: '移动报销应用' }),
      paidLoan('L1007', '差旅备用金', 30, 2000, 1500, 500),
      paidLoan('L1008', '设备采购借款', 40, 10000, 0, 2000, RND),
      paidLoan('L1009', '客户招待借款', 45, 600, 0, 0),
      // repaid in full
      paidLoan('L1010', '杭州出差备用金', 60, 3000, 3000, 0),
      // 李四's, waiting for 张三's approval
      { ...header('L2001', 'JK202400004', '华南客户拜访备用金', 1, '20', 1500, 'PI4001', LI), applyManId: 'U1002', applyManName: '李四', applyManEmpId: 'E1002', loanManId: 'U1002', loanManName: '李四', loanManEmpId: 'E1002', applyOrgId: 'D1103', applyOrgName: '销售部', whkAmount: 1500 },
    ],
    repayments: [
      { ...header('RP1001', 'HK202400001', '归还杭州出差备用金', 5, '40', 3000), applyManId: 'U1001', applyManEmpId: 'E1001', applyManName: '张三', applyOrgId: 'D1102', applyOrgName: '财务部', payType: 'P0001' },
    ],
    reimbursements: [
      { ...header('R1001', 'BX202400001', '客户接待报销', 18, '40', 1280, 'PI3001'), ...APPLICANT, applyManEmpId: 'E1001', ...FINANCE, recordType: 'DR', yetPayAmount: 1280, paymentStatus: '02' },
      { ...header('R1002', 'BX202400002', '本月通讯费报销', 11, '20', 199, 'PI3002'), ...APPLICANT, applyManEmpId: 'E1001', ...FINANCE, recordType: 'DR', yetPayAmount: 0, paymentStatus: '01' },
      { ...header('R1003', 'BX202400003', '上海出差报销', 1, '10', 0), ...APPLICANT, applyManEmpId: 'E1001', ...FINANCE, recordType: 'TR', travelStartDate: day(daysAgo(6)), travelEndDate: day(daysAgo(3)), travelDays: '' },
      { ...header('R2001', 'BX202400004', '客户招待费报销', 3, '20', 860, 'PI4002', LI), ...LI_APPLICANT, ...SALES, recordType: 'DR', yetPayAmount: 0, paymentStatus: '01' },
      // the stay 陈晓 delegated to 张三, reimbursed by him on her behalf and paid
      { ...header('R1004', 'BX202400005', '代报：苏州出差住宿', 12, '40', 420), ...APPLICANT, applyManEmpId: 'E1001', ...FINANCE, recordType: 'DR', yetPayAmount: 420, paymentStatus: '02' },
    ],
  }
}
