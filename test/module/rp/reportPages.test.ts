/*
 * Runs the company, department and project report controllers against scripted HTTP replies and
 * checks the queries they send and the figures they show. The setup before each test fixes the
 * clock and the login, opens a route and installs the replies. Starting a screen and flushing then
 * settles its first requests, so a test begins on a loaded page. Tests change a choice on the page
 * object, flush again and read the recorded requests or the chart data. A reply set inside a test
 * replaces the setup's one for that address and must be in place before the request it answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setClock } from '@/common/js/date'
import { LOAD_FAILED } from '@/common/js/outcome'
import '@/service/rp/rpCompanyService'
import '@/service/rp/rpOrgService'
import '@/service/fm/fmReimbService'
import '@/service/pm/pmBudgetInfoService'
import '@/service/conf/costTypeService'
import '@/directive/common/commonService'
import '@/module/module-rp/rp-company/controller/companyReportCtrl'
import '@/module/module-rp/rp-org/controller/orgReportCtrl'
import '@/module/module-rp/rp-project/controller/projectReportCtrl'
import { fakeHttp, flush, heldReplies, type FakeHttp, type FakeReply, type RecordedRequest } from '../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../controller/screen'

const NOTES = '/vandoqs/rp/rpNotesReport/'
const MONTHS = `${NOTES}getNotesAmountForMouth.do`
const COST_YEARS = `${NOTES}getNotesAmountForCostCode.do`
const GROUPS = `${NOTES}getNotesAmountForDep.do`
const COSTS = `${NOTES}getSumAmountForCost.do`
const NOT_CLAIMED = `${NOTES}getSumNotes.do`
const REIMB_SUMS = '/vandoqs/fm/fmExpensesReimb/getSumReimbAmount.do'
const PAY_SUMS = '/vandoqs/fm/fmExpensesReimb/getSumPayAmount.do'
const LOANS = '/vandoqs/rp/rpLoanReport/getLoanWhkAmount.do'
const LOAN_PAGE = '/vandoqs/rp/rpLoanReport/getLoanWhkAmountPage.do'
const BUDGET = '/vandoqs/rp/rpBudgetReport/querySumBudget.do'
const COST_TYPES = '/vandoqs/conf/confCostType/queryList.do'
const PM = '/vandoqs/pm/pmBudgetInfo/'
const CAMP_ON = '/vandoqs/fm/fmCompOnResult/getCompOnSumAmount.do'
const YET_USE = '/vandoqs/fm/fmCompOnActual/getYetUseSumAmount.do'

const LOGIN = { token: 't-1', userId: 'U1', orgId: 'D1', companyId: 'C1', appId: 'A1' }
const ROUTES = { 'rp/notesDetail': '/rp/notesDetail/:type/:createDateEnd/:createDateStart/:mouth' }
/** the reimbursement sums by state: drafts, in approval, approved (with what was paid of them) */
const REIMBURSED: Record<string, FakeReply> = {
  '10': { data: { localAmount: 20 } },
  '20': { data: { localAmount: 30 } },
  '40': { data: { localAmount: 100, yetPayAmount: 60 } },
}

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
beforeEach(async () => {
  // a leap year's February: the month ends on its 29th
  setClock(() => new Date('2024-02-10T10:00:00+08:00').getTime())
  // The ids in this login are what the expected queries carry, so it has to be stored before a
  // screen starts.
  localStorage.setItem('$$tokenModel', JSON.stringify(LOGIN))
  await routerAt('/rp/company', ROUTES)
  // The rows reach beyond the current year on purpose: the 2022 ones stay out of this year's
  // series and appear once three years are chosen. CT9 has no entry among the cost types, so its
  // code has to serve as its name.
  http = fakeHttp()
    .on(COST_TYPES, { data: [{ id: 'CT1', name: '住宿费' }] })
    .on(MONTHS, { data: [{ time: '2024-01', sumAmount: 100 }, { time: '2022-12', sumAmount: 7 }] })
    .on(COST_YEARS, { data: [{ time: '2024', costCode: 'CT1', sumAmount: 100 }, { time: '2022', costCode: 'CT9', sumAmount: 7 }] })
    .on(GROUPS, { data: [{ createOrgId: '财务部', sumAmount: 0 }] })
    .on(COSTS, { data: [{ costCode: 'CT1', sumAmount: 3 }, { costCode: 'CT9', sumAmount: 1 }] })
    .on(NOT_CLAIMED, { data: { localAmount: 10 } })
    .on(REIMB_SUMS, (request) => REIMBURSED[request.query.get('bizStatus') ?? ''] ?? { data: {} })
    .on(PAY_SUMS, { data: { noPayAmount: 40, reimbNum: 1 } })
    .on(LOANS, { data: { result: 1, map: { data: [{ accountOrgName: '财务部', loanManName: '张三', whkAmount: 30 }] } } })
    .on(BUDGET, { data: { sumBudget: 400, proportion: 12.5 } })
  ui = recordUi()
})
// The faked HTTP and the clock would otherwise carry over into the next test. The stored login is
// left behind, since the next setup writes it again.
afterEach(() => {
  http.restore()
  setClock(null)
})

