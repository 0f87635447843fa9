/**
 * Social insurance months of the caller: pages of paid-off months (newest first), one month as the view with the
 * name and base, and the totals since entry up to a month.
 */
import { type Criteria, criteriaOf, pageOf } from '../../criteria'
import type { Call, Operations } from '../../operations'
import { ok, refuse } from '../../replies'
import { INSURANCE_PARTS, type SecurityMonth } from '../../store/salary'
import { asksForCaller, asksPaidOff, employeeName, inMonth, monthAsked, newestMonthFirst, sumOf, upTo } from './caller'

const PREFIX = '/app/vandoqs/salary/salaryDetailsSecurity/'

/** The caller's months that a query may read: none unless it asks for the caller's paid-off months. */
function months(call: Call, criteria: Criteria): SecurityMonth[] {
  if (!asksPaidOff(criteria) || !asksForCaller(call, criteria)) return []
  return call.store.salary.securityMonths.filter((row) => row.employeeId === criteria.text('employeeId'))
}

/** The since-entry totals' names, each the sum of one insurance part. */
const TOTALS: Record<string, (typeof INSURANCE_PARTS)[number]> = {
  endowCompSum: 'endowmentInsuranceCompany',
  endowInsuSum: 'endowmentInsurance',
  hospitalCompSum: 'hospitalizationInsuranceCompany',
  hospitalInsuSum: 'hospitalizationInsurance',
  outOfWorkCompSum: 'outOfWorkInsuranceCompany',
  outOfWorkInsuSum: 'outOfWorkInsurance',
  employCompanyCompSum: 'employmentInjuryInsuranceCompany',
  employInsuSum: 'employmentInjuryInsurance',
  materCompSum: 'maternityInsuranceCompany',
  materInsuSum: 'maternityInsurance',
  seriousCompSum: 'seriousIllnessCompany',
  seriousSum: 'seriousIllness',
}

const listed = ({ id: _id, payBase: _payBase, ...row }: SecurityMonth) => row

export function registerSecurity(ops: Operations): void {
  ops.j(`${PREFIX}queryPastPage.do`, (call) => pageOf(call, months(call, criteriaOf(call)).sort(newestMonthFirst('payYear', 'payMonth')).map(listed)))
  ops.j(`${PREFIX}getView.do`, (call) => {
    const criteria = criteriaOf(call)
    const asked = monthAsked(criteria, 'payYear', 'payMonth')
    const row = asked && months(call, criteria).find((m) => inMonth(m.payYear, m.payMonth, asked))
    if (!row) return refuse('没有该月的社保记录')
    return ok({ view: { ...listed(row), payBase: row.payBase, userName: employeeName(call, row.employeeId) } })
  })
  ops.q(`${PREFIX}sumSecurityForApp.do`, (call) => {
    const criteria = criteriaOf(call)
    const asked = monthAsked(criteria, 'payYear', 'payMonth')
    const rows = asked ? months(call, criteria).filter((m) => upTo(m.payYear, m.payMonth, asked)) : []
    return Object.fromEntries(Object.entries(TOTALS).map(([total, part]) => [total, sumOf(rows, part)]))
  })
}
