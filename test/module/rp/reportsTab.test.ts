/*
 * Drives the reports tab through its four scopes (personal, department, company, project) and the
 * panels under them: trend, cost composition, loans, budget and project. Each test starts the
 * controller on a fixed date and login, moves to a scope and sub-tab, and checks the recorded
 * queries against what the panel then shows. The panels belong to one tab object, so choices made
 * in one scope can be seen again after a switch. Replies that are held and released out of order
 * show which answer a panel accepts when a newer query has replaced an older one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setClock } from '@/common/js/date'
import '@/service/rp/rpCompanyService'
import '@/service/rp/rpOrgService'
import '@/service/pm/pmBudgetInfoService'
import '@/service/uc/companyService'
import '@/service/conf/costTypeService'
import '@/directive/common/commonService'
import '@/module/module-rp/rp-data/controller/rpDataCtrl'
import { NO_COST_TYPES } from '@/module/module-rp/rp-data/controller/rpDataCtrl'
import { LOAN_FAILED } from '@/module/module-rp/logic/loanPanel'
import { fakeHttp, flush, heldReplies, type FakeHttp, type RecordedRequest } from '../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../controller/screen'

const RP = '/vandoqs/rp/'
const MONTHS = `${RP}rpNotesReport/getNotesAmountForMouth.do`
const GROUPS = `${RP}rpNotesReport/getNotesAmountForDep.do`
const COSTS = `${RP}rpNotesReport/getSumAmountForCost.do`
const APPROVAL = `${RP}rpNotesReport/getReimbAmount.do`
const PAYMENT = `${RP}rpNotesReport/getSumAmount.do`
const LOANS = `${RP}rpLoanReport/getLoanWhkAmount.do`
const LOAN_PAGE = `${RP}rpLoanReport/getLoanWhkAmountPage.do`
const SUM_BUDGET = `${RP}rpBudgetReport/querySumBudget.do`
const LINES = `${RP}rpBudgetReport/queryTargetBudget.do`
const ORG_BUDGET = `${RP}rpBudgetReport/queryOrgBudget.do`
const COST_TYPES = '/vandoqs/conf/confCostType/queryList.do'
const COMPANIES = '/platform/uc/company/queryEmployeeOrgList.do'
const PM = '/vandoqs/pm/pmBudgetInfo/'
const CAMP_ON = '/vandoqs/fm/fmCompOnResult/getCompOnSumAmount.do'
const YET_USE = '/vandoqs/fm/fmCompOnActual/getYetUseSumAmount.do'

const LOGIN = { token: 't-1', userId: 'U1', orgId: 'D1', companyId: 'C1', appId: 'A1' }
/**
 * The addresses put the end date before the start date. The tests check parameters by name, so the
 * order inside the expected objects has no bearing on the address.
 */
const ROUTES = { 'rp/notesDetail': '/rp/notesDetail/:type/:createDateEnd/:createDateStart/:mouth', 'rp/budgetDetail': '/rp/budgetDetail/:type/:nowYear/:bugRelationLineName' }

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
beforeEach(async () => {
  // Mid-June keeps the year and the month apart: a yearly query runs from 2024-01-01 to
  // 2024-12-31, a monthly one from 2024-06-01 to 2024-06-30.
  setClock(() => new Date('2024-06-15T10:00:00+08:00').getTime())
  localStorage.setItem('$$tokenModel', JSON.stringify(LOGIN))
  await routerAt('/tvn/data', ROUTES)
  // Loan, budget and project addresses get no reply here; the tests that enter those panels set
  // their own before doing so.
  http = fakeHttp()
    .on(COMPANIES, { data: [{ companyId: 'C1', companyName: '星河科技' }] })
    .on(COST_TYPES, { data: [{ id: 'CT1', name: '住宿费' }] })
    .on(MONTHS, { data: [{ time: '2024-03', sumAmount: 100 }] })
    .on(APPROVAL, { data: { shzAmount: 10, wbxAmount: 30 } })
    .on(PAYMENT, { data: { noPayAmount: 20, yetPayAmount: 40 } })
    .on(GROUPS, { data: [{ createOrgId: '张三', sumAmount: 5 }] })
    .on(COSTS, { data: [{ costCode: 'CT1', sumAmount: 3 }, { costCode: 'CT9', sumAmount: 1 }] })
  ui = recordUi()
})
// Puts back the two global replacements. A test may also have changed the stored login, which the
// next setup overwrites.
afterEach(() => {
  http.restore()
  setClock(null)
})