/**
 * A missing request gives an empty object instead of throwing, so a failed expectation shows a
 * readable difference. A parameter sent twice would show its last value.
 */
const query = (request: RecordedRequest | undefined) => Object.fromEntries(request?.query ?? [])
/**
 * Gives the queries sent to one address in the order they were made. Comparing the whole list
 * therefore also checks how often the address was asked.
 */
const sent = (path: string) => http.requests.filter((r) => r.path.endsWith(path)).map(query)

/**
 * The flush lets the replies to the opening requests arrive. Replies that a test holds back are
 * still open when this returns.
 */
async function page(name: 'companyReportCtrl' | 'orgReportCtrl') {
  const { tab } = startScreen(name)
  await flush()
  return tab
}

describe('the company and department reports', () => {
  it.each([
    ['companyReportCtrl', { createId: '', createOrgId: '', companyId: 'C1' }, { createComId: 'C1' }],
    ['orgReportCtrl', { createId: '', createOrgId: 'D1', companyId: '' }, { createOrgId: 'D1' }],
  ] as const)('%s opens on this year\'s trend, the loans\' pie and this month\'s composition, its states of all time', async (name, fields, states) => {
    const tab = await page(name)
    // The trend covers the whole calendar year of the fixed clock, and the scope fields that don't
    // apply are sent as empty strings, not left out.
    const trend = { appId: 'A1', createBeginDate: '2024-01-01', createEndDate: '2024-12-31', ...fields }
    expect([sent(MONTHS), sent(COST_YEARS)]).toEqual([[trend], [trend]])
    expect(sent(LOANS)).toEqual([{ reportType: name === 'companyReportCtrl' ? 'COMPANY' : 'ORG' }])
    expect(sent(GROUPS)).toEqual([{ createBeginDate: '2024-02-01', createEndDate: '2024-02-29', appId: 'A1', ...fields }])
    expect(sent(COSTS)).toEqual(sent(GROUPS))
    // The state sums carry no dates at all, unlike the groups and cost types above them, which are
    // bound to February. An exact match on the query would fail if a period slipped in.
    expect(sent(NOT_CLAIMED)).toEqual([{ bizStatus: '01', ...states }])
    expect(sent(REIMB_SUMS)).toEqual(['10', '20', '40'].map((bizStatus) => ({ bizStatus, ...states })))
    expect(sent(PAY_SUMS)).toEqual([{ bizStatus: '40', ...states }])
    expect([sent(COST_TYPES), sent(BUDGET)]).toEqual([[{ appId: 'A1', status: '1', level: '1' }], [{ companyId: 'C1', nowYear: '1' }]])
    expect(tab.scope).toBe(name === 'companyReportCtrl' ? '3' : '2')
  })

  it('pies the states from the sums that are answered: the notes not claimed with the drafts, in approval, paid, awaiting payment', async () => {
    const tab = await page('companyReportCtrl')
    // The 10 not claimed and the 20 in drafts make one slice of 30. With 30 in approval, 60 paid
    // and 40 awaiting payment the total is 160, so the shares are 30/160 = 18.75%, 60/160 = 37.5%
    // and 40/160 = 25%.
    expect(tab.costChart.reimbData.map((slice) => slice.name)).toEqual(['未报销,\n30,\n18.75%', '审批中,\n30,\n18.75%', '已报销,\n60,\n37.5%', '待付款,\n40,\n25%'])
    // The only group has a sum of 0, so the total is 0 as well; the share must read 0% and not
    // come from a division by zero.
    expect(tab.costChart.depData.map((slice) => slice.name)).toEqual(['财务部,\n0,\n0%'])
    // Null data and an object without amounts both count as no answer. The pie then has no slices,
    // rather than four slices of zero.
    http.on(NOT_CLAIMED, { data: null }).on(REIMB_SUMS, { data: {} }).on(PAY_SUMS, { data: null })
    tab.costChart.choosePeriod(3)
    await flush()
    expect(tab.costChart.reimbData).toEqual([])
  })

  it('names the cost types of the pie once they have come, after the rows', async () => {
    const types = heldReplies()
    http.on(COST_TYPES, types.answer({ data: [{ id: 'CT1', name: '住宿费' }] }))
    const tab = await page('companyReportCtrl')
    // The rows are drawn while the type list is still held back, so both slices show their codes.
    // The shares are 3/4 and 1/4.
    expect(tab.costChart.costData.map((slice) => slice.name)).toEqual(['CT1,\n3,\n75%', 'CT9,\n1,\n25%'])
    await types.release(0)
    expect(tab.costChart.costData[0].name).toBe('住宿费,\n3,\n75%')
    // CT9 has a row for 2022 alone. It keeps its place on the axis, but its bar for the current
    // year is 0.
    expect(tab.costBars).toEqual({ legendData: ['当年'], yAxisData: ['住宿费', 'CT9'], seriesData: [{ name: '当年', type: 'bar', data: [100, 0] }] })
    expect(tab.budget).toEqual([{ name: '预算耗用率', value: 12.5, sumValue: 400 }])
  })

  it('lists the months series by series, and a month opens the notes of that month in its series\' year', async () => {
    const tab = await page('companyReportCtrl')
    tab.notesChart.choosePeriod(3)
    await flush()
    const months = tab.notesChart.seriesMonths
    // Three series of twelve months give 36 entries, newest year first: index 0 is January 2024,
    // 12 is January 2023, 24 is January 2022 and 35 is December 2022.
    expect([months.length, months[0], months[12].name, months[24].name]).toEqual([36, expect.objectContaining({ name: '当年', month: 1, text: '100' }), '去年', '前年'])
    expect(tab.costBars.seriesData.map((series) => series.data)).toEqual([[100, 0], [0, 0], [0, 7]])
    tab.notesChart.goSeriesMonth(months[35])
    expect(ui.go).toHaveBeenCalledWith('rp/notesDetail', { type: '3', createDateStart: '2022-12-01', createDateEnd: '2022-12-31', mouth: '' })
  })

  it('opens a month of the department\'s trend in the department, to the month\'s real last day', async () => {
    const tab = await page('orgReportCtrl')
    // Index 1 is February 2024, so the end date has to be the 29th. The type '2' keeps the notes
    // page in the department's scope, where the company page passes '3'.
    tab.notesChart.goSeriesMonth(tab.notesChart.seriesMonths[1])
    expect(ui.go).toHaveBeenCalledWith('rp/notesDetail', { type: '2', createDateStart: '2024-02-01', createDateEnd: '2024-02-29', mouth: '' })
  })

  it.each([
    ['companyReportCtrl', 'reportType=COMPANY', '财务部\n30\n100%'],
    ['orgReportCtrl', 'reportType=ORG', '张三\n30\n100%'],
  ] as const)('%s pages its loans by its own report type and pies them by its own names', async (name, suffix, label) => {
    http.on(LOAN_PAGE, { data: { result: 1, map: { data: { data: [{ loanManName: '张三', whkAmount: 0, sum: 0 }], totalPage: 1 } } } })
    const tab = await page(name)
    // The same loan row carries a department and a person. The company pie labels it by
    // department, the department pie by person, and a single row of 30 is 100% of its total.
    expect(tab.view.loanChartData[0].name).toBe(label)
    tab.view.query(2)
    await flush()
    // The raw query string is compared, which shows that the report type is the sole parameter in
    // the address.
    expect(http.requests.filter((r) => r.path.endsWith(LOAN_PAGE)).map((r) => r.url.split('?')[1])).toEqual([suffix])
    // A total of 0 gives 0% here too, and one page out of one marks the list as finished.
    expect([tab.view.pager.list[0].percent, tab.view.pager.isLastPage]).toEqual(['0%', true])
  })

  it('shows a failed state sum in place of the composition, and asks every part again on retry', async () => {
    // The failure answers one request; after that the setup's reply for the same address applies
    // again, which is what lets the retry succeed.
    http.on(PAY_SUMS, { status: 500 }, { once: true })
    const tab = await page('companyReportCtrl')
    expect([tab.costChart.load.status, tab.notesChart.load.status, ui.toast.mock.calls]).toEqual(['failed', 'ready', []])
    tab.costChart.load.retry()
    await flush()
    // Two group requests show that the retry repeats the parts that had succeeded as well, not
    // just the failed sum.
    expect([tab.costChart.load.status, sent(GROUPS).length, tab.costChart.reimbData.length]).toEqual(['ready', 2, 4])
  })
})

