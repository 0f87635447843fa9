/**
 * Where the report figures come from: one source per kind of record, each the caller's company's records of the
 * scope a request asks for, so that every figure is the sum of rows that a list shows.
 *
 * - Notes: the trend, the compositions and the reimbursement states. A note's state follows its reimbursement
 *   (in approval "06", approved and awaiting payment "07", paid "08" and on), so the state figures follow the
 *   reimbursements through their notes.
 * - Reimbursements: the state sums of the company and department reports, by the reimbursements' own states.
 * - Loans: what borrowers still owe on loans paid out, as the loan documents' balances say (repayments lower them).
 * - Budgets: the department budgets of this year, with what the notes booked to them take.
 */
import { REPAYABLE } from '../../codes'
import { type Criteria, criteriaOf } from '../../criteria'
import { type Call, sessionOf } from '../../operations'
import { ownAppId } from '../../scope'
import type { Store } from '../../store'
import { day } from '../../store/clock'
import type { Budget, Loan, Note, Reimbursement } from '../../store/fm'
import { outstandingCents } from '../fm/loanBalances'
import { employeeIn } from '../uc/account'

/** The scope's fields as a request names them: the creator, the department, the company. */
export interface ScopeFields {
  creator: string
  department: string
  company: string
}

/** The caller's department in the signed-in company; empty when the caller has none. */
export function callerDepartment(call: Call): string {
  const { userId, companyId } = sessionOf(call)
  return employeeIn(call.store, userId, companyId)?.orgId ?? ''
}

/**
 * Whether a record of the caller's company lies in the scope a request asks for: the caller's own records, the
 * caller's department's, or the whole company's. A request that names somebody else, another department or another
 * company, another application, or no scope at all, reaches nothing.
 */
function inScope(call: Call, criteria: Criteria, names: ScopeFields): (row: { createId: string; createOrgId: string; createComId: string }) => boolean {
  const { userId, companyId } = sessionOf(call)
  const [creator, department, company] = [names.creator, names.department, names.company].map((name) => criteria.text(name))
  const none = () => false
  if (!ownAppId(call, criteria)) return none
  if (creator) return creator === userId ? (row) => row.createComId === companyId && row.createId === userId : none
  if (department) return department === callerDepartment(call) ? (row) => row.createComId === companyId && row.createOrgId === department : none
  if (company) return company === companyId ? (row) => row.createComId === companyId : none
  return none
}

/**
 * The reimbursements of the states asked (`bizStatus`, joined by ",") of the caller's company (`createComId`) or
 * department (`createOrgId`), as the company and department reports ask their state sums; null for a request that
 * names neither, which asks the caller's own.
 */
export function reportReimbursements(call: Call): Reimbursement[] | null {
  const criteria = criteriaOf(call)
  if (!('createComId' in call.query) && !('createOrgId' in call.query)) return null
  const reaches = inScope(call, criteria, { creator: 'createId', department: 'createOrgId', company: 'createComId' })
  const states = criteria.list('bizStatus')
  return call.store.fm.reimbursements.filter((row) => reaches(row) && (states.length === 0 || states.includes(row.bizStatus)))
}

/** A note's day, "yyyy-MM-dd". */
export const noteDay = (note: Note): string => note.createDate.substring(0, 10)

/** Whether a day lies in the period from `from` to `to` (either may be absent). */
export function inPeriod(dayText: string, from: string, to: string): boolean {
  return (!from || dayText >= from) && (!to || dayText <= to)
}

/** The notes in force of the scope asked, created in the period asked (`begin`, `end` the period's fields). */
export function reportNotes(call: Call, names: ScopeFields, begin: string, end: string): Note[] {
  const criteria = criteriaOf(call)
  const reaches = inScope(call, criteria, names)
  const [from, to] = [criteria.text(begin), criteria.text(end)]
  return call.store.fm.notes.filter((note) => note.status === '1' && reaches(note) && inPeriod(noteDay(note), from, to))
}

/**
 * The caller's company's loans that are still owed: those of the caller's department's borrowers (`ORG`), or of
 * the whole company (`COMPANY`). The loan records are the loan documents' own, with their balances.
 */
export function reportLoans(call: Call, reportType: string): Loan[] {
  const { companyId } = sessionOf(call)
  const department = callerDepartment(call)
  const owed = call.store.fm.loans.filter((loan) => loan.createComId === companyId && REPAYABLE.includes(loan.bizStatus) && outstandingCents(loan) > 0)
  if (reportType === 'COMPANY') return owed
  if (reportType !== 'ORG' || !department) return []
  return owed.filter((loan) => (loan.applyOrgId ?? loan.createOrgId) === department)
}

/** The year the budgets are of: this year. */
export const budgetYear = (): string => day().substring(0, 4)

/** This year asked: by its number, or as the period flag `nowYear` 1. */
const THIS_YEAR_FLAG = '1'

/** The departments of the signed-in company. */
function companyDepartments(store: Store, companyId: string): Set<string> {
  return new Set(store.uc.orgs.filter((org) => org.companyId === companyId && org.orgType === '4').map((org) => org.id))
}

/**
 * The department budgets of the year asked: the caller's department's (`orgId`), or every department's of the
 * caller's company (`companyId`); none for another year, department or company.
 */
export function reportBudgets(call: Call): Budget[] {
  const criteria = criteriaOf(call)
  const { companyId } = sessionOf(call)
  if (![budgetYear(), THIS_YEAR_FLAG].includes(criteria.text('nowYear'))) return []
  const departments = companyDepartments(call.store, companyId)
  const orgId = criteria.text('orgId')
  const asked = orgId ? (orgId === callerDepartment(call) ? new Set([orgId]) : new Set<string>()) : criteria.text('companyId') === companyId ? departments : new Set<string>()
  return call.store.fm.budgets.filter((budget) => budget.accountRule === '2' && asked.has(budget.targetId) && departments.has(budget.targetId))
}