const query = (request: RecordedRequest | undefined) => Object.fromEntries(request?.query ?? [])
const sent = (path: string) => http.requests.filter((r) => r.path.endsWith(path)).map(query)

async function reports() {
  const { tab } = startScreen('rpDataCtrl')
  await flush()
  return tab
}
/**
 * Derived from the helper's result, so the type follows the controller without a second
 * declaration.
 */
type Tab = Awaited<ReturnType<typeof reports>>

/**
 * Sub-tab '1' needs no call of its own, because changing the scope already lands on the trend. The
 * flush comes after both changes, so the caller sees the replies for the final position.
 */
async function enter(tab: Tab, scope: '1' | '2' | '3' | '4', sub: '1' | '2' | '3' | '4' = '1') {
  tab.changeReportType(scope)
  if (sub !== '1') tab.changeTabItem(sub)
  await flush()
}

describe('the reports tab', () => {
  it('starts on the personal trend of this year and asks for the companies and the first-level cost types', async () => {
    const tab = await reports()
    // The personal scope is expressed by createId alone; the other two fields go out empty. The
    // exact list also shows that the trend is asked once on start.
    expect(sent(MONTHS)).toEqual([{ appId: 'A1', createBeginDate: '2024-01-01', createEndDate: '2024-12-31', createId: 'U1', createOrgId: '', companyId: '' }])
    expect(sent(COST_TYPES)).toEqual([{ appId: 'A1', status: '1', level: '1' }])
    expect(sent(COMPANIES)).toEqual([{}])
    // The personal scope offers two sub-tabs. The row for 2024-03 lands at index 2, as months are
    // counted from 0 in the series.
    expect([tab.companyName, tab.scopeItem.tabList.map((item) => item.name), tab.notesChart.mouthData.seriesData[0].data[2]]).toEqual(['星河科技', ['趋势', '费用构成'], 100])
  })

  it('says once that no cost type is configured, and leaves the header blank without the company list', async () => {
    http.on(COST_TYPES, { data: [] }).on(COMPANIES, { status: 500 })
    const tab = await reports()
    // A single call is expected in total, so the failed company list must not add a message of its
    // own.
    expect(ui.toast.mock.calls).toEqual([[NO_COST_TYPES]])
    expect(tab.companyName).toBe('')
  })

  it.each([
    ['2', { createId: '', createOrgId: 'D1', companyId: '' }],
    ['3', { createId: '', createOrgId: '', companyId: 'C1' }],
  ] as const)('asks the trend of scope %s with its field set and the others empty, and lands on its trend', async (scope, fields) => {
    const tab = await reports()
    tab.toggleScopes()
    await enter(tab, scope)
    // The last request is the one caused by the scope change; the first was the personal trend on
    // start.
    expect(sent(MONTHS).at(-1)).toEqual({ appId: 'A1', createBeginDate: '2024-01-01', createEndDate: '2024-12-31', ...fields })
    expect([tab.tabId, tab.showChangeReport, tab.scopeItem.tabList.length]).toEqual(['1', false, 4])
  })

  it('keeps a panel\'s choices over scope switches, and drops the trend replies of a superseded choice', async () => {
    const replies = heldReplies()
    // Each request gets its own held reply, with a row dated in the first year it asked for, so
    // the drawn data tells which request it came from.
    http.on(MONTHS, (request) => replies.answer({ data: [{ time: `${request.query.get('createBeginDate')!.substring(0, 4)}-01`, sumAmount: 1 }] })())
    const tab = await reports()
    tab.notesChart.choosePeriod(3)
    tab.notesChart.choosePeriod(2)
    // Held replies are numbered by request: 0 is the opening trend, 1 the three-year choice, 2 the
    // two-year choice. The newer one is released first and the superseded one after it.
    await replies.release(2)
    await replies.release(1)
    expect(tab.notesChart.mouthData.legendData).toEqual(['当年', '去年'])
    // The accepted row is dated 2023-01, so it fills last year's January. The three-year reply is
    // dated 2022-01 and would have put a third year in the legend.
    expect(tab.notesChart.mouthData.seriesData[1].data[0]).toBe(1)
    await enter(tab, '3')
    // The start in 2023 shows that the two-year choice survived the change to the company scope,
    // while the scope field itself changed.
    expect(sent(MONTHS).at(-1)).toMatchObject({ createBeginDate: '2023-01-01', companyId: 'C1' })
  })

  it('asks a single cost type only once one is chosen, and all of them again on "总体费用"', async () => {
    const tab = await reports()
    tab.notesChart.chooseDimension(2)
    await flush()
    // Still the opening request alone: without a chosen type there is nothing definite to ask, so
    // the switch of dimension sends nothing.
    expect(sent(MONTHS)).toHaveLength(1)
    tab.notesChart.costType.config.callback({ id: 'CT1', name: '住宿费' })
    await flush()
    expect([sent(MONTHS).at(-1)?.costCode, tab.notesChart.costName()]).toEqual(['CT1', '住宿费'])
    tab.notesChart.chooseDimension(1)
    await flush()
    // Going back sends an empty code rather than the CT1 chosen before.
    expect(sent(MONTHS).at(-1)?.costCode).toBe('')
  })

  it('opens a month\'s notes from the oldest year shown to this year, the end first in the address', async () => {
    const tab = await reports()
    await enter(tab, '2')
    tab.notesChart.choosePeriod(3)
    // No flush comes before this call, so the years are taken from the choice just made and not
    // from a reply. Three years and month 2 give 2022-02-01 to 2024-02-29, and the month itself
    // travels as '02'.
    tab.notesChart.goNotesDetail(2)
    expect(ui.go).toHaveBeenCalledWith('rp/notesDetail', { type: '2', createDateStart: '2022-02-01', createDateEnd: '2024-02-29', mouth: '02' })
  })

  it('shows a failed trend in place and asks it again on retry', async () => {
    http.on(MONTHS, { status: 500 }, { once: true })
    const tab = await reports()
    expect(tab.notesChart.load.status).toBe('failed')
    expect(ui.toast).not.toHaveBeenCalled()
    tab.notesChart.load.retry()
    await flush()
    // Comparing the list with its own first entry twice proves two requests with identical
    // queries: the retry repeats what failed.
    expect([tab.notesChart.load.status, sent(MONTHS)]).toEqual(['ready', [sent(MONTHS)[0], sent(MONTHS)[0]]])
  })
})

