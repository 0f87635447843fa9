/*
 * Drives the application list and the screen for choosing a kind through their controllers, with
 * HTTP, toasts, confirmations and navigation all recorded instead of carried out. Setup signs a
 * user in, registers the routes and answers the three list requests: page, total and deletion. A
 * test then calls list(), which starts the screen and lets the opening load finish, acts on the
 * tab it returns, and compares the queries sent with what the list shows. Because that opening
 * load is itself recorded, many checks skip the first query or count it in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import '@/service/fm/fmExpensesApplyService'
import '@/module/module-fm/fm-expensesApply/controller/expensesApplylistCtrl'
import '@/module/module-fm/fm-expensesApply/controller/choiceApplyListCtrl'
import { DELETE_QUESTION, NOT_DELETABLE } from '@/module/module-fm/fm-expensesApply/logic/applicationList'
import { fakeHttp, flush, type FakeHttp } from '../../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../../controller/screen'

const APPLY = '/vandoqs/fm/fmExpensesApply/'
const PAGE = `${APPLY}queryPage.do`
const AMOUNT = `${APPLY}queryAmount.do`
const DELETE = `${APPLY}deleteById.do`

const row = (id: string, more: Record<string, unknown> = {}) => ({ id, recordType: 'DE', bizStatus: '10', mainContent: `申请${id}`, applyManName: '张三', createDate: '2024-05-06 09:30:00', localAmount: 1234.5, processInstanceId: `PI${id}`, ...more })
/**
 * The outer data is the body of the reply, the inner data the rows inside that body.
 */
const page = (rows: unknown[], currentPage = 1, totalPage = 1) => ({ data: { data: rows, currentPage, totalPage } })

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
beforeEach(async () => {
  localStorage.setItem('$$tokenModel', JSON.stringify({ token: 't-1', userId: 'U1', appId: 'A1' }))
  await routerAt('/fm/expensesList', {
    'fm/expensesList': '',
    'fm/choiceApplyList': '',
    'fm/everydayExpensesAdd': '/fm/everydayExpensesAdd/:type?/:id?',
    'fm/travelExpensesAdd': '/fm/travelExpensesAdd/:type?/:id?',
    'fm/expensesApplyDetail': '/fm/expensesApplyDetail/:type?/:id?',
  })
  // The default answer is page 1 of 2, so more() has a further page to ask for.
  http = fakeHttp()
    .on(PAGE, page([row('A1'), row('A2')], 1, 2))
    .on(AMOUNT, { data: { totalAmount: 12345.6 } })
    .on(DELETE, { data: { result: 1, message: '删除成功' } })
  ui = recordUi()
})
afterEach(() => http.restore())

/**
 * Values are texts here, and a parameter that was not sent is absent, so toEqual on the result
 * also proves that nothing else went out.
 */
const queries = (path: string) => http.requests.filter((r) => r.path.endsWith(path)).map((r) => Object.fromEntries(r.query))

async function list() {
  const scope = startScreen('expensesApplylistCtrl')
  await flush()
  return scope.tab
}

