/** Employees of the caller's company: by id, the lists of the choosers and the address book; the caller's own profile. */
import { criteriaOf } from '../../criteria'
import { type Call, type Operations, sessionOf } from '../../operations'
import { ok, refuse } from '../../replies'
import { type ResourceSpec, resource } from '../../resource'
import { inCallerCompany } from '../../scope'
import type { Employee } from '../../store/uc'
import { asRecord, str } from '../../wire'
import { employeeIn } from './account'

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

/** The profile's fields that the employee changes: the e-mail and the avatar, on the caller's own record only. */
const OWN_FIELDS = ['email', 'empLogo'] as const

function updateOwn(call: Call): unknown {
  const body = asRecord(call.body)
  const session = sessionOf(call)
  const own = employeeIn(call.store, session.userId, session.companyId)
  if (!own || own.id !== str(body.id)) return refuse('只能修改本人的资料')
  for (const field of OWN_FIELDS) if (field in body) own[field] = str(body[field])
  return ok({}, '修改成功')
}

export function registerEmployee(ops: Operations): void {
  const employees = resource(ops, '/app/platform/uc/employee/', EMPLOYEES)
    .serve('queryById', 'queryBatchByIds', 'queryList')
    .j('updateEmployeeById', updateOwn)
  employees.q('queryEmailList', (call) => employees.list(call).filter((e) => e.email))
  const expand = resource(ops, '/app/platform/uc/employeeExpand/', EMPLOYEES)
  // the people screen sends the client's application id, the choosers the company's: either way the caller's company
  const choosable = resource(ops, '/app/platform/uc/employeeExpand/', { ...EMPLOYEES, ownAppId: false })
  choosable.q('queryEmpChooseList', (call) => byNameOrPhone(choosable.list(call), call))
  expand.q('queryMailList', (call) => byNameOrPhone(expand.list(call), call))
}
