/*
 * Starts the three report list controllers at addresses like those the charts lead to, against a
 * fake back end, and checks the queries they send and the rows they show. A query is put together
 * from the route's parameters and the fields of the stored login, with the type in the address
 * deciding whose records are asked for. Starting a screen loads the first page, ajaxQuery loads
 * the next one or repeats a failed one, and choosing a tab starts over. Replies have to be set
 * before the screen starts, and a flush must come between an action and its check.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import '@/service/rp/rpCompanyService'
import '@/directive/common/commonService'
import '@/module/module-rp/rp-detail/controller/budgetDetailCtrl'
import '@/module/module-rp/rp-detail/controller/notesDetailCtrl'
import '@/module/module-rp/rp-detail/controller/reimbDetailCtrl'
import { NO_COST_TYPES } from '@/module/module-rp/rp-detail/logic/reportList'
import { fakeHttp, flush, type FakeHttp, type FakeReply, type RecordedRequest } from '../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../controller/screen'

const RP = '/vandoqs/rp/'
const BUDGET_USES = `${RP}rpBudgetReport/queryNotesBudget.do`
const MONTH_NOTES = `${RP}rpNotesReport/getNotesPages.do`
const STATE_NOTES = `${RP}rpNotesReport/getNotesPage.do`
const OBLIGATIONS = `${RP}rpNotesReport/getObligationAmount.do`
const COST_TYPES = '/vandoqs/conf/confCostType/queryList.do'
const LOGIN = { token: 't-1', userId: 'U1', orgId: 'D1', companyId: 'C1', appId: 'A1' }
/** the report routes, each parameter matching an empty value too, as the route table makes them */
const ROUTES = Object.fromEntries(
  Object.entries({
    'rp/budgetDetail': '/rp/budgetDetail/:type/:nowYear/:bugRelationLineName',
    'rp/notesDetail': '/rp/notesDetail/:type/:createDateEnd/:createDateStart/:mouth',
    'rp/reimbDetail': '/rp/reimbDetail/:type/:createBeginDate/:createEndDate/:name',
    'fm/notesInfo': '/fm/notesInfo/:id/:type/:invoiceId',
  }).map(([name, path]) => [name, path.replace(/:(\w+)/g, ':$1([^/]*)')]),
)

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
beforeEach(() => {
  localStorage.setItem('$$tokenModel', JSON.stringify(LOGIN))
  http = fakeHttp().on(COST_TYPES, { data: [{ id: 'CT1', name: '住宿费', iconUrl: '#icon-zs' }] })
  ui = recordUi()
})
afterEach(() => http.restore())

/**
 * A missing request reads as an empty query, so a failed check shows a difference instead of
 * throwing.
 */
const query = (request: RecordedRequest | undefined) => Object.fromEntries(request?.query ?? [])
const sent = (path: string) => http.requests.filter((r) => r.path.endsWith(path)).map(query)
/**
 * By default the page is the first and the last, so a list fed with it has nothing more to load.
 */
const page = (data: unknown[], currentPage = 1, totalPage = 1): FakeReply => ({ data: { data, currentPage, totalPage } })
const NOTE = { id: 'N1', costCode: 'CT1', remark: '出差住宿', createDate: '2024-03-05 10:00:00', createName: '张三', localAmount: 1234.5, wfkAmount: 0, yfkAmount: 1234.5 }

