/** The caller's housing fund account: its number and the fund scheme it follows. */
import { criteriaOf } from '../../criteria'
import type { Operations } from '../../operations'
import { ok, refuse } from '../../replies'
import { asksForCaller } from './caller'

export function registerAccumulationFund(ops: Operations): void {
  ops.q('/app/vandoqs/salary/salaryAccumulationFund/getSalaryAccumulationFund.do', (call) => {
    const criteria = criteriaOf(call)
    // The ownership check runs first, so the lookup can only match the caller's own id; somebody
    // else's id, an absent one and a caller without an account all end in the same refusal.
    const account = asksForCaller(call, criteria) && call.store.salary.accounts.find((row) => row.employeeId === criteria.text('employeeId'))
    if (!account) return refuse('没有公积金账户')
    return ok({ salaryAccumulationFund: { employeeId: account.employeeId, baseFundAccount: account.baseFundAccount, fundPlanId: account.fundPlanId } })
  })
}
