/** Platform user centre: current object, users, employees, organisations, dictionaries, menus and bank accounts. */
import { type Call, type Operations, sessionOf } from '../operations'
import type { Employee, Org } from '../store/uc'
import { type Fields, Reply, WireError, asList, positional, str, text } from '../wire'
import { companyById, currentObject, publicUser, userById } from './account'

/** Rows whose fields equal every criterion that was sent (criteria sent empty match everything). */
function matching<T extends object>(rows: T[], fields: Fields, names: (keyof T & string)[]): T[] {
  // A criterion that was not sent passes straight away, so status=1 without an orgId keeps the
  // rows with that status from every department. The rows come back in their given order as a new
  // array, which lets callers sort the result without touching the store.
  return rows.filter((row) => names.every((name) => !text(fields, name) || str(row[name]) === text(fields, name)))
}

/**
 * The batch queries post a bare list of ids; each entry goes through str because the ids are
 * compared with the store's string ids by strict equality.
 */
function idsOf(body: unknown): string[] {
  return asList(body).map(str)
}

/** The employees of the caller's company; an `appId` sent must be that company's. */
function companyEmployees(call: Call): Employee[] {
  const session = sessionOf(call)
  const appId = text(call.query, 'appId')
  // The session's company has to exist as a row of orgType '3'; without one, the appId check below
  // would throw if an appId was sent.
  const company = companyById(call.store, session.companyId)!
  // Another company's appId gets an empty list, not an error. The rows are chosen by the session's
  // company, so the parameter can't widen the result.
  if (appId && appId !== company.appId) return []
  return call.store.uc.employees.filter((e) => e.companyId === session.companyId)
}

function companyOrgs(call: Call): Org[] {
  const session = sessionOf(call)
  return call.store.uc.orgs.filter((o) => o.companyId === session.companyId)
}

/**
 * Sorts by level first and falls back to sort when the level difference is 0: level 1 comes before
 * level 2, and within level 2, sort 1 comes before sort 3.
 */
function byOrder(a: Org, b: Org): number {
  return a.level - b.level || a.sort - b.sort
}

/**
 * Answers in two ways: a query with positional ids picks exactly those organisations, any other
 * query filters by appId, orgType, status and a part of the name.
 */
function orgList(call: Call): Org[] {
  const orgs = companyOrgs(call)
  const ids = positional(call.query)
  // Ids win over all other parameters, and the rows keep the store's order because byOrder is
  // applied only to the filtered form below.
  if (ids.length > 0) return orgs.filter((o) => ids.includes(o.id))
  const appId = text(call.query, 'appId')
  if (appId && appId !== companyById(call.store, sessionOf(call).companyId)!.appId) return []
  const orgName = text(call.query, 'orgName')
  // An empty orgName drops nothing, since every string includes the empty string. The sort works
  // on a filtered copy, so the store's own order stays as it is.
  return matching(orgs, call.query, ['orgType', 'status'])
    .filter((o) => o.orgName.includes(orgName))
    .sort(byOrder)
}

/**
 * The search text may stand anywhere in the name or the phone; an empty one returns the rows as
 * given.
 */
function nameOrPhone(rows: Employee[], search: string): Employee[] {
  return search ? rows.filter((e) => e.empName.includes(search) || e.phone.includes(search)) : rows
}

