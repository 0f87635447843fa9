/** Save bodies of 张三's finance documents as the client sends them, valid, for the stand-in's tests. */
import { DOCUMENT_STATUS } from '../../codes'

/** A loan of 3 000.00 for the Shanghai fair, to be repaid in 2030. */
export const LOAN_HEADER = {
  mainContent: '上海展会借款',
  applyManName: '张三',
  applyOrgId: 'D1102',
  loanManId: 'U1001',
  loanManName: '张三',
  loanManEmpId: 'E1001',
  localCurrency: 'CNY',
  localAmount: '3000.00',
  repaymentDate: '2030-06-01 00:00:00',
  accountOrgId: 'D1102',
  accountOrgName: '财务部',
}

/** Its payment line: the whole amount to 张三's card. */
export const LOAN_PAYMENT = { lineNumber: 1, payType: '', localCurrency: 'CNY', localAmount: '3000.00', payees: '张三', payeeEmpId: 'E1001', bankName: '中国工商银行', bankAccount: '6222020200001234567' }

/** A daily application of 800.00 for office supplies, as a draft. */
export const APPLICATION_DRAFT = {
  recordType: 'DE',
  mainContent: '采购办公用品',
  accountOrgId: 'D1102',
  planDate: '2024-05-01',
  localAmount: 800,
  localCurrency: 'CNY',
  needLoanStatus: 2,
  expensesApplyConsuList: [{ lineNumber: 1, costCode: 'CT105', costCodeName: '会议费', localAmount: '800', localCurrency: 'CNY' }],
  bizStatus: DOCUMENT_STATUS.draft,
}

/** The header of a daily reimbursement of a trip to Shanghai, accounted to the finance department. */
export const REIMBURSEMENT_HEADER = {
  recordType: 'DR',
  mainContent: '上海出差报销',
  applyManId: 'U1001',
  applyOrgId: 'D1102',
  applyOrgName: '财务部',
  accountOrgId: 'D1102',
  accountOrgName: '财务部',
  projId: '',
}