describe('the list', () => {
  it('opens on the drafts with their page and total, and asks the next page', async () => {
    const tab = await list()
    expect(queries(PAGE)).toEqual([{ appId: 'A1', status: '1', bizStatus: '10', currentPage: '1', pageSize: '8' }])
    // The total is asked with the status filter of the page query, but without application id and
    // paging.
    expect(queries(AMOUNT)).toEqual([{ status: '1', bizStatus: '10' }])
    expect([tab.list.pager.list.map((r) => r.id), tab.total, tab.list.tab.totalLabel]).toEqual([['A1', 'A2'], '12,345.60', '草稿总金额：￥'])
    // The day is the stamp cut before its time, and the blank between the two stays: '2024-05-06
    // 09:30:00' gives '2024-05-06 '.
    expect([tab.day(tab.list.pager.list[0]), tab.amount(tab.list.pager.list[0])]).toEqual(['2024-05-06 ', '1,234.50'])
    // Has to be in place before more() asks. The new row is appended, 2 + 1 = 3, and page 2 of 2
    // marks the end.
    http.on(PAGE, page([row('A3')], 2, 2))
    tab.list.more()
    await flush()
    expect([queries(PAGE)[1].currentPage, tab.list.pager.list.length, tab.list.pager.isLastPage]).toEqual(['2', 3, true])
  })

  it('asks nothing without a signed-in user', async () => {
    // The stored login now lacks its userId, and this must happen before the screen starts, as the
    // opening load depends on it.
    localStorage.setItem('$$tokenModel', JSON.stringify({ token: 't-1' }))
    await list()
    expect(http.requests).toEqual([])
  })

  it('a tab change starts over with its own status, without keyword and criteria; the current tab does not reload', async () => {
    const tab = await list()
    Object.assign(tab.list.criteria.params, { mainContent: '上海', recordNo: '001', projCde: 'PJ1', projName: '项目' })
    tab.list.chooseTab(1)
    await flush()
    tab.list.chooseTab(2)
    await flush()
    tab.list.chooseTab(2)
    await flush()
    // Without the opening query two remain: tab 1 sends status 20, tab 2 sends no bizStatus at
    // all, and choosing tab 2 again adds none. The criteria typed before the change are gone from
    // both.
    expect(queries(PAGE).slice(1).map((q) => [q.bizStatus, q.mainContent, q.recordNo])).toEqual([['20', undefined, undefined], [undefined, undefined, undefined]])
    expect(queries(AMOUNT).slice(1)).toEqual([{ status: '1', bizStatus: '20' }, { status: '1' }])
    expect(tab.list.tab.totalLabel).toBe('所有总金额：￥')
  })

  it('searches at every keystroke and drops the replies of superseded searches', async () => {
    const tab = await list()
    // Holds each reply back until the test releases it. A search asks page and total, so entries 0
    // and 1 belong to '上' and 2 and 3 to '上海'.
    const answers: (() => void)[] = []
    http.on(PAGE, (request) => new Promise((resolve) => answers.push(() => resolve(page([row(`K-${request.query.get('mainContent')}`)])))))
    http.on(AMOUNT, (request) => new Promise((resolve) => answers.push(() => resolve({ data: { totalAmount: request.query.get('mainContent') === '上' ? 1 : 2 } }))))
    tab.list.keyword('上')
    tab.list.keyword('上海')
    await flush()
    expect(queries(PAGE).slice(1).map((q) => q.mainContent)).toEqual(['上', '上海'])
    // the later search answers first, the earlier one after it
    answers[2]()
    answers[3]()
    answers[0]()
    answers[1]()
    await flush()
    // The late replies of '上' would have left K-上 and 100 cents; the row and the 2 yuan of the
    // later search, 200 cents, have to survive them.
    expect([tab.list.pager.list.map((r) => r.id), tab.totalCents]).toEqual([['K-上海'], 200])
  })

  it('"清空" clears the criteria and loads nothing; "查询" closes the panel and loads page 1 with them', async () => {
    const tab = await list()
    tab.list.openCriteria()
    Object.assign(tab.list.criteria.params, { createStartDate: '2024-05-01', beforeLocalAmount: '100', accountOrgId: 'D1', accountOrgName: '财务部', recordType: 'TE' })
    tab.list.clear()
    await flush()
    // Clearing keeps the two base parameters, leaves the panel open and the 2 loaded rows in
    // place; the query count of 1 is the opening load alone.
    expect([tab.list.panel, tab.list.criteria.params, tab.list.pager.list.length, queries(PAGE).length]).toEqual([true, { appId: 'A1', status: '1' }, 2, 1])
    Object.assign(tab.list.criteria.params, { recordNo: '007', projCde: 'PJ1', projName: '华东' })
    tab.list.criteria.setParam('recordType', 'TE')
    tab.list.query()
    await flush()
    expect(tab.list.panel).toBe(false)
    expect(queries(PAGE)[1]).toMatchObject({ recordNo: '007', projCde: 'PJ1', projName: '华东', recordType: 'TE', currentPage: '1' })
    // The total gets the project's code but not its name, while the page query above carries both.
    // The bizStatus of the current tab is still added to the criteria.
    expect(queries(AMOUNT)[1]).toEqual({ status: '1', bizStatus: '10', recordNo: '007', projCde: 'PJ1', recordType: 'TE' })
  })

  it('a failed page says so and is asked again by the next scroll', async () => {
    http.on(PAGE, { status: 500 }, { once: true })
    const tab = await list()
    expect([tab.list.pager.status, ui.toast.mock.calls[0][0]]).toEqual(['failed', '加载失败，请稍后重试'])
    // A failed load must not count as the end of the list, or this call would ask nothing. The
    // failing reply was used up, so the default rows arrive.
    tab.list.more()
    await flush()
    expect(tab.list.pager.list).toHaveLength(2)
  })
})

