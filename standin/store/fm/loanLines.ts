/** The lines of loans and repayments: a loan's links to expense applications and its payment lines, a repayment's loans. */

/** A loan's link to one of its applicant's approved expense applications. */
export interface LoanRelationRow {
  id: string
  loanId: string
  applyId: string
  lineNumber: number
}

/** Who receives a loan's money, and on which account. */
export interface LoanPaymentRow {
  id: string
  loanId: string
  lineNumber: number
  payType?: string
  localCurrency?: string
  localAmount?: number | string
  payees?: string
  payeeEmpId?: string
  bankName?: string
  bankAccount?: string
}

/** One loan a repayment repays, with the loan's balances as they were when the line was made. */
export interface RepaymentLineRow {
  id: string
  repaymentId: string
  loanId: string
  lineNumber: number
  /** repaid by this line */
  localAmount: number
  recordNo?: string
  loanCreateDate?: string
  loanManName?: string
  accountOrgName?: string
  loanLocalAmount?: number | string
  yhkAmount?: number | string
  spzAmount?: number | string
  whkAmount?: number | string
}

export interface LoanLines {
  loanRelations: LoanRelationRow[]
  loanPayments: LoanPaymentRow[]
  repaymentLines: RepaymentLineRow[]
}

/** 张三's loans L1001 (paid out), L1002 (in approval) and L1003 (a draft) pay to his default account; L1004 booked against his approved application A1008; RP1001 repaid L1010 in full. */
export function seedLoanLines(): LoanLines {
  return {
    loanRelations: [{ id: 'LR1001', loanId: 'L1004', applyId: 'A1008', lineNumber: 1 }],
    loanPayments: [
      { id: 'LP1001', loanId: 'L1001', lineNumber: 1, payType: '', localCurrency: 'CNY', localAmount: 3000, payees: '张三', payeeEmpId: 'E1001', bankName: '中国工商银行', bankAccount: '6222020200001234567' },
      { id: 'LP1002', loanId: 'L1002', lineNumber: 1, payType: '', localCurrency: 'CNY', localAmount: 2000, payees: '张三', payeeEmpId: 'E1001', bankName: '中国工商银行', bankAccount: '6222020200001234567' },
      { id: 'LP1003', loanId: 'L1003', lineNumber: 1, payType: '', localCurrency: 'CNY', localAmount: 500, payees: '张三', payeeEmpId: 'E1001', bankName: '中国工商银行', bankAccount: '6222020200001234567' },
      { id: 'LP1004', loanId: 'L1004', lineNumber: 1, payType: '', localCurrency: 'CNY', localAmount: 5000, payees: '张三', payeeEmpId: 'E1001', bankName: '中国工商银行', bankAccount: '6222020200001234567' },
    ],
    repaymentLines: [
      { id: 'RL1001', repaymentId: 'RP1001', loanId: 'L1010', lineNumber: 1, localAmount: 3000, recordNo: 'JK202401010', loanManName: '张三', accountOrgName: '财务部', loanLocalAmount: 3000, yhkAmount: 0, spzAmount: 0, whkAmount: 3000 },
    ],
  }
}
