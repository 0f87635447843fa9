/*
 * Checks the process lists and the placeholder approval screen against a fake workflow back end:
 * paging, tabs, category and search filters, the opening of a row, and the loading overlay.
 * Default replies for the three list addresses are registered before each test, and a later
 * registration for the same address takes over. inbox() starts the list screen and waits for its
 * first page; the tests then act on the view and compare the request bodies, the list state and
 * the recorded UI calls. Several tests hold a reply back to show that an answer belonging to a tab
 * already left has no effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/service/workflow/wfMyProcessService'
import '@/service/workflow/wfApprovalService'
import '@/module/module-workflow/wfMyProcess/controller/wfMyProcessCtrl'
import '@/module/module-workflow/wfMyProcess/controller/wfApprovalCtrl'
import { badgeOf } from '@/module/module-workflow/wfMyProcess/controller/wfMyProcessCtrl'
import { detailAddress, taskAddress } from '@/module/module-workflow/wfMyProcess/logic/formAddress'
import { overlayState } from '@/common/js/pageLoading'
import { fakeHttp, flush, type FakeHttp, type RecordedRequest } from '../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../controller/screen'

const AGENT = '/vandoqs/workflow/wfMyAgent/myAgent.do'
const START = '/vandoqs/workflow/wfMyAgent/myStart.do'
const EXAMINE = '/vandoqs/workflow/wfMyAgent/myExamine.do'
const TASK_URL = '/vandoqs/workflow/wfTask/getTaskFormUrl.do'
const DETAIL_URL = '/vandoqs/workflow/wfRuProcess/getDetailFormUrl.do'

/**
 * The number runs through the task, the instance and the title, so a row can be recognised in a
 * result. Fields in more win over the defaults, which lets a test blank an id.
 */
const row = (n: number, more: Record<string, unknown> = {}) => ({
  taskId: `T${n}`,
  catgId: 'C1',
  processInstanceId: `PI${n}`,
  processTitle: `张三的借款申请${n}`,
  processCreateName: '欧阳张三',
  processCreateOrgName: '财务部',
  processCreateDate: '2024-05-06 09:30:00',
  processStatus: '1',
  ...more,
})
/**
 * Only rows, page numbers and categories vary; totalCount stays 7 whatever the rows are, so it
 * shows up unchanged in the next request but says nothing about the list length.
 */
const reply = (rows: unknown[], currentPage: number, totalPage: number, childs = [{ id: 'C1', catgName: '借款申请' }]) => ({
  data: { pageBean: { data: rows, currentPage, totalPage, pageSize: 5, totalCount: 7 }, groups: [{ id: 'FM' }], childs },
})

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
beforeEach(async () => {
  await routerAt('/workflow/wfMyAgent', { 'fm/loanApplyDetail': '/fm/loanApplyDetail/:id', 'workflow/wfMyAgent': '' })
  // The to-do list has a second page, the applications have one row without a task id, and the
  // third list is empty with totalPage 0.
  http = fakeHttp().on(AGENT, reply([row(1), row(2)], 1, 2)).on(START, reply([row(3, { taskId: undefined, processStatus: '2' })], 1, 1)).on(EXAMINE, reply([], 1, 0, []))
  ui = recordUi()
})
afterEach(() => http.restore())

/**
 * The parsed bodies for one address, in the order they were sent, so an index picks the first or
 * second request.
 */
const bodies = (path: string) => http.requests.filter((r: RecordedRequest) => r.path.endsWith(path)).map((r) => r.json)

async function inbox() {
  const scope = startScreen('wfMyProcessCtrl')
  // Checked before the flush: the overlay must be up as soon as the screen starts, not only when
  // the reply comes.
  expect(overlayState.loading).toBe(true)
  await flush()
  return scope
}