describe('the cost composition', () => {
  it('asks only the two state sums in the personal scope and joins them into the state pie', async () => {
    const tab = await reports()
    tab.changeTabItem('2')
    await flush()
    // These two sums name their fields differently from the groups and cost types: createComId for
    // companyId, and createDateStart and createDateEnd for the period.
    const states = { createId: 'U1', createOrgId: '', createComId: '', appId: 'A1', createDateStart: '2024-01-01', createDateEnd: '2024-12-31' }
    expect([sent(APPROVAL), sent(PAYMENT), sent(GROUPS), sent(COSTS)]).toEqual([[states], [states], [], []])
    expect(tab.costChart.reimbData.map((slice) => slice.name.split(',')[0])).toEqual(['未报销', '审批中', '已报销', '待付款'])
    // With no groups or cost types to choose between, the personal scope lists no kinds.
    expect(tab.costChart.kinds).toEqual([])
  })

  it.each([
    ['2', { createId: '', createOrgId: 'D1', companyId: '' }, '人员'],
    ['3', { createId: '', createOrgId: '', companyId: 'C1' }, '部门'],
  ] as const)('asks the groups and cost types of scope %s with the application, whatever was viewed before', async (scope, fields, group) => {
    const tab = await reports()
    await enter(tab, scope, '2')
    // One request is expected although the trend was viewed first, with the application id sent
    // along with the scope fields.
    expect(sent(GROUPS)).toEqual([{ createBeginDate: '2024-01-01', createEndDate: '2024-12-31', appId: 'A1', ...fields }])
    expect(sent(COSTS)).toEqual(sent(GROUPS))
    // The third kind follows the scope: a department is split by person, a company by department.
    expect(tab.costChart.kinds.map((kind) => kind.name)).toEqual(['报销状态', '费用类型', group])
    expect(tab.costChart.costData.map((slice) => slice.name)).toEqual(['住宿费,\n3,\n75%', 'CT9,\n1,\n25%'])
  })

  it('builds the state pie only from both replies of the newest query; a failed one leaves it failed', async () => {
    const approvals = heldReplies()
    // The reply is 7 for the query starting in June and 1 for the others, which makes the two
    // queries' pies distinguishable.
    http.on(APPROVAL, (request) => approvals.answer({ data: { wbxAmount: request.query.get('createDateStart') === '2024-06-01' ? 7 : 1 } })())
    const tab = await reports()
    tab.changeTabItem('2')
    await flush()
    tab.costChart.choosePeriod(1)
    await flush()
    await approvals.release(1)
    // The missing amount in approval counts as 0, so the total is 7 + 0 + 20 + 40 = 67 and the
    // first slice is 7/67 = 10.45%.
    expect(tab.costChart.reimbData[0].name).toBe('未报销,\n7,\n10.45%')
    await approvals.release(0)
    // The year's reply arrives last but belongs to the older query, so neither the slices nor the
    // period shown with them may move.
    expect([tab.costChart.reimbData[0].name, tab.costChart.reimbPeriod]).toEqual(['未报销,\n7,\n10.45%', { createBeginDate: '2024-06-01', createEndDate: '2024-06-30' }])

    http.on(PAYMENT, { networkError: true })
    tab.costChart.choosePeriod(3)
    await flush()
    // The approval half of the third query does arrive, yet its payment half has failed. One half
    // is not enough, so the period still names June, the last one that was drawn completely.
    await approvals.release(2)
    expect([tab.costChart.load.status, tab.costChart.reimbPeriod.createBeginDate]).toEqual(['failed', '2024-06-01'])
  })

  it('waits for a picked date in the custom period and sends both fields as they stand', async () => {
    const tab = await reports()
    tab.changeTabItem('2')
    await flush()
    tab.costChart.choosePeriod(4)
    await flush()
    // The one request is the yearly one from entering the sub-tab; choosing the custom period
    // sends nothing by itself.
    expect(sent(APPROVAL)).toHaveLength(1)
    tab.costChart.beginWheel.onSelect!('2024-03-05', { settings: {}, getVal: () => '' })
    await flush()
    // Only the start was picked. The end keeps the value it had, the last day of the year, and
    // both are sent.
    expect(sent(APPROVAL).at(-1)).toMatchObject({ createDateStart: '2024-03-05', createDateEnd: '2024-12-31' })
  })
})

