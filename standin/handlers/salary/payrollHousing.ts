/** The report entity of yearly pay: one row per pay month of a year, with its insurance, fund and tax. */
import { criteriaOf } from '../../criteria'
import type { Operations } from '../../operations'
import { asksForCaller, isCallers } from './caller'

export function registerPayrollHousing(ops: Operations): void {
  ops.q('/app/vandoqs/rp/rpSalaryPayroll/getSalaryPayrollHousing.do', (call) => {
    const criteria = criteriaOf(call)
    if (!asksForCaller(call, criteria)) return []
    return call.store.salary.statements
      .filter((row) => isCallers(row, call) && String(row.payYear) === criteria.text('payYear'))
      .sort((a, b) => a.payrollDate - b.payrollDate)
      .map(({ id, payrollDate, actualTotalAmount, issueTotalAmount, securitysum, housingsum, individualIncomeTax }) => ({
        id,
        payrollDate,
        actualTotalAmount,
        issueTotalAmount,
        securitysum,
        housingsum,
        individualIncomeTax,
      }))
  })
}
