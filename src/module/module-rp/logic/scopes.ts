/**
 * The report scopes and their sub-tabs, and the ids each scope puts into the requests of its panels. The ids are
 * those of the login record at the moment of each query; a field that a scope does not use is sent empty.
 */
import { textOf } from '@/common/js/modelUtil'
import type { TokenModel } from '@/common/js/webApp'

/** 1 the signed-in user's records, 2 the user's department's, 3 the user's company's, 4 a chosen project's. */
export const REPORT_SCOPE = { personal: '1', department: '2', company: '3', project: '4' } as const
export type ReportScope = (typeof REPORT_SCOPE)[keyof typeof REPORT_SCOPE]

/** 1 trend, 2 cost composition, 3 outstanding loans, 4 budget. */
export const REPORT_TAB = { trend: '1', composition: '2', loans: '3', budget: '4' } as const
export type ReportTab = (typeof REPORT_TAB)[keyof typeof REPORT_TAB]

export interface ScopeItem {
  id: ReportScope
  name: string
  tabList: { id: ReportTab; name: string }[]
}

const TREND = { id: REPORT_TAB.trend, name: '趋势' }
const COMPOSITION = { id: REPORT_TAB.composition, name: '费用构成' }
const LOANS = { id: REPORT_TAB.loans, name: '借款' }
const BUDGET = { id: REPORT_TAB.budget, name: '预算' }

/** The scopes in the order the scope list shows them. */
export const REPORT_ITEMS: readonly ScopeItem[] = [
  { id: REPORT_SCOPE.personal, name: '个人', tabList: [TREND, COMPOSITION] },
  { id: REPORT_SCOPE.department, name: '部门', tabList: [TREND, COMPOSITION, LOANS, BUDGET] },
  { id: REPORT_SCOPE.company, name: '公司', tabList: [TREND, COMPOSITION, LOANS, BUDGET] },
  { id: REPORT_SCOPE.project, name: '项目', tabList: [] },
]

/** A scope by its id, compared loosely (1 and "1" alike); the personal scope for any other value. */
export function scopeItem(id: unknown): ScopeItem {
  return REPORT_ITEMS.find((item) => item.id === textOf(id)) ?? REPORT_ITEMS[0]
}

/** The signed-in user's ids that select a scope's records. */
export interface ScopeIds {
  userId: string
  orgId: string
  companyId: string
  appId: string
}

/** The ids of a login record. */
export function scopeIds(login: TokenModel): ScopeIds {
  return { userId: textOf(login.userId), orgId: textOf(login.orgId), companyId: textOf(login.companyId), appId: textOf(login.appId) }
}

/** The creator, department and company fields of the trend and of the note drill-downs: the scope's one set. */
export function creatorFields(scope: ReportScope, ids: ScopeIds): { createId: string; createOrgId: string; companyId: string } {
  return {
    createId: scope === REPORT_SCOPE.personal ? ids.userId : '',
    createOrgId: scope === REPORT_SCOPE.department ? ids.orgId : '',
    companyId: scope === REPORT_SCOPE.company ? ids.companyId : '',
  }
}

/** The fields of the reimbursement-status queries: the creator, department or company (`createComId`) of the scope. */
export function statusFields(scope: ReportScope, ids: ScopeIds): { createId: string; createOrgId: string; createComId: string } {
  const { createId, createOrgId, companyId } = creatorFields(scope, ids)
  return { createId, createOrgId, createComId: companyId }
}

/** Outstanding loans are asked by the kind of report, the department's or the company's; the token says whose. */
export const loanReportType = (scope: ReportScope): 'ORG' | 'COMPANY' => (scope === REPORT_SCOPE.company ? 'COMPANY' : 'ORG')

/** The budget queries name the company, or else the department. */
export function budgetFields(scope: ReportScope, ids: ScopeIds): { companyId: string } | { orgId: string } {
  return scope === REPORT_SCOPE.company ? { companyId: ids.companyId } : { orgId: ids.orgId }
}

/** The budget list's own code of the scope: 1 the company's budget, 2 the department's. */
export const budgetListType = (scope: ReportScope): 1 | 2 => (scope === REPORT_SCOPE.company ? 1 : 2)