describe('the loan panel', () => {
  it('draws who owes how much in the company, and says in place that the figures could not be had', async () => {
    http.on(LOANS, { data: { result: 1, map: { data: [{ accountOrgName: '财务部', whkAmount: 30 }] } } })
    const tab = await reports()
    await enter(tab, '3', '3')
    expect(sent(LOANS)).toEqual([{ reportType: 'COMPANY' }])
    expect(tab.view.loanChartData).toEqual([{ value: 30, name: '财务部\n30\n100%' }])
    // a refusal says the panel's own text, not the server's message; so does a failed request
    for (const reply of [{ data: { result: 0, message: '系统繁忙' } }, { status: 500, data: {} }]) {
      http.on(LOANS, reply)
      tab.view.query(1)
      // Asks the chart again on a panel that has already drawn a loan, so the empty data shows
      // that a failure clears the earlier figures.
      await flush()
      expect([tab.view.chart.status, tab.view.chart.message, tab.view.loanChartData]).toEqual(['failed', LOAN_FAILED, []])
    }
  })

  it('pages the department\'s list, sending the rows loaded so far with the next page', async () => {
    // The sum is the total that a row's share is taken from: 50 of 200 is 25%, 100 of 200 is 50%.
    const row = (n: number) => ({ loanManName: `员工${n}`, whkAmount: n, sum: 200 })
    http.on(LOAN_PAGE, (request) => {
      // The page number travels in the JSON body, while the report type stays in the address.
      const { currentPage } = JSON.parse(request.body ?? '{}') as { currentPage: number }
      return { data: { result: 1, map: { data: { data: currentPage === 1 ? [row(50), row(100)] : [row(50)], totalPage: 2 } } } }
    })
    const tab = await reports()
    await enter(tab, '2', '3')
    tab.view.query(2)
    await flush()
    // The first page was asked by switching to the list; this call asks for the one after it.
    tab.view.getLoanPage()
    await flush()
    const pages = http.requests.filter((r) => r.path.endsWith(LOAN_PAGE))
    expect(pages.map((r) => r.url.split('?')[1])).toEqual(['reportType=ORG', 'reportType=ORG'])
    // The rows go back as the list holds them, with the computed percent added to what the server
    // sent.
    expect(pages[1].json).toEqual({ currentPage: 2, pageSize: 10, data: [{ ...row(50), percent: '25%' }, { ...row(100), percent: '50%' }] })
    // The second page repeats the row of 50, and the list still counts 2 + 1 = 3: rows are
    // appended without being compared. Page 2 of 2 ends the list.
    expect([tab.view.pager.list.length, tab.view.pager.isLastPage]).toEqual([3, true])
  })
})