describe('opening a row', () => {
  // Among these cases only status 10 leads to a form, picked by the record type; the other
  // statuses open the detail. An undefined type is passed on as it is.
  it.each([
    ['DE', '10', 'fm/everydayExpensesAdd'],
    ['TE', '10', 'fm/travelExpensesAdd'],
    ['DE', '30', 'fm/expensesApplyDetail'],
    ['TE', '40', 'fm/expensesApplyDetail'],
    [undefined, '20', 'fm/expensesApplyDetail'],
  ])('%s in status %s opens %s', async (recordType, bizStatus, route) => {
    const tab = await list()
    tab.goApplyInput(row('A9', { recordType, bizStatus }))
    expect(ui.go.mock.calls).toEqual([[route, { type: recordType, id: 'A9' }]])
  })

  it('"+" leads to the kind choice, which opens a new form of either kind', async () => {
    const tab = await list()
    tab.goChoiceApply()
    // Navigation is only recorded, so the test starts the second screen itself.
    const choice = startScreen('choiceApplyListCtrl').tab
    choice.goAdd()
    choice.goTravelAdd()
    expect(ui.go.mock.calls).toEqual([['fm/choiceApplyList'], ['fm/everydayExpensesAdd'], ['fm/travelExpensesAdd']])
  })
})

describe('deleting a row', () => {
  it.each(['20', '40'])('in status %s is not offered', async (bizStatus) => {
    const tab = await list()
    // The refusal comes before the question: nothing is confirmed and no request leaves.
    await tab.delete(row('A9', { bizStatus }))
    expect([ui.toast.mock.calls, ui.confirm.mock.calls.length, queries(DELETE)]).toEqual([[[NOT_DELETABLE]], 0, []])
  })

  it.each(['10', '30'])('in status %s is confirmed, sent with its process and followed by a search from page 1', async (bizStatus) => {
    const tab = await list()
    await tab.delete(row('A9', { bizStatus }))
    await flush()
    expect(ui.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: DELETE_QUESTION }))
    expect(queries(DELETE)).toEqual([{ id: 'A9', processInstanceId: 'PIA9' }])
    // The second page query is the reload after the deletion, the first the opening load.
    expect([ui.toast.mock.calls, queries(PAGE).length]).toEqual([[['删除成功']], 2])
  })

  it('refused, shows the message and keeps the list', async () => {
    // The refusal arrives as a successful HTTP reply with result 0, so the outcome has to be read
    // from the body.
    http.on(DELETE, { data: { result: 0, message: '单据已关联借款' } })
    const tab = await list()
    await tab.delete(row('A1'))
    await flush()
    expect([ui.toast.mock.calls, queries(PAGE).length, tab.list.pager.list.length]).toEqual([[['单据已关联借款']], 1, 2])
  })
})
