/** The caller's social insurance account. */
import { criteriaOf } from '../../criteria'
import type { Operations } from '../../operations'
import { ok, refuse } from '../../replies'
import { asksForCaller } from './caller'

/**
 * Answers the caller's insurance account number, and refuses when the criteria are not for the
 * caller or no account matches.
 */
export function registerSocialSecurity(ops: Operations): void {
  ops.q('/app/vandoqs/salary/salarySocialSecurity/getSalarySocialSecurity.do', (call) => {
    const criteria = criteriaOf(call)
    // The search takes the employeeId from the request, so the caller check has to come first.
    const account = asksForCaller(call, criteria) && call.store.salary.accounts.find((row) => row.employeeId === criteria.text('employeeId'))
    if (!account) return refuse('没有社保账户')
    return ok({ salarySocialSecurity: { employeeId: account.employeeId, socialInsuranceAccount: account.socialInsuranceAccount } })
  })
}
