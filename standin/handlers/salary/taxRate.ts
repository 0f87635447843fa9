/** The tax brackets in force: "1" the resident's cumulative yearly table, "3" the year-end bonus table. */
import type { Operations } from '../../operations'
import { text } from '../../wire'

export function registerTaxRate(ops: Operations): void {
  ops.q('/app/vandoqs/salary/salaryTaxRate/initTaxRate.do', (call) =>
    call.store.salary.taxBrackets
      .filter((row) => row.deductTaxType === text(call.query, 'deductTaxType'))
      .map(({ taxPayable, taxRate, quickDeduction }) => ({ taxPayable, taxRate, quickDeduction })),
  )
}
