/** Departments and companies of the caller's company: by id, by ids sent by position, the tree and the autocomplete. */
import { idList } from '../../criteria'
import type { Call, Operations } from '../../operations'
import { type ResourceSpec, resource } from '../../resource'
import { inCallerCompany } from '../../scope'
import type { Org } from '../../store/uc'
import { text } from '../../wire'

const ORGS: ResourceSpec<Org> = {
  rows: (store) => store.uc.orgs,
  scope: inCallerCompany('companyId'),
  ownAppId: true,
  criteria: { orgType: 'is', status: 'is', orgName: 'contains' },
  order: (a, b) => a.level - b.level || a.sort - b.sort,
}

export function registerOrganization(ops: Operations): void {
  const orgs = resource(ops, '/app/platform/uc/organization/', ORGS)
  /** ids sent by position answer those departments (in stored order); otherwise the criteria, in tree order */
  const orgList = (call: Call) => {
    const ids = idList(call)
    return ids.length > 0 ? orgs.visible(call).filter((o) => ids.includes(o.id)) : orgs.list(call)
  }
  orgs
    .serve('queryById', 'queryBatchByIds')
    .answer('queryList', orgList)
    .q('queryOrganization', (call) => orgs.find(call, text(call.query, 'deptId')) ?? null)
  // the departments' autocomplete: departments whose name holds the typed text
  resource(ops, '/app/platform/uc/orgDeptExpand/', ORGS).q('queryOrgChooseList', orgList)
}