describe('the project report', () => {
  const project = (id: string) => ({ id, projName: `项目${id}` })
  // P2 gets an empty list of budget rows and other projects get one row, which is the difference
  // that decides whether the sums are asked.
  const withBudget = (request: RecordedRequest): FakeReply => ({ data: request.query.get('projId') === 'P2' ? [] : [{ id: 'B1' }] })

  async function projectPage() {
    const { tab } = startScreen('projectReportCtrl')
    await flush()
    return tab
  }

  it('asks only the cost types until a project is chosen, and a kind chosen before it sends nothing', async () => {
    const tab = await projectPage()
    tab.changeReportType(2)
    await flush()
    expect([http.requests.length, sent(COST_TYPES)]).toEqual([1, [{ appId: 'A1' }]])
    // Before a choice hasBudget is null, which is distinct from the false of a project known to
    // have no budget rows.
    expect([tab.params.projectDefine, tab.hasBudget]).toEqual([undefined, null])
  })

  it('draws a project\'s use and what is left; one without budget rows has none, and sends no batch', async () => {
    http.on(`${PM}queryList.do`, withBudget).on(CAMP_ON, { data: { amount: 150 } }).on(YET_USE, { data: { amount: 300 } }).on(`${PM}getSumProBudgetAmount.do`, { data: { amount: 1000 } })
    const tab = await projectPage()
    tab.project.config.callback(project('P1'))
    await flush()
    // The use is (150 + 300) / 1000 = 45%, kept as text with two decimals.
    expect([tab.projectName, tab.gaugeData, tab.gaugeDetail.usableAmount]).toEqual(['项目P1', [{ name: '预算耗用率', value: '45.00', sumValue: 1000 }], 55000])
    tab.chooseProject(project('P2'))
    await flush()
    // The count of 1 is P1's request. P2 sends none, and the dial drawn for P1 is cleared.
    expect([tab.hasBudget, tab.gaugeData, sent(CAMP_ON).length]).toEqual([false, [], 1])
  })

  it('ignores the late answers of the project chosen before, and ends a failed batch with its message', async () => {
    const late = heldReplies()
    http.on(`${PM}queryList.do`, { data: [{ id: 'B1' }] }).on(YET_USE, { data: {} }).on(`${PM}getSumProBudgetAmount.do`, { data: { amount: 10 } })
    // The first request, made for P1, takes the held reply, and P3's request gets the empty one
    // straight away.
    http.on(CAMP_ON, { data: {} }).on(CAMP_ON, late.answer({ data: { amount: 9 } }), { once: true })
    const tab = await projectPage()
    tab.chooseProject(project('P1'))
    await flush()
    tab.chooseProject(project('P3'))
    await flush()
    await late.release(0)
    // Had P1's late 9 been counted, the dial would read 90.00 of P3's budget of 10. P3's own
    // missing amounts count as 0.
    expect([tab.projectName, tab.gaugeData[0].value, tab.gaugeDetail.campOnUseValue]).toEqual(['项目P3', '0.00', 0])
    http.on(CAMP_ON, { status: 500 })
    tab.changeReportType(1)
    await flush()
    expect([tab.load.status, tab.load.message, tab.gaugeData]).toEqual(['failed', LOAD_FAILED, []])
  })
})
