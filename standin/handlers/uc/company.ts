/** Companies: the user's company list and switch, the company data screen and the invoice title card. */
import { type Call, type Operations, sessionOf } from '../../operations'
import { ok, refuse } from '../../replies'
import { resource } from '../../resource'
import { text } from '../../wire'
import { changing } from '../../write'
import { activeMemberships, companyById, employeeIn, orgById, tokenModel, userById } from './account'
import type { Org } from '../../store/uc'

function switchCompany(call: Call): unknown {
  const session = sessionOf(call)
  const { store } = call
  const companyId = text(call.query, 'id')
  // Only active memberships count, so a disabled employee is refused in the same way as someone
  // who never belonged to the company.
  const member = activeMemberships(store, session.userId).find((e) => e.companyId === companyId)
  if (!member) return refuse('您不是该公司的在职员工，无法切换')
  // The choice is kept on the user record as well as in the new session. The refusal above comes
  // first, so a rejected switch changes nothing and leaves the session in place.
  changing(store, (tx) => tx.set(userById(store, session.userId)!, { currentCompanyId: companyId }))
  // the sign-in of the company left ends with the switch
  store.sessions.revoke(session)
  // The token field holds the whole login record, with the new token string inside it, because
  // orgId, employeeId and userRoles also change with the company.
  return ok({ token: tokenModel(store, store.sessions.issue(session.userId, companyId)) }, '切换成功')
}

function myCompanyInfo(call: Call): unknown {
  const session = sessionOf(call)
  const { store } = call
  const company = companyById(store, session.companyId)!
  // The session must belong to a user with an employee record in the company, active or not; the
  // code below reads it without a check.
  const emp = employeeIn(store, session.userId, session.companyId)!
  const roleName = store.uc.roles
    .filter((r) => emp.roleIds.includes(r.id))
    .map((r) => r.roleName)
    .join(',')
  // An employee with two roles gets both names in one string, separated by a comma. A department
  // that can't be found shows as an empty name.
  return ok({
    logo: company.logo ?? '',
    orgName: company.orgName,
    orgNameAbbr: company.orgNameAbbr,
    deptName: orgById(store, emp.orgId)?.orgName ?? '',
    roleName,
    postName: emp.postName,
    sort: emp.sort,
  })
}

/** The invoice title data of a company; open without sign-in (the card is shared). */
function billOf(call: Call): Record<string, unknown> {
  // companyById accepts only rows of orgType '3', so a department's id gives the same empty object
  // as an unknown one.
  const company = companyById(call.store, text(call.query, 'orgId'))
  if (!company) return {}
  return {
    id: company.id,
    orgName: company.orgName,
    taxpayerId: company.taxpayerId ?? '',
    address: company.address ?? '',
    mobile: company.mobile ?? '',
    bankName: company.bankName ?? '',
    bankAccount: company.bankAccount ?? '',
  }
}

export function registerCompany(ops: Operations): void {
  // The list and switch handlers go through activeMemberships, the same test as the scope, so a
  // company left or disabled for the user disappears from both.
  resource<Org>(ops, '/app/platform/uc/company/', {
    rows: (store) => store.uc.orgs,
    // the companies the caller is an active member of
    scope: (org, call) => org.orgType === '3' && activeMemberships(call.store, sessionOf(call).userId).some((e) => e.companyId === org.id),
  })
    .q('queryEmployeeOrgList', (call) =>
      activeMemberships(call.store, sessionOf(call).userId).map((e) => ({
        companyId: e.companyId,
        companyName: companyById(call.store, e.companyId)?.orgName ?? '',
      })),
    )
    .q('switchCurrentCompany', switchCompany)
    .q('queryMyCompanyInfo', myCompanyInfo)
  ops.q('/app/apis/vandoqs/uc/queryBillById.do', billOf)
  // Reads no session and takes the company from orgId alone; an unknown id answers an empty
  // object, not a refusal.
  ops.q('/app/apis/vandoqs/companys/queryOrgExtendById.do', (call) => {
    const company = companyById(call.store, text(call.query, 'orgId'))
    return company ? { id: company.id, orgName: company.orgName, address: company.address ?? '', creditCode: company.creditCode ?? '' } : {}
  })
}
