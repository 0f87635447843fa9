/*
 * Exercises the news screen's summaries, address book and popup menu against faked replies.
 * Starting the screen sends three summary requests whose counts and records land in `oView`; the
 * address book loads when its tab is chosen, first the employees and then the departments their
 * rows name. Both parts keep a `failed` flag and can be loaded again. The default replies set
 * before each test can be replaced by a later `http.on`, for one request or for the rest of the
 * test. `news` and `addressBook` flush before returning, so tests begin with a settled screen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import '@/service/news/newsService'
import '@/service/uc/employeeService'
import '@/service/uc/orgService'
import '@/controller/news/newsCtrl'
import { reportNames } from '@/controller/news/newsCtrl'
import { hasOpenModal } from '@/js/modalStack'
import { fakeHttp, flush, type FakeHttp } from '../../fakeHttp'
import { recordUi, startScreen } from '../screen'
import { loadSanitiser } from '@/common/js/safeHtml'

// server markup is shown at once, through its sanitiser
beforeAll(() => loadSanitiser())

const AGENT = '/vandoqs/workflow/wfMyAgent/getLatestAgent.do'
const REPORT = '/vandoqs/co/coWorkReport/getLatestReport.do'
const NOTICE = '/vandoqs/co/coPublicNotice/getAllUnreadNotice.do'
const MAIL = '/platform/uc/employeeExpand/queryMailList.do'
const ORGS = '/platform/uc/organization/queryList.do'

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
beforeEach(() => {
  http = fakeHttp()
  http.on(AGENT, { data: { result: 1, map: { count: 2, agent: { processCreateDate: '2024-05-12 09:30:00', processTitle: '李四的借款申请' } } } })
  http.on(REPORT, { data: { result: 1, map: { count: 1, workReport: { reportType: '1', createName: '李四' } } } })
  http.on(NOTICE, { data: { result: 1, map: { count: 3, notice: { noticeTitle: '通知', publishDate: '2024-05-10', noticeContent: '<p>下周<b>搬迁</b></p>' } } } })
  // The row order matters: D2 is met before D1, and the two people without a department, one with
  // an empty `orgId` and one with none, stand between the others.
  http.on(MAIL, {
    data: [
      { orgId: 'D2', empName: '李四' },
      { orgId: '', empName: '郑一' },
      { orgId: 'D1', empName: '张三' },
      { empName: '无名' },
      { orgId: 'D2', empName: '陈晓' },
    ],
  })
  http.on(ORGS, { data: [{ id: 'D1', orgName: '财务部' }, { id: 'D2', orgName: '销售部' }] })
  ui = recordUi()
  // Stored before any screen starts; the address book query takes its `appId` "A1" from here.
  localStorage.setItem('$$tokenModel', JSON.stringify({ userId: 'U1', appId: 'A1' }))
})
afterEach(() => http.restore())

async function news() {
  const scope = startScreen('newsCtrl')
  await flush()
  return scope
}

const addressBook = async () => {
  const scope = await news()
  // Entry 1 of `newsItems` is the address book and entry 0 the summaries.
  scope.tab.switchItem(scope.tab.newsItems[1])
  await flush()
  return scope
}

describe('the summaries', () => {
  it('are asked at once, with no fields, and show the counts and records', async () => {
    const { oView } = await news()
    // Everything up to "/app" is cut off so that the paths can be compared with the constants; the
    // empty second element shows that no field is sent.
    expect(http.requests.map((r) => [r.path.replace(/^.*\/app/, ''), r.query.toString()])).toEqual([
      [AGENT, ''],
      [REPORT, ''],
      [NOTICE, ''],
    ])
    // `week` is not in the reply but derived from the date: 12 May 2024 was a Sunday.
    expect(oView.oAgent).toEqual({ count: 2, record: { processCreateDate: '2024-05-12 09:30:00', processTitle: '李四的借款申请', week: '星期日' } })
    expect(oView.report).toEqual({ type: '周报', period: '本周' })
    expect(oView.oNotice.count).toBe(3)
    expect(oView.noticeDay).toBe('2024-05-10')
    // The tags are dropped and their text joined, so the paragraph with its bold part reads as one
    // phrase.
    expect(oView.noticeText).toBe('下周搬迁')
  })

  it.each([
    [AGENT, '待办加载失败', 'oAgent'],
    [REPORT, '工作报告加载失败', 'oWorkReport'],
    [NOTICE, '公告加载失败', 'oNotice'],
  ] as const)('a refused %s shows "%s" and keeps that entry hidden, the others shown', async (path, message, member) => {
    http.on(path, { data: { result: 0 } })
    const { oView } = await news()
    // The full list of calls is compared, so a second toast for the same refusal would fail the
    // test.
    expect(ui.toast.mock.calls).toEqual([[message]])
    expect(oView[member].count).toBe(0)
    expect([oView.oAgent, oView.oWorkReport, oView.oNotice].filter((s) => s.count > 0)).toHaveLength(2)
  })

  it('several failures say so once; the retry loads the summaries again', async () => {
    // Two loads fail in different ways, one without an answer and one with an empty body. Together
    // they give one general toast instead of one per entry, and `once` lets the reload reach the
    // default replies.
    http.on(AGENT, { networkError: true }, { once: true })
    http.on(NOTICE, { data: '' }, { once: true })
    const { oView } = await news()
    expect(ui.toast.mock.calls).toEqual([['消息加载失败']])
    expect(oView.failed).toBe(true)
    oView.reload()
    await flush()
    expect(oView.failed).toBe(false)
    expect([oView.oAgent.count, oView.oWorkReport.count, oView.oNotice.count]).toEqual([2, 1, 3])
  })

  // Text and number forms of 0 give the same names, and a missing type falls through to the
  // monthly report.
  it.each([
    ['0', '日报', '今日'],
    [0, '日报', '今日'],
    ['1', '周报', '本周'],
    ['2', '月报', '本月'],
    [undefined, '月报', '本月'],
  ])('work report type %j: %s %s', (type, name, period) => {
    expect(reportNames(type)).toEqual({ type: name, period })
  })

})

describe('the address book', () => {
  it('is loaded only on switching to it, grouped by department with the staff without one last', async () => {
    const scope = await news()
    expect(http.last(MAIL)).toBeUndefined()
    scope.tab.switchItem(scope.tab.newsItems[1])
    await flush()
    expect(Object.fromEntries(http.last(MAIL)!.query)).toEqual({ status: '1', appId: 'A1' })
    // The department ids go out under running numbers, each id once: D2 stands in two rows but is
    // sent as key 0 only, and rows without a department add no key.
    expect(Object.fromEntries(http.last(ORGS)!.query)).toEqual({ 0: 'D2', 1: 'D1' })
    expect(scope.mailList.groups.map(([id, rows]) => [scope.mailList.orgDeptMap[id]?.orgName, rows.map((r) => r.empName)])).toEqual([
      ['销售部', ['李四', '陈晓']],
      ['财务部', ['张三']],
      ['待分组人员', ['郑一', '无名']],
    ])
  })

  it('keeps the departments in the order met, also for numeric ids', async () => {
    // Integer-like keys of a plain object are walked in ascending order, which would give 3, 20,
    // 100. The expected 20, 3, 100 therefore needs the groups kept in a structure that preserves
    // insertion order.
    http.on(MAIL, { data: [{ orgId: '20', empName: '甲' }, { orgId: '3', empName: '乙' }, { orgId: '100', empName: '丙' }] })
    http.on(ORGS, { data: [{ id: '3', orgName: '三部' }, { id: '20', orgName: '二十部' }, { id: '100', orgName: '百部' }] })
    const { mailList } = await addressBook()
    expect(Object.fromEntries(http.last(ORGS)!.query)).toEqual({ 0: '20', 1: '3', 2: '100' })
    expect(mailList.groups.map(([id]) => mailList.orgDeptMap[id].orgName)).toEqual(['二十部', '三部', '百部'])
  })

  it.each([
    ['the employees', MAIL],
    ['the departments', ORGS],
  ])('a failed load of %s says so and loads again on retry', async (_, path) => {
    // Only the first request fails, so calling `load` again succeeds. For the departments this
    // means the employees had already arrived, and the load still counts as failed as a whole.
    http.on(path, { status: 502, data: '' }, { once: true })
    const { mailList } = await addressBook()
    expect(mailList).toMatchObject({ loading: false, failed: true })
    expect(ui.toast).toHaveBeenCalledTimes(1)
    mailList.load()
    await flush()
    expect(mailList).toMatchObject({ loading: false, failed: false })
    expect(mailList.groups).toHaveLength(3)
  })

  it('without departments sends no department query and shows one group', async () => {
    http.on(MAIL, { data: [{ orgId: '', empName: '郑一' }] })
    const { mailList } = await addressBook()
    // With no id to ask for, the second request is skipped, and the group for ungrouped staff must
    // get its name without a reply.
    expect(http.last(ORGS)).toBeUndefined()
    expect(mailList.groups.map(([id]) => mailList.orgDeptMap[id].orgName)).toEqual(['待分组人员'])
  })

  it('switching back sends nothing; switching to it again loads it again', async () => {
    const scope = await addressBook()
    const sent = http.requests.length
    // Neither going back to the summaries nor choosing them again while they are shown sends a
    // request.
    scope.tab.switchItem(scope.tab.newsItems[0])
    scope.tab.switchItem(scope.tab.newsItems[0])
    await flush()
    expect(http.requests).toHaveLength(sent)
    scope.tab.switchItem(scope.tab.newsItems[1])
    await flush()
    expect(http.requests.filter((r) => r.path.endsWith(MAIL))).toHaveLength(2)
  })

  it('every change of the search text loads it again; only the newest load is shown', async () => {
    const scope = await addressBook()
    let answerSlow = () => {}
    // This reply is held open until `answerSlow` is called, so the older search can be made to
    // finish after the newer one.
    http.on(MAIL, () => new Promise((resolve) => (answerSlow = () => resolve({ data: [{ orgId: 'D1', empName: '慢' }] }))), { once: true })
    scope.mailList.params.empNameOrPhone = ' 张 '
    // The change is noticed on the next tick and the request leaves during the flush. Without
    // both, the second change could merge with the first, or take the held reply.
    await nextTick()
    await flush()
    http.on(MAIL, { data: [{ orgId: 'D1', empName: '张三' }] }, { once: true })
    scope.mailList.params.empNameOrPhone = '张三'
    await nextTick()
    await flush()
    // The older reply arrives last; if it were accepted, "慢" would replace the newer result.
    answerSlow()
    await flush()
    // The first load leaves the search field out, which reads as null, and " 张 " is sent trimmed.
    expect(http.requests.filter((r) => r.path.endsWith(MAIL)).map((r) => r.query.get('empNameOrPhone'))).toEqual([null, '张', '张三'])
    expect(scope.mailList.groups.flatMap(([, rows]) => rows.map((r) => r.empName))).toEqual(['张三'])
  })
})

describe('the popup menu', () => {
  it('is closed by the back key like every modal, and by the screen going away', async () => {
    const scope = await news()
    scope.tab.openPop()
    expect(hasOpenModal()).toBe(true)
    scope.tab.groupChat()
    expect(scope.tab.popShow).toBe(false)
    expect(ui.go).toHaveBeenCalledWith('groupChat')
    scope.tab.openPop()
    // The menu is open at this point, so destroying the scope has to take it off the modal stack;
    // otherwise `hasOpenModal` would stay true after the screen is gone.
    scope.$destroy()
    expect(hasOpenModal()).toBe(false)
  })
})