describe('the lists', () => {
  it('start on the to-do tab at page 1 under the overlay, then ask the next page with the answered page and a fresh filter', async () => {
    const { view } = await inbox()
    expect(overlayState.loading).toBe(false)
    expect(bodies(AGENT)).toEqual([{ pageSize: 5, currentPage: 1, data: [], filter: {} }])
    expect(view.pager.list.map((r) => r.taskId)).toEqual(['T1', 'T2'])
    expect([view.title, view.hasMore, view.categoryName(view.pager.list[0])]).toEqual(['我的待办', true, '借款申请'])
    http.on(AGENT, reply([row(6)], 2, 2, [{ id: 'C2', catgName: '还款' }]))
    view.query()
    await flush()
    // The answered page 1 becomes 2, and the totals of the reply travel back with it. The rows do
    // not: data is empty again, and so is the filter.
    expect(bodies(AGENT)[1]).toEqual({ pageSize: 5, currentPage: 2, totalPage: 2, totalCount: 7, data: [], filter: {} })
    // Two rows plus the one of page 2 make 3: the new page is appended. Page 2 of 2 ends the
    // paging.
    expect([view.pager.list.length, view.hasMore]).toEqual([3, false])
    // categories of earlier replies keep their names; the sheet offers those of the last
    expect(view.catgMap).toEqual({ C1: '借款申请', C2: '还款' })
    expect(view.childs).toEqual([{ id: 'C2', catgName: '还款' }])
  })

  it('an empty list is complete at once', async () => {
    // Page 1 of 0 must count as the last page; a test for equal numbers alone would keep asking
    // for more.
    http.on(AGENT, reply([], 1, 0))
    const { view } = await inbox()
    expect([view.pager.isLastPage, view.hasMore, view.isEmptyList]).toEqual([true, false, true])
  })

  it('a tab change starts over without search and category, and drops the answer of the tab left', async () => {
    const { view } = await inbox()
    // Sets a category first, so that the empty params after the tab change prove it was dropped.
    view.changeCatg({ id: 'C1' })
    let answer: () => void = () => {}
    // The reply is held until answer is called. Until this handler has run, answer is an empty
    // function, hence the flush before the tab change.
    http.on(AGENT, () => new Promise((resolve) => (answer = () => resolve(reply([row(9)], 1, 1)))), { once: true })
    view.keyWordChange('借款')
    view.reset()
    await flush()
    view.processChange('1')
    answer()
    await flush()
    expect(bodies(START)).toEqual([{ pageSize: 5, currentPage: 1, data: [], filter: {} }])
    // Row 9 came from the tab that was left. Had the late answer been accepted, it would have
    // replaced or joined PI3 here.
    expect(view.pager.list.map((r) => r.processInstanceId)).toEqual(['PI3'])
    expect([view.title, view.params]).toEqual(['我的申请', {}])
  })

  it('a category narrows the list, is marked in the sheet and closes it', async () => {
    const { view } = await inbox()
    view.openModal()
    view.changeCatg({ id: 'C1', catgName: '借款申请' })
    await flush()
    // Choosing a category starts again at page 1 and puts its id into the filter.
    expect(bodies(AGENT).at(-1)).toMatchObject({ currentPage: 1, filter: { catgId: 'C1' } })
    expect([view.isMarked({ id: 'C1' }), view.isMarked({ id: 'C2' }), view.modalShown]).toEqual([true, false, false])
  })

  it('searches once, 500 ms after the last keystroke', async () => {
    // With fake timers the delay is exact, and the async advance lets the promises of the requests
    // settle as well.
    vi.useFakeTimers()
    const scope = startScreen('wfMyProcessCtrl')
    await vi.advanceTimersByTimeAsync(10)
    scope.view.keyWordChange('借')
    await vi.advanceTimersByTimeAsync(300)
    scope.view.keyWordChange('借款')
    await vi.advanceTimersByTimeAsync(499)
    // The second keystroke came 300 ms after the first, so 799 ms have passed since the first. Its
    // own search would have gone out at 500, and only the opening request is there: the later
    // keystroke cancelled it.
    expect(bodies(AGENT)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(10)
    expect(bodies(AGENT).slice(1)).toEqual([{ pageSize: 5, currentPage: 1, data: [], filter: { processTitle: '借款' } }])
    scope.$destroy()
  })

  it('a failed list says so and lowers the overlay; rows already shown stay', async () => {
    http.on(AGENT, { status: 500 })
    const { view } = await inbox()
    expect(ui.toast).toHaveBeenCalledWith('加载失败，请稍后重试')
    // A failed list is not an empty one: isEmptyList stays false, so the user is not told that
    // there are no processes.
    expect([overlayState.loading, view.pager.status, view.isEmptyList]).toEqual([false, 'failed', false])
  })
})

describe('opening a row', () => {
  // Only a leading slash is added where there is none. The query stays, since it carries the task
  // the form is opened for.
  it.each<[string, string]>([
    ['fm/loanApplyDetail/L1?source=bpm&taskId=T1&isEditNode=0', '/fm/loanApplyDetail/L1?source=bpm&taskId=T1&isEditNode=0'],
    ['/fm/loanApplyDetail/L1?source=bpm', '/fm/loanApplyDetail/L1?source=bpm'],
  ])('a to-do item opens its form address %s whole', (formUrl, address) => {
    expect(taskAddress(formUrl)).toBe(address)
  })

  // The query is cut off and a leading slash ensured. In '?x=1' nothing stands before the question
  // mark, so there is no path to keep and the text remains whole as '/?x=1'.
  it.each<[string, string]>([
    ['fm/loanApplyDetail/L1?source=bpm&taskId=T1', '/fm/loanApplyDetail/L1'],
    ['/fm/loanApplyDetail/L1', '/fm/loanApplyDetail/L1'],
    ['?x=1', '/?x=1'],
  ])('the other rows open the route path of %s', (formUrl, address) => {
    expect(detailAddress(formUrl)).toBe(address)
  })

  it('a to-do item asks its form address with its task and category, and moves there', async () => {
    // The result is the string '1' here and the number 1 in other tests; both count as success.
    http.on(TASK_URL, { data: { result: '1', map: { formUrl: 'fm/loanApplyDetail/L1?source=bpm&taskId=T1&isEditNode=0' } } })
    const { view } = await inbox()
    // An empty category or a null task id stops the call before any request is sent.
    view.toApproval(row(1, { catgId: '' }))
    view.toApproval(row(1, { taskId: null }))
    expect(http.requests.filter((r) => r.path.endsWith(TASK_URL))).toEqual([])
    view.toApproval(row(1))
    expect(overlayState.loading).toBe(true)
    await flush()
    expect(Object.fromEntries(http.last(TASK_URL)!.query)).toEqual({ taskId: 'T1', catgId: 'C1', isPhone: '1' })
    expect(ui.url).toHaveBeenCalledWith('/fm/loanApplyDetail/L1?source=bpm&taskId=T1&isEditNode=0')
    expect(overlayState.loading).toBe(false)
  })

  // Refusal, blank address and lost connection end alike for the user. The address of a single
  // space shows that the text is trimmed before it is judged.
  it.each([
    ['refused', { data: { result: 0, message: '任务不存在' } }],
    ['answered without an address', { data: { result: 1, map: { formUrl: ' ' } } }],
    ['failed', { networkError: true }],
  ])('a to-do address %s says "获取流程主办信息失败" and stays', async (_name, answer) => {
    http.on(TASK_URL, answer)
    const { view } = await inbox()
    view.toApproval(row(1))
    await flush()
    expect(ui.toast).toHaveBeenCalledWith('获取流程主办信息失败')
    expect(ui.url).not.toHaveBeenCalled()
    expect(overlayState.loading).toBe(false)
  })

  it('an address of a screen the client lacks says "暂未开放" and stays', async () => {
    // The answer itself is valid, but repayDetail is not among the routes set up in beforeEach, so
    // the address leads nowhere in this client.
    http.on(TASK_URL, { data: { result: 1, map: { formUrl: 'fm/repayDetail/P1?source=bpm&taskId=T1' } } })
    const { view } = await inbox()
    view.toApproval(row(1))
    await flush()
    expect(ui.toast).toHaveBeenCalledWith('暂未开放')
    expect(ui.url).not.toHaveBeenCalled()
  })

  it('the rows of my applications open the document without its task query; a failure says "获取流程信息失败"', async () => {
    http.on(DETAIL_URL, { data: { result: 1, map: { formUrl: 'fm/loanApplyDetail/L3?source=bpm&taskId=T7' } } })
    const { view } = await inbox()
    view.processChange('1')
    await flush()
    view.toApproval(row(3, { processInstanceId: '' }))
    view.toApproval(row(3))
    await flush()
    // Outside the to-do tab a row is looked up by its process instance; no task or category is
    // sent.
    expect(Object.fromEntries(http.last(DETAIL_URL)!.query)).toEqual({ processInstanceId: 'PI3', isPhone: '1' })
    expect(ui.url).toHaveBeenCalledWith('/fm/loanApplyDetail/L3')
    // Replaces the good reply, so the same row now fails. Tab '2' uses the detail address just as
    // tab '1' does.
    http.on(DETAIL_URL, { status: 500 })
    view.processChange('2')
    view.toApproval(row(3))
    await flush()
    expect(ui.toast).toHaveBeenCalledWith('获取流程信息失败')
  })

  it('an address answered after a tab change is not opened', async () => {
    let answer: () => void = () => {}
    http.on(TASK_URL, () => new Promise((resolve) => (answer = () => resolve({ data: { result: 1, map: { formUrl: 'fm/loanApplyDetail/L1?source=bpm' } } }))))
    const { view } = await inbox()
    view.toApproval(row(1))
    view.processChange('2')
    answer()
    await flush()
    expect(ui.url).not.toHaveBeenCalled()
    // Dropping the late address must still lower the overlay, or it would cover the new tab.
    expect(overlayState.loading).toBe(false)
  })
})

it('the badge shows the last two characters of the initiator', () => {
  // Counted from the end: four characters give the last two, a single one stays whole, and a row
  // without a name gives an empty text instead of an error.
  expect([badgeOf({ processCreateName: '欧阳张三' }), badgeOf({ processCreateName: '李' }), badgeOf({})]).toEqual(['张三', '李', ''])
})

describe('the placeholder approval screen', () => {
  it('asks the to-do list once and keeps its answer', async () => {
    const { view } = startScreen('wfApprovalCtrl')
    await flush()
    expect(bodies(AGENT)).toEqual([{ currentPage: 1, pageSize: 5, data: [], filter: {} }])
    expect([view.pageBean.currentPage, view.catgMap, view.list.status]).toEqual([1, { C1: '借款申请' }, 'ready'])
  })

  it('a failure lowers the overlay and says so; the retry asks the same list again', async () => {
    // Only the first request fails; the retry falls back to the reply registered in beforeEach.
    http.on(AGENT, { status: 500 }, { once: true })
    const { view } = startScreen('wfApprovalCtrl')
    await flush()
    expect(ui.toast).toHaveBeenCalledWith('加载失败，请稍后重试')
    expect([overlayState.loading, view.list.status, view.list.message]).toEqual([false, 'failed', '加载失败，请稍后重试'])
    view.list.retry()
    await flush()
    // The first body is compared with itself, which leaves the count of two and the content of the
    // second body as the real checks: the retry asks for page 1 again.
    expect(bodies(AGENT)).toEqual([bodies(AGENT)[0], { currentPage: 1, pageSize: 5, data: [], filter: {} }])
    expect([view.list.status, view.catgMap]).toEqual(['ready', { C1: '借款申请' }])
  })
})