describe('the budget list', () => {
  // Only type "1" asks for the company; the other types, an empty one included, ask for the
  // department.
  it.each([
    ['1', { companyId: 'C1' }],
    ['2', { orgId: 'D1' }],
    ['3', { orgId: 'D1' }],
    ['', { orgId: 'D1' }],
  ])('of type "%s" asks the year\'s uses of its budget line, the label\'s line breaks taken out', async (type, owner) => {
    http.on(BUDGET_USES, page([{ targetCode: 'CT1', remark: '住宿', startDate: '2024-03-05', createName: '张三', sumBudget: '1000', businessOrderNum: 'N7' }]))
    // The chart's upright labels carry line breaks into the address. Both \n and \r\n have to go,
    // or the name would not match the budget line.
    await routerAt(`/rp/budgetDetail/${type}/2024/${encodeURIComponent('住\n宿\r\n费\n')}`, ROUTES)
    const { tab } = startScreen('budgetDetailCtrl')
    await flush()
    expect(sent(BUDGET_USES)).toEqual([{ pageSize: '10', nowYear: '2024', bugRelationLineName: '住宿费', ...owner, currentPage: '1' }])
    // targetCode CT1 is looked up among the configured cost types, which gives the row its name
    // and tile.
    expect(tab.view(tab.list.pager.list[0])).toEqual({
      tile: { icon: 'hotel-o', glyph: '', colour: '#5b8ff9' },
      remark: '住宿',
      kind: '住宿费，2024-03-05',
      createName: '张三',
      amount: '￥1,000.00',
    })
    tab.open(tab.list.pager.list[0])
    // The note is opened by the row's businessOrderNum, with the cost type passed along as type.
    expect(ui.go).toHaveBeenCalledWith('fm/notesInfo', { id: 'N7', type: 'CT1' })
  })

  it('opened from the dial asks the whole year, and says when no cost type is configured', async () => {
    http.on(BUDGET_USES, page([])).on(COST_TYPES, { data: [] })
    // The dial has no budget line to pass on, so the name is empty, which the route patterns above
    // allow.
    await routerAt('/rp/budgetDetail/1/2024/', ROUTES)
    const { tab } = startScreen('budgetDetailCtrl')
    await flush()
    expect(sent(BUDGET_USES)[0]).toMatchObject({ bugRelationLineName: '', companyId: 'C1' })
    expect(ui.toast).toHaveBeenCalledWith(NO_COST_TYPES)
    // An empty answer must still end the list, or it would go on asking. Without a configured cost
    // type there is no tile to show.
    expect([tab.list.pager.isLastPage, tab.view({ targetCode: 'CT1' }).tile]).toEqual([true, null])
  })
})

describe('the trend list', () => {
  // An unknown scope such as "9" adds no field at all, instead of falling back to one of the known
  // scopes.
  it.each([
    ['1', { createId: 'U1', appId: 'A1' }],
    ['2', { createOrgId: 'D1', appId: 'A1' }],
    ['3', { companyId: 'C1', appId: 'A1' }],
    ['9', {}],
  ])('of scope "%s" asks the month\'s notes in force with its scope fields', async (type, fields) => {
    // Answers by the page asked, so the second call has to send currentPage 2 for the list to
    // reach its end.
    http.on(MONTH_NOTES, (request) => (request.query.get('currentPage') === '1' ? page([NOTE], 1, 2) : page([NOTE], 2, 2)))
    // The address gives the end date before the start date; the query below shows that each still
    // reaches its own field.
    await routerAt(`/rp/notesDetail/${type}/2024-03-31/2022-03-01/03`, ROUTES)
    const { tab } = startScreen('notesDetailCtrl')
    await flush()
    tab.ajaxQuery()
    await flush()
    const asked = { pageSize: '10', status: '1', createDateStart: '2022-03-01', createDateEnd: '2024-03-31', mouth: '03', ...fields }
    expect(sent(MONTH_NOTES)).toEqual([
      { ...asked, currentPage: '1' },
      { ...asked, currentPage: '2' },
    ])
    // Both pages hold the same note and two rows are expected, so pages are appended without
    // removing duplicates.
    expect([tab.list.pager.list.length, tab.list.pager.isLastPage, tab.view(NOTE).amount]).toEqual([2, true, '￥1,234.50'])
  })

  it('leaves the list empty and offers it again after a failed first page', async () => {
    http.on(MONTH_NOTES, { status: 500 })
    await routerAt('/rp/notesDetail/1/2024-03-31/2024-03-01/03', ROUTES)
    const { tab } = startScreen('notesDetailCtrl')
    await flush()
    expect([tab.list.pager.status, tab.list.pager.list]).toEqual(['failed', []])
    http.on(MONTH_NOTES, page([NOTE]))
    // The same call that loads further pages also repeats the failed one, so the user can go on
    // without reopening the screen.
    tab.ajaxQuery()
    await flush()
    expect(tab.list.pager.list).toHaveLength(1)
  })
})

