/** Lookups shared by the account operations: users, their memberships, the login record and the current object. */
import { EMPLOYEE_STATUS } from '../../codes'
import type { Session } from '../../session'
import type { Store } from '../../store'
import type { Employee, Org, User } from '../../store/uc'
import type { Transaction } from '../../transaction'
import { WireError } from '../../wire'

const MOBILE = /^(13\d|14[579]|15[0-35-9]|16[6]|17[0135-8]|18\d|19[89])\d{8}$/
const DIGEST = /^[0-9a-f]{32}$/

export function isMobile(text: string): boolean {
  return MOBILE.test(text)
}

/** Passwords and patterns travel as 32 lower-case hex digits; anything else is a client fault. */
export function requireDigest(value: string, field: string): string {
  if (!DIGEST.test(value)) throw new WireError(400, `${field} must be the MD5 digest (32 lower-case hex digits)`)
  return value
}

export function userByAccount(store: Store, account: string): User | undefined {
  return store.uc.users.find((u) => u.account === account)
}

export function userById(store: Store, id: string): User | undefined {
  return store.uc.users.find((u) => u.id === id)
}

export function orgById(store: Store, id: string): Org | undefined {
  return store.uc.orgs.find((o) => o.id === id)
}

export function companyById(store: Store, id: string): Org | undefined {
  return store.uc.orgs.find((o) => o.id === id && o.orgType === '3')
}

/** The user's employee record in a company, active or not. */
export function employeeIn(store: Store, userId: string, companyId: string): Employee | undefined {
  return store.uc.employees.find((e) => e.userId === userId && e.companyId === companyId)
}

/** Companies where the user is an active member, in the order they joined. */
export function activeMemberships(store: Store, userId: string): Employee[] {
  return store.uc.employees.filter((e) => e.userId === userId && e.status === EMPLOYEE_STATUS.active)
}

/** An employee of the company by the employee's id, who works there now. */
export function activeEmployee(store: Store, employeeId: string, companyId: string): Employee | undefined {
  return employeeId ? store.uc.employees.find((e) => e.id === employeeId && e.companyId === companyId && e.status === EMPLOYEE_STATUS.active) : undefined
}

/** Whether the user works in the company now: a disabled employee keeps the sign-in but no longer acts. */
export function worksIn(store: Store, userId: string, companyId: string): boolean {
  return employeeIn(store, userId, companyId)?.status === EMPLOYEE_STATUS.active
}

/** The user record as replies show it: never the password or pattern digests. */
export function publicUser(user: User): Record<string, unknown> {
  return {
    id: user.id,
    account: user.account,
    phone: user.phone,
    userName: user.userName,
    nickname: user.nickname,
    gesturesStatus: user.gesturesStatus,
    createDate: user.createDate,
  }
}

/** Starts a session of the user in a company and answers the whole login record `tokenModel`. */
export function signIn(store: Store, user: User, companyId: string): Record<string, unknown> {
  return tokenModel(store, store.sessions.issue(user.id, companyId))
}

export function tokenModel(store: Store, session: Session): Record<string, unknown> {
  const user = userById(store, session.userId)
  const company = companyById(store, session.companyId)
  const emp = employeeIn(store, session.userId, session.companyId)
  if (!user || !company || !emp) throw new WireError(500, 'session without user, company or employee')
  return {
    token: session.token,
    userId: user.id,
    userName: user.userName,
    appId: company.appId,
    companyId: company.id,
    orgId: emp.orgId,
    employeeId: emp.id,
    empName: emp.empName,
    // a disabled employee keeps the login but reaches no menu
    userRoles: emp.status === EMPLOYEE_STATUS.active ? [...emp.roleIds] : [],
  }
}

/** The current user and organisation (the employee's department, with the company's short name). */
export function currentObject(store: Store, session: Session): Record<string, unknown> {
  const user = userById(store, session.userId)
  const company = companyById(store, session.companyId)
  const emp = employeeIn(store, session.userId, session.companyId)
  if (!user || !company || !emp) throw new WireError(500, 'session without user, company or employee')
  const dept = orgById(store, emp.orgId) ?? company
  return {
    currentUser: {
      userId: user.id,
      userName: user.userName,
      empId: emp.id,
      empName: emp.empName,
      companyId: company.id,
      phone: user.phone,
      licensePlateNum: emp.licensePlateNum,
    },
    currentOrg: {
      orgId: dept.id,
      orgName: dept.orgName,
      orgNameAbbr: company.orgNameAbbr,
      companyId: company.id,
      companyName: company.orgName,
    },
  }
}

/** The token-free account operations carry the client's application id. */
export function requireAppId(value: string): void {
  if (!value) throw new WireError(400, 'appId missing')
}

/**
 * How long after a registration, or a sign-in that found no company, the user may create a company. The creation
 * is token-free and names its creator by id, so it is taken only from a user who has just proved who they are.
 */
export const COMPANY_STEP_MS = 30 * 60_000

export function openCompanyStep(tx: Transaction, userId: string): void {
  tx.replace(tx.store.uc.companySteps, (s) => s.userId === userId, [{ userId, openedAt: Date.now() }])
}

/** Uses up the user's company step: true when one was open and is still young enough. */
export function takeCompanyStep(tx: Transaction, userId: string): boolean {
  const step = tx.store.uc.companySteps.find((s) => s.userId === userId)
  tx.remove(tx.store.uc.companySteps, (s) => s === step)
  return step !== undefined && Date.now() - step.openedAt <= COMPANY_STEP_MS
}