describe('the budget panel', () => {
  it('shows the department\'s total dial and opens its year\'s list', async () => {
    http.on(SUM_BUDGET, { data: { sumBudget: 400, proportion: 12.5, useBudget: 50 } })
    const tab = await reports()
    await enter(tab, '2', '4')
    expect(sent(SUM_BUDGET)).toEqual([{ nowYear: '2024', orgId: 'D1' }])
    // The split by department belongs to the company scope, so a department doesn't ask for it.
    expect(sent(ORG_BUDGET)).toEqual([])
    expect(tab.budget.reportData).toEqual([{ name: '预算耗用率', value: 12.5, sumValue: 400 }])
    tab.budget.goDetail()
    // The type is the number 2 here, whereas the notes page receives it as a string. The line name
    // is empty because the whole year is opened, not one budget line.
    expect(ui.go).toHaveBeenCalledWith('rp/budgetDetail', { type: 2, nowYear: '2024', bugRelationLineName: '' })
  })

  it('asks the company\'s departments beside its total; a picked year keeps the company', async () => {
    http.on(SUM_BUDGET, { data: {} }).on(ORG_BUDGET, { data: [{ orgName: '财务部', sumBudget: 10 }] })
    const tab = await reports()
    await enter(tab, '3', '4')
    expect(sent(ORG_BUDGET)).toEqual([{ nowYear: '2024', companyId: 'C1' }])
    // An answer without amounts is drawn as a dial at 0, not as a missing one.
    expect([tab.budget.orgBudgetList.length, tab.budget.reportData]).toEqual([1, [{ name: '预算耗用率', value: 0, sumValue: 0 }]])
    // The new year comes from the first argument; the wheel passed with it returns an empty value.
    tab.budget.yearWheel.onSelect!('2025', { settings: {}, getVal: () => '' })
    await flush()
    expect(sent(SUM_BUDGET).at(-1)).toEqual({ nowYear: '2025', companyId: 'C1' })
  })

  it('draws nothing and sends nothing for a user without a department: a zero dial, no bars', async () => {
    // Has to be stored before the screen starts, replacing the login from the setup.
    localStorage.setItem('$$tokenModel', JSON.stringify({ ...LOGIN, orgId: '' }))
    const tab = await reports()
    await enter(tab, '2', '4')
    expect([sent(SUM_BUDGET), tab.budget.reportData, tab.budget.load.status]).toEqual([[], [{ name: '预算耗用率', value: 0, sumValue: 0 }], 'ready'])
    tab.budget.changeReport('2')
    await flush()
    // The panel ends as ready even though nothing was sent. It must not stay on loading, as no
    // reply will come to end it.
    expect([sent(LINES), tab.budget.bars, tab.budget.load.status]).toEqual([[], null, 'ready'])
  })

  it('hides the chart while a kind is asked, and shows the lines\' bars or that there are none', async () => {
    const lines = heldReplies()
    // The held reply serves the first request for the lines; the second gets the empty list set
    // further down.
    http.on(LINES, lines.answer({ data: [{ targetCode: '住宿', useBudget: 1, preoccupation: 2, sumBudget: 3 }] }), { once: true })
    const tab = await reports()
    await enter(tab, '3', '4')
    tab.budget.changeReport('2')
    await flush()
    expect([tab.budget.load.status, tab.budget.bars]).toEqual(['loading', null])
    await lines.release(0)
    // A line break follows each character, which sets the label upright under its bar.
    expect(tab.budget.bars?.xAxisData).toEqual(['住\n宿\n'])
    http.on(LINES, { data: [] })
    // Choosing the kind already shown asks again. The earlier bars must go, and an empty list
    // counts as a success with nothing to draw.
    tab.budget.changeReport('2')
    await flush()
    expect([tab.budget.load.status, tab.budget.bars]).toEqual(['ready', null])
  })
})