describe('the reimbursement-state list', () => {
  const asked = { pageSize: '10', createDateStart: '2024-01-01', createDateEnd: '2024-12-31', currentPage: '1' }

  // N1 is paid; N2 awaits its payment
  const AWAITING = { ...NOTE, id: 'N2', localAmount: 80, wfkAmount: 80, yfkAmount: 0 }
  // The tabs differ in address, status and rows. Tabs 2 and 4 ask the same obligations query and
  // are told apart only by which amount of a row they look at.
  it.each([
    [1, STATE_NOTES, { bizStatus: '' }, [['N1', '￥1,234.50'], ['N2', '￥80.00']]],
    [2, OBLIGATIONS, { bizStatus: '' }, [['N2', '￥80.00']]],
    [3, STATE_NOTES, { bizStatus: '06' }, [['N1', '￥1,234.50'], ['N2', '￥80.00']]],
    [4, OBLIGATIONS, { bizStatus: '' }, [['N1', '￥1,234.50']]],
  ])('shows tab %i from its query, the rows with an amount of its own', async (name, path, state, shown) => {
    // Both addresses answer with the same two rows, so a missing row was dropped by the tab. Tab 2
    // keeps N2, with 80 in wfkAmount, and tab 4 keeps N1, with 1234.5 in yfkAmount; a zero amount
    // takes the row out.
    http.on(STATE_NOTES, page([NOTE, AWAITING])).on(OBLIGATIONS, page([NOTE, AWAITING]))
    await routerAt(`/rp/reimbDetail/1/2024-01-01/2024-12-31/${name}`, ROUTES)
    const { tab } = startScreen('reimbDetailCtrl')
    await flush()
    // Compares the complete list of report requests, so a tab that also asked the other query
    // would fail. The cost type request is outside this path and is left out.
    expect(http.requests.filter((r) => r.path.includes(RP)).map((r) => [r.path.split('/').at(-1), query(r)])).toEqual([[path.split('/').at(-1), { ...asked, createId: 'U1', appId: 'A1', ...state }]])
    expect(tab.list.pager.list.map((row) => [row.id, tab.view(row).amount])).toEqual(shown)
    tab.open(tab.list.pager.list[0])
    expect(ui.go).toHaveBeenCalledWith('fm/notesInfo', { id: shown[0][0] })
  })

  // The company scope here sends createComId without appId, unlike the trend list, which sends
  // companyId together with appId.
  it.each([
    ['2', { createOrgId: 'D1', appId: 'A1' }],
    ['3', { createComId: 'C1' }],
  ])('asks scope "%s" by its fields, the company alone without the application', async (type, fields) => {
    http.on(STATE_NOTES, page([]))
    await routerAt(`/rp/reimbDetail/${type}/2024-01-01/2024-12-31/1`, ROUTES)
    startScreen('reimbDetailCtrl')
    await flush()
    expect(sent(STATE_NOTES)).toEqual([{ ...asked, bizStatus: '', ...fields }])
  })

  it('marks no tab without a state, asks the obligations without a state and shows no amount', async () => {
    http.on(OBLIGATIONS, page([NOTE]))
    await routerAt('/rp/reimbDetail/1/2024-01-01/2024-12-31/', ROUTES)
    const { tab } = startScreen('reimbDetailCtrl')
    await flush()
    // With no state in the address, bizStatus is missing altogether, whereas tabs 2 and 4 send it
    // empty. No tab tells which amount counts, so the amount stays blank.
    expect([tab.statistics, sent(OBLIGATIONS), tab.view(NOTE).amount]).toEqual([0, [{ ...asked, createId: 'U1', appId: 'A1' }], ''])
  })

  it('drops the rows of a tab that came after another tab was chosen', async () => {
    // Holds back the first tab's replies so that the test decides when they arrive.
    const waiting: (() => void)[] = []
    http.on(STATE_NOTES, () => new Promise<FakeReply>((resolve) => waiting.push(() => resolve(page([{ ...NOTE, id: 'OLD' }])))))
    http.on(OBLIGATIONS, page([{ ...AWAITING, id: 'NEW' }]))
    await routerAt('/rp/reimbDetail/1/2024-01-01/2024-12-31/1', ROUTES)
    const { tab } = startScreen('reimbDetailCtrl')
    await flush()
    tab.chooseTab(2)
    await flush()
    // Lets the first tab's answer in after the second tab's rows are on screen, the order a slow
    // connection can produce.
    waiting[0]()
    await flush()
    // The late row must not replace or join the new ones. restarts is 2: one for opening the
    // screen and one for choosing the tab.
    expect([tab.statistics, tab.list.pager.list.map((row) => row.id), tab.restarts]).toEqual([2, ['NEW'], 2])
  })
})
