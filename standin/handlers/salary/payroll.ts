/**
 * Pay statements: the caller's pages of monthly statements, and one statement with its item values. A statement is
 * asked by the id of one statement and a pay month: the answer is the same employee's statement of that month.
 */
import { criteriaOf, pageOf } from '../../criteria'
import type { Call, Operations } from '../../operations'
import { resource } from '../../resource'
import type { PayStatement } from '../../store/salary'
import { text } from '../../wire'
import { asksForCaller, isCallers } from './caller'

const PREFIX = '/app/vandoqs/salary/salaryPayrollConstantItemDetail/'
const DAY = /^(\d{4})-(\d{2})-\d{2}$/

/** The caller's statement of the month of `payrollDate` ("yyyy-MM-dd"), by the id of one of the caller's statements. */
export function statementAsked(call: Call, statements: PayStatement[]): PayStatement | undefined {
  const named = statements.find((row) => row.id === text(call.query, 'id'))
  const month = DAY.exec(text(call.query, 'payrollDate'))
  if (!named || !month) return undefined
  return statements.find((row) => row.employeeId === named.employeeId && row.payYear === Number(month[1]) && row.payMonth === Number(month[2]))
}

export function registerPayroll(ops: Operations): void {
  const statements = resource<PayStatement>(ops, PREFIX, { rows: (store) => store.salary.statements, scope: isCallers })
  statements.q('queryPageForEmployee', (call) => {
    const rows = asksForCaller(call, criteriaOf(call)) ? statements.visible(call).sort((a, b) => b.payrollDate - a.payrollDate) : []
    return pageOf(
      call,
      rows.map(({ id, payrollDate, actualTotalAmount }) => ({ id, payrollDate, actualTotalAmount })),
    )
  })
  statements.q('queryPayrollEmployeeDetail', (call) => {
    const row = statementAsked(call, statements.visible(call))
    if (!row) return {}
    const { empName, payrollDate, issueTotalAmount, individualIncomeTax, individualSpecialDeducetion, taxableIncome, actualTotalAmount } = row
    return {
      salaryPayrollConstantItemDetail: { empName, payrollDate, issueTotalAmount, individualIncomeTax, individualSpecialDeducetion, taxableIncome, actualTotalAmount },
      payrollDynamicItemDetailMap: row.items,
    }
  })
}
