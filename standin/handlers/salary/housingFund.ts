/**
 * Housing fund months of the caller: pages of paid-off months (newest first), one month as the view (the latest when
 * no month is asked), and the totals since entry up to a month.
 */
import { type Criteria, criteriaOf, pageOf } from '../../criteria'
import type { Call, Operations } from '../../operations'
import { ok, refuse } from '../../replies'
import type { HousingMonth } from '../../store/salary'
import { asksForCaller, asksPaidOff, employeeName, inMonth, monthAsked, newestMonthFirst, sumOf, upTo } from './caller'

const PREFIX = '/app/vandoqs/salary/salaryDetailsHousingFund/'

/**
 * Both gates come before any row is read: without both paid-off flags and the caller's own id the
 * result is empty. `filter` makes a new array, so the sort leaves the store's order alone.
 */
function months(call: Call, criteria: Criteria): HousingMonth[] {
  if (!asksPaidOff(criteria) || !asksForCaller(call, criteria)) return []
  return call.store.salary.housingMonths.filter((row) => row.employeeId === criteria.text('employeeId')).sort(newestMonthFirst('payYear', 'payMonth'))
}

/**
 * Pages leave out `payBase`; the single-month view adds it back.
 */
const listed = ({ id: _id, payBase: _payBase, ...row }: HousingMonth) => row

export function registerHousingFund(ops: Operations): void {
  ops.j(`${PREFIX}queryPastPage.do`, (call) => pageOf(call, months(call, criteriaOf(call)).map(listed)))
  ops.j(`${PREFIX}getView.do`, (call) => {
    const criteria = criteriaOf(call)
    const asked = monthAsked(criteria, 'payYear', 'payMonth')
    const rows = months(call, criteria)
    // `rows[0]` is the latest month because `months` sorts newest first. A malformed month also
    // gives a null `asked`, and so the latest month too.
    const row = asked ? rows.find((m) => inMonth(m.payYear, m.payMonth, asked)) : rows[0]
    if (!row) return refuse('没有该月的公积金记录')
    return ok({ view: { ...listed(row), payBase: row.payBase, userName: employeeName(call, row.employeeId) } })
  })
  ops.q(`${PREFIX}sumHousingFundForApp.do`, (call) => {
    const criteria = criteriaOf(call)
    const asked = monthAsked(criteria, 'payYear', 'payMonth')
    // Without a valid month all four sums are 0. For 2024 and 5 the limit is 2024 * 12 + 5 =
    // 24293, so December 2023 (24288) counts and June 2024 (24294) does not.
    const rows = asked ? months(call, criteria).filter((m) => upTo(m.payYear, m.payMonth, asked)) : []
    return {
      housingFundCompSum: sumOf(rows, 'housingFund'),
      afterPayCompSum: sumOf(rows, 'afterPaymentCompany'),
      housingFundPersonSum: sumOf(rows, 'housingFundPayment'),
      afterPaySum: sumOf(rows, 'afterPayment'),
    }
  })
}
