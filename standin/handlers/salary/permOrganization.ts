/** The organisation that pays an employee's insurance and fund, by employee id; only the caller's is answered. */
import type { Operations } from '../../operations'
import { values } from '../../wire'
import { callerEmployee } from './caller'

export function registerPermOrganization(ops: Operations): void {
  ops.q('/app/vandoqs/salary/salaryPermOrganization/queryByEmployeeId.do', (call) => {
    const own = callerEmployee(call)
    const account = values(call.query, 'employeeIds').includes(own) ? call.store.salary.accounts.find((row) => row.employeeId === own) : undefined
    return account ? { [own]: { employeeId: own, permOrgName: account.permOrgName } } : {}
  })
}
