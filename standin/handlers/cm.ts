/** Contracts: the contract chooser's page query and the contract by id. */
import { type Call, type Operations, page, sessionOf } from '../operations'
import type { Contract } from '../store/cm'
import { text } from '../wire'
import { companyById, employeeIn } from './account'

/** The caller's company's contracts; an `appId` sent must be that company's. */
function companyContracts(call: Call): Contract[] {
  // The company comes from the session, never from the request. An empty `appId` is let through,
  // while a wrong one gives an empty list.
  const session = sessionOf(call)
  const appId = text(call.query, 'appId')
  if (appId && appId !== companyById(call.store, session.companyId)?.appId) return []
  return call.store.cm.contracts.filter((c) => c.companyId === session.companyId)
}

/**
 * An empty criterion matches every value, here and in `equals`, so a blank search field narrows
 * nothing.
 */
const contains = (value: string, part: string) => !part || value.includes(part)
const equals = (value: string, wanted: string) => !wanted || value === wanted

/**
 * All criteria must hold together. The filtered rows are a new array, so sorting them leaves the
 * store's own order alone, and paging comes last so that it works on the complete result.
 */
function contractPage(call: Call): unknown {
  const q = call.query
  const session = sessionOf(call)
  const own = employeeIn(call.store, session.userId, session.companyId)
  // "true": only the contracts the caller signed or that the caller's department holds
  const restricted = text(q, 'isOpenAuthFlag') === 'true'
  const rows = companyContracts(call)
    .filter(
      (c) =>
        equals(c.status, text(q, 'status')) &&
        contains(c.contName, text(q, 'contName')) &&
        contains(c.contCode, text(q, 'contCode')) &&
        equals(c.paymentType, text(q, 'paymentType')) &&
        equals(c.deptId, text(q, 'deptId')) &&
        (!restricted || c.contSigner === own?.id || c.deptId === own?.orgId),
    )
    .sort((a, b) => b.createDate.localeCompare(a.createDate))
  return page(rows, text(q, 'currentPage'), text(q, 'pageSize'))
}

export function registerCm(ops: Operations): void {
  ops.q('/app/vandoqs/cm/cmContractInfo/queryPageFilterByUser.do', contractPage)
  // Looking the id up among `companyContracts` gives null for another company's contract, just as
  // for an id that does not exist.
  ops.q('/app/vandoqs/cm/cmContractInfo/queryById.do', (call) => companyContracts(call).find((c) => c.id === text(call.query, 'id')) ?? null)
}
