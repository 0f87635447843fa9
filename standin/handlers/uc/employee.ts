/** Employees of the caller's company: by id, the lists of the choosers and the address book. */
import { criteriaOf } from '../../criteria'
import type { Call, Operations } from '../../operations'
import { type ResourceSpec, resource } from '../../resource'
import { inCallerCompany } from '../../scope'
import type { Employee } from '../../store/uc'

const EMPLOYEES: ResourceSpec<Employee> = {
  rows: (store) => store.uc.employees,
  scope: inCallerCompany('companyId'),
  ownAppId: true,
  criteria: { status: 'is', orgId: 'is', bizStatus: 'is', companyId: 'is' },
}

/** The listed employees whose name or number holds `empNameOrPhone`, when it is sent. */
function byNameOrPhone(rows: Employee[], call: Call): Employee[] {
  const search = criteriaOf(call).text('empNameOrPhone')
  return search ? rows.filter((e) => e.empName.includes(search) || e.phone.includes(search)) : rows
}

export function registerEmployee(ops: Operations): void {
  const employees = resource(ops, '/app/platform/uc/employee/', EMPLOYEES)
    .serve('queryById', 'queryBatchByIds', 'queryList')
    .q('queryEmailList', (call) => employees.list(call).filter((e) => e.email))
  const expand = resource(ops, '/app/platform/uc/employeeExpand/', EMPLOYEES)
  expand.q('queryEmpChooseList', (call) => byNameOrPhone(expand.list(call), call))
  expand.q('queryMailList', (call) => byNameOrPhone(expand.list(call), call))
}
