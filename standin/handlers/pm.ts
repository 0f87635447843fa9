/** Projects: the project chooser's page query over the projects whose team the caller belongs to. */
import { type Call, type Operations, page, sessionOf } from '../operations'
import { text } from '../wire'
import { companyById, employeeIn } from './account'

/**
 * An empty bound becomes null, so "not asked" stays apart from a bound of 0. Text that is no
 * number becomes NaN, which no amount passes.
 */
const amountOf = (value: string) => (value === '' ? null : Number(value))

function projectPage(call: Call): unknown {
  const q = call.query
  const session = sessionOf(call)
  const appId = text(q, 'appId')
  // An application id that is not the company's own answers an empty page, not an error; a request
  // without one passes.
  if (appId && appId !== companyById(call.store, session.companyId)?.appId) return page([], 1, text(q, 'pageSize'))
  const own = employeeIn(call.store, session.userId, session.companyId)?.id ?? ''
  const from = text(q, 'startCreateDate')
  const to = text(q, 'endCreateDate')
  const least = amountOf(text(q, 'beforeLocalAmount'))
  const most = amountOf(text(q, 'rearLocalAmount'))
  // The filters build a new array, so the sort below leaves the store's own order alone. Dates
  // compare as "yyyy-MM-dd" text, so both end days count: a project created 2026-06-15 10:00:00
  // passes an end date of 2026-06-15.
  const rows = call.store.pm.projects
    .filter((p) => p.companyId === session.companyId && (p.managerId === own || p.team.includes(own)))
    .filter(
      (p) =>
        (!text(q, 'status') || p.status === text(q, 'status')) &&
        p.projName.includes(text(q, 'projName')) &&
        (!from || p.createDate.substring(0, 10) >= from) &&
        (!to || p.createDate.substring(0, 10) <= to) &&
        (!text(q, 'deptId') || p.deptId === text(q, 'deptId')) &&
        (!text(q, 'managerId') || p.managerId === text(q, 'managerId')) &&
        (least === null || p.localAmount >= least) &&
        (most === null || p.localAmount <= most),
    )
    .sort((a, b) => b.createDate.localeCompare(a.createDate))
    .map(({ team: _team, ...project }) => project)
  return page(rows, text(q, 'currentPage'), text(q, 'pageSize'))
}

export function registerPm(ops: Operations): void {
  ops.q('/app/vandoqs/pm/projectInfo/queryPageFilterProTeam.do', projectPage)
}
