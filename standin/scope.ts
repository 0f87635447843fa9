/** Company scoping: what the caller's company is, and rows of that company only. */
import { companyById, worksIn } from './handlers/uc/account'
import type { Criteria } from './criteria'
import { type Call, sessionOf } from './operations'
import type { CreatorStamp } from './store/creator'
import type { Org } from './store/uc'

/** The company the caller works in. */
export function callerCompany(call: Call): Org {
  const company = companyById(call.store, sessionOf(call).companyId)
  if (!company) throw new Error(`session of a company that does not exist: ${sessionOf(call).companyId}`)
  return company
}

/** The refusal of a write by an employee the company has disabled. */
export const DISABLED = '您的账号已停用，不能办理业务'

/** Whether the signed-in caller works in the session's company now; a caller without a session is not asked. */
export function callerActive(call: Call): boolean {
  return !call.session || worksIn(call.store, call.session.userId, call.session.companyId)
}

/** A scope: rows whose `field` holds the caller's company id. */
export function inCallerCompany<T>(field: keyof T & string): (row: T, call: Call) => boolean {
  return (row, call) => row[field] === sessionOf(call).companyId
}

/** The scope of shared reference data: every caller reaches every row. */
export function everyone(): boolean {
  return true
}

/** Whether an `appId` criterion, when sent, names the caller's company; a list asked for another answers nothing. */
export function ownAppId(call: Call, criteria: Criteria): boolean {
  const appId = criteria.text('appId')
  return !appId || appId === callerCompany(call).appId
}

/** A scope: records the caller made in the caller's company. */
export function madeByCaller(row: CreatorStamp, call: Call): boolean {
  const session = sessionOf(call)
  return row.createComId === session.companyId && row.createId === session.userId
}