describe('the project panel', () => {
  const project = { id: 'P1', projName: '平台建设' }

  it('loads the cost types for its bars on entry and keeps the project chosen over scope switches', async () => {
    http.on(`${PM}queryList.do`, { data: [{ id: 'B1' }] }).on(CAMP_ON, { data: { amount: 100 } }).on(YET_USE, { data: { amount: 300 } }).on(`${PM}getSumProBudgetAmount.do`, { data: { amount: 1000 } })
    const tab = await reports()
    await enter(tab, '4')
    // On start the list was asked with a status and a level; the project's bars ask with the
    // application alone.
    expect(sent(COST_TYPES).at(-1)).toEqual({ appId: 'A1' })
    tab.project.project.config.callback(project)
    await flush()
    // The two usage sums name the project projectDefine, while the budget rows and the budget
    // total name it projId.
    const params = { appId: 'A1', status: '1', projectDefine: 'P1' }
    expect([sent(`${PM}queryList.do`), sent(CAMP_ON), sent(YET_USE), sent(`${PM}getSumProBudgetAmount.do`)]).toEqual([
      [{ appId: 'A1', status: '1', projId: 'P1' }],
      [params],
      [params],
      [{ projId: 'P1', status: '1', appId: 'A1' }],
    ])
    // The use is (100 + 300) / 1000 = 40%.
    expect([tab.project.gaugeData, tab.project.gaugeDetail.usableAmount]).toEqual([[{ name: '预算耗用率', value: '40.00', sumValue: 1000 }], 60000])
    await enter(tab, '1')
    await enter(tab, '4')
    // The chosen project and its dial are still there after a visit to the personal scope, without
    // choosing again.
    expect([tab.project.projectName, tab.project.gaugeData.length]).toEqual(['平台建设', 1])
  })

  it('shows that a project without budget records has none, not the figures of the project before', async () => {
    http.on(`${PM}queryList.do`, (request) => ({ data: request.query.get('projId') === 'P1' ? [{ id: 'B1' }] : [] })).on(CAMP_ON, { data: { amount: 1 } }).on(YET_USE, { data: {} }).on(`${PM}getSumProBudgetAmount.do`, { data: { amount: 10 } })
    const tab = await reports()
    await enter(tab, '4')
    tab.project.chooseProject(project)
    await flush()
    expect(tab.project.gaugeData).toHaveLength(1)
    tab.project.chooseProject({ id: 'P2', projName: '调研' })
    await flush()
    // The project without rows stops after the first query, so the single usage request is still
    // the one for P1.
    expect([tab.project.hasBudget, tab.project.gaugeData, sent(CAMP_ON).length]).toEqual([false, [], 1])
  })

  it('starts every batch afresh: a failed reply fails its batch, and the next batch draws from its own three replies', async () => {
    // The 500 is used up by the first usage request, after which the amount of 1 answers. Setting
    // it for one request only lets the retry take the normal path.
    http.on(`${PM}queryList.do`, { data: [{ id: 'B1' }] }).on(CAMP_ON, { data: { amount: 1 } }).on(CAMP_ON, { status: 500 }, { once: true }).on(YET_USE, { data: { amount: 1 } }).on(`${PM}getSumProBudgetAmount.do`, { data: { amount: 4 } })
    const tab = await reports()
    await enter(tab, '4')
    tab.project.chooseProject(project)
    await flush()
    // The other two replies did arrive, but a batch with one failure draws nothing.
    expect([tab.project.load.status, tab.project.gaugeData]).toEqual(['failed', []])
    tab.project.load.retry()
    await flush()
    // The retry gives (1 + 1) / 4 = 50%, from its own replies alone. The budget rows were asked
    // once, so a retry repeats the three sums and not the check before them.
    expect([tab.project.load.status, tab.project.gaugeData[0].value, sent(`${PM}queryList.do`).length]).toEqual(['ready', '50.00', 1])
  })
})
