/** The pay statement configuration: which items a statement shows, in which section; asked with a statement of the caller. */
import { type Operations, sessionOf } from '../../operations'
import { statementAsked } from './payroll'
import { isCallers } from './caller'

export function registerPayrollConf(ops: Operations): void {
  ops.q('/app/vandoqs/salary/salaryPayrollConf/getPayrollConfDetailForEdit.do', (call) => {
    const own = call.store.salary.statements.filter((row) => isCallers(row, call))
    const statement = statementAsked(call, own)
    const conf = statement && call.store.salary.payrollConfs.find((row) => row.companyId === sessionOf(call).companyId)
    if (!conf) return {}
    const { companyId: _companyId, ...reply } = conf
    return reply
  })
}