export function registerUc(ops: Operations): void {
  // the current-object query also hands out a fresh token in the reply header "token"
  ops.q('/app/platform/uc/auth/getCurrentObject.do', (call) => {
    const session = sessionOf(call)
    const fresh = call.store.sessions.refresh(session)
    // The body is built from the user and company ids of the session that made the call; only the
    // header carries the refreshed token.
    return new Reply(200, currentObject(call.store, session), { token: fresh.token })
  })

  ops.q('/app/platform/uc/user/queryById.do', (call) => {
    const user = userById(call.store, text(call.query, 'id'))
    return user ? publicUser(user) : null
  })
  ops.j('/app/platform/uc/user/queryBatchByIds.do', (call) => {
    const ids = idsOf(call.body)
    // Users come back in store order, not in the order asked; unknown ids are dropped and a
    // repeated id gives one row.
    return call.store.uc.users.filter((u) => ids.includes(u.id)).map(publicUser)
  })

  // The search runs inside the caller's company, so an employee of another company answers null
  // just like an unknown id.
  ops.q('/app/platform/uc/employee/queryById.do', (call) => companyEmployees(call).find((e) => e.id === text(call.query, 'id')) ?? null)
  ops.j('/app/platform/uc/employee/queryBatchByIds.do', (call) => {
    const ids = idsOf(call.body)
    return companyEmployees(call).filter((e) => ids.includes(e.id))
  })
  ops.q('/app/platform/uc/employee/queryList.do', (call) => matching(companyEmployees(call), call.query, ['status', 'orgId']))
  // Employees without an e-mail are left out. The companyId criterion can only confirm the
  // caller's company: any other value leaves no rows.
  ops.q('/app/platform/uc/employee/queryEmailList.do', (call) =>
    matching(companyEmployees(call), call.query, ['companyId', 'orgId', 'status']).filter((e) => e.email),
  )
  ops.q('/app/platform/uc/employeeExpand/queryEmpChooseList.do', (call) =>
    nameOrPhone(matching(companyEmployees(call), call.query, ['status', 'bizStatus', 'orgId']), text(call.query, 'empNameOrPhone')),
  )
  ops.q('/app/platform/uc/employeeExpand/queryMailList.do', (call) =>
    nameOrPhone(matching(companyEmployees(call), call.query, ['status']), text(call.query, 'empNameOrPhone')),
  )

  ops.q('/app/platform/uc/organization/queryById.do', (call) => companyOrgs(call).find((o) => o.id === text(call.query, 'id')) ?? null)
  ops.j('/app/platform/uc/organization/queryBatchByIds.do', (call) => {
    const ids = idsOf(call.body)
    return companyOrgs(call).filter((o) => ids.includes(o.id))
  })
  ops.q('/app/platform/uc/organization/queryList.do', orgList)
  // the departments' autocomplete: departments whose name holds the typed text
  ops.q('/app/platform/uc/orgDeptExpand/queryOrgChooseList.do', orgList)
  ops.q('/app/platform/uc/organization/queryOrganization.do', (call) =>
    companyOrgs(call).find((o) => o.id === text(call.query, 'deptId')) ?? null,
  )

  ops.q('/app/platform/uc/dictextend/queryByNodeKey.do', (call) => {
    const nodeKey = text(call.query, 'nodeKey')
    // Without a key the filter below would have nothing to select by, so the call is rejected as a
    // client fault.
    if (!nodeKey) throw new WireError(400, 'nodeKey missing')
    return call.store.uc.dicts.filter((d) => d.nodeKey === nodeKey).sort((a, b) => a.sort - b.sort)
  })

  // the menus: the body is the login record's `userRoles`, then the links' resource ids, each a bare list
  ops.j('/app/platform/uc/roleRes/querActiveyByRoleIds.do', (call) => {
    const session = sessionOf(call)
    const roleIds = idsOf(call.body)
    // Role ids that belong to another company are dropped here, before any link is read, so
    // sending them opens no menus.
    const own = call.store.uc.roles.filter((r) => r.companyId === session.companyId && roleIds.includes(r.id)).map((r) => r.id)
    // Only links with status '1' count. If two of the roles link the same resource, both links are
    // returned.
    return call.store.uc.roleRes.filter((link) => link.status === '1' && own.includes(link.roleId))
  })
  ops.j('/app/platform/uc/resources/getAppResourcesByIds.do', (call) => {
    const ids = idsOf(call.body)
    // A resource named by several links appears once, because the filter runs over the resources
    // and not over the ids.
    return call.store.uc.resources.filter((r) => r.status === '1' && ids.includes(r.id)).sort((a, b) => a.sort - b.sort)
  })

  ops.q('/app/platform/uc/bankAccount/queryList.do', (call) => {
    const session = sessionOf(call)
    // On a bank account orgId holds the company's id, not a department's, which is why it is
    // compared with the session's companyId.
    const accounts = call.store.uc.bankAccounts.filter((a) => a.orgId === session.companyId)
    return matching(accounts, call.query, ['linkType', 'linkId', 'orgId', 'status', 'isDefault'])
  })
}
