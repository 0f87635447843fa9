/*
 * Covers work reports from their rules to their screens: validation, recipient lists, the editor,
 * leaving it, the paged list and the people chooser. The rule tests call plain functions on a
 * hand-built model. The screen tests put a router at an address, start a controller and drive its
 * tab object, while a fake HTTP layer answers and records requests. Replies have to be registered
 * before the action that asks for them, and flush lets pending promises settle before the outcome
 * is read. The fake HTTP layer, the recorded UI calls and the clock are renewed or reset around
 * the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/service/co/coWorkReportService'
import '@/service/co/coWorkReportRecipientService'
import '@/service/uc/employeeService'
import '@/service/uc/orgService'
import '@/module/module-co/co-workReport/controller/workReportCtrl'
import '@/module/module-co/co-workReport/controller/workReportListCtrl'
import '@/module/module-co/co-workReport/controller/workReportChoiceCtrl'
import '@/module/module-co/co-workReport/controller/workChoiceUserCtrl'
import { addRecipients, marksRead, removeRecipient, reportFault, titleOf } from '@/module/module-co/co-workReport/logic/reportForm'
import { reportRow } from '@/module/module-co/co-workReport/logic/reportRows'
import { createPeopleMarks } from '@/module/module-co/co-workReport/logic/peopleMarks'
import { setClock, wheelText } from '@/common/js/date'
import { webAppId } from '@/js/wx.config.app'
import { LEAVE_QUESTION } from '@/common/js/leaveGuard'
import { columnsOf } from '@/directive/common/logic/dateInput'
import { overlayState } from '@/common/js/pageLoading'
import type { ReportRecipient, WorkReportModel } from '@/service/co/coWorkReportService'
import { fakeHttp, flush, type FakeHttp } from '../../fakeHttp'
import { recordUi, routerAt, startScreen, timesAsked, tryGoing } from '../../controller/screen'

const REPORT = '/vandoqs/co/coWorkReport/'
/**
 * The parameter patterns accept empty text, so "/co/workReport//W7" matches with an empty type and
 * id W7, and "/co/workReport/1/" with type 1 and an empty id.
 */
const ROUTES = { 'co/workReportList': '', 'co/workReportChoice': '', 'co/workReport': '/co/workReport/:type([^/]*)/:id([^/]*)', 'co/workChoiceUser': '' }

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
beforeEach(() => {
  // The signed-in employee is E1; the read-marking tests depend on recipients carrying or lacking
  // that id.
  localStorage.setItem('$$tokenModel', JSON.stringify({ token: 't-1', userId: 'U1', appId: 'A1', companyId: 'C1', employeeId: 'E1' }))
  http = fakeHttp()
  ui = recordUi()
})
afterEach(() => {
  http.restore()
  // A clock set by one test would otherwise decide the current week in the next.
  setClock(null)
})
/**
 * Matches by the end of the path, so both full paths and bare endings can be asked for.
 */
const sent = (path: string) => http.requests.filter((r) => r.path.endsWith(path))

/**
 * Builds a week report that passes the rules, Monday 6 May to Sunday 12 May 2024 with both texts
 * and one reviewer. Overrides are spread last, so a test case names just the fields it breaks.
 */
const model = (fields: Partial<WorkReportModel['coWorkReport']> = {}, markList: ReportRecipient[] = [{ recipientId: 'U2' }]): WorkReportModel => ({
  coWorkReport: { reportType: '1', reportWeekStart: '2024-05-06', reportWeekEnd: '2024-05-12', workSummary: 'a', workPlan: 'b', ...fields },
  attachments: [],
  markList,
  copyList: [],
  delList: [],
})

describe('the report rules', () => {
  // The cases also fix the order of the checks: period first, then the texts, then the reviewers.
  // The untouched week lacks both dates, yet the start date is the one reported. A summary of one
  // blank counts as empty.
  it.each([
    ['a day report without its day', model({ reportType: '0' }), '请选择日期'],
    ['a week report untouched', model({ reportWeekStart: '', reportWeekEnd: '' }), '请选择开始日期'],
    ['a week without its Sunday', model({ reportWeekEnd: '' }), '请选择结束日期'],
    ['a week ending before it starts', model({ reportWeekStart: '2024-05-13' }), '结束日期必须要大于开始日期'],
    ['a month report without its month', model({ reportType: '2' }), '请选择日期'],
    ['a day report without its summary', model({ reportType: '0', reportDate: '2024-05-06', workSummary: ' ' }), '请填写今日计划'],
    ['a month report without its plan', model({ reportType: '2', reportMonth: '2024-05', workPlan: '' }), '请填写下月计划'],
    ['a day report without reviewers, after the date and texts', model({ reportType: '0', reportDate: '2024-05-06' }, []), '请选择至少一个批阅人'],
    ['a complete week report', model(), ''],
  ])('checks %s', (_, report, fault) => expect(reportFault(report)).toBe(fault))

  // The const assertion keeps the modes and types as literals, which the typed parameters of the
  // title function need. A new report with an empty type is titled as a month report, and the
  // detail title leaves the type out.
  it.each([
    ['new', '0', '新增日报'],
    ['new', '1', '新增周报'],
    ['new', '', '新增月报'],
    ['draft', '2', '修改月报'],
    ['detail', '1', '详情'],
  ] as const)('titles a %s report of type %j %j', (mode, type, title) => expect(titleOf(mode, type)).toBe(title))

  it('adds a person once per list, numbers the list, and keeps the numbers of removed rows until the next addition', () => {
    const report = model({}, [])
    addRecipients(report.markList, [
      { id: 'E2', userId: 'U2', empName: '李四' },
      { id: 'E3', userId: 'U3', empName: '王五' },
      { id: 'E4', userId: 'U4', empName: '赵六' },
    ])
    // The same person again in the same list is dropped, whereas the next call puts that person
    // into the copy list, because duplicates are looked for within one list.
    addRecipients(report.markList, [{ id: 'E2', userId: 'U2', empName: '李四' }])
    addRecipients(report.copyList, [{ id: 'E2', userId: 'U2', empName: '李四' }])
    expect([report.markList.map((r) => [r.lineNumber, r.recipientName]), report.copyList.map((r) => r.recipientEmpId)]).toEqual([
      [
        [1, '李四'],
        [2, '王五'],
        [3, '赵六'],
      ],
      ['E2'],
    ])
    // The removed row has no id, so nothing is noted for deletion. The remaining rows keep 1 and
    // 3, and the addition that follows renumbers the whole list to 1, 2, 3.
    removeRecipient(report, report.markList, report.markList[1])
    expect([report.markList.map((r) => r.lineNumber), report.delList]).toEqual([[1, 3], []])
    addRecipients(report.markList, [{ id: 'E5', userId: 'U5', empName: '钱七' }])
    expect(report.markList.map((r) => r.lineNumber)).toEqual([1, 2, 3])
    // A row with an id is one the server already holds. Removing it must put that id in delList,
    // or the save would not tell the server to drop it.
    const stored = { id: 'R9', lineNumber: 1, recipientId: 'U9', recipientEmpId: 'E9' }
    report.copyList.push(stored)
    removeRecipient(report, report.copyList, stored)
    expect(report.delList).toEqual(['R9'])
  })

  // The reader is E1 in all four cases. In the last one E1 is in no list, so the unread row of E2
  // must not trigger the marking.
  it.each([
    ['an unread reviewer', { markList: [{ recipientEmpId: 'E1', readStatus: '0' }] }, true],
    ['an unread copy recipient', { markList: [{ recipientEmpId: 'E2', readStatus: '0' }], copyList: [{ recipientEmpId: 'E1', readStatus: '0' }] }, true],
    ['a reviewer who has read it', { markList: [{ recipientEmpId: 'E1', readStatus: '1' }] }, false],
    ['its author', { markList: [{ recipientEmpId: 'E2', readStatus: '0' }] }, false],
  ])('opening a submitted report marks it read for %s: %s', (_, detail, reads) => expect(marksRead(detail, 'E1')).toBe(reads))

  // The day is the date part of createDate, with the time cut off when there is one. A row without
  // createDate gives an empty day instead of failing.
  it.each([
    [{ reportType: '0', createDate: '2024-05-06 09:30:00' }, { type: '日报', day: '2024-05-06', summary: '今日总结：', plan: '明日计划：' }],
    [{ reportType: '2', createDate: '2024-05-06' }, { type: '月报', day: '2024-05-06', summary: '本月总结：', plan: '下月计划：' }],
    [{ reportType: '1' }, { type: '周报', day: '', summary: '本周总结：', plan: '下周计划：' }],
  ])('a row of %j shows %j', (row, shown) => expect(reportRow(row)).toEqual(shown))
})

describe('the report editor', () => {
  // Starts the editor at an address and waits for its first requests, so a stored report is
  // already in the tab when it is returned. Replies must be registered before this is called.
  const open = async (address: string) => {
    await routerAt(address, ROUTES)
    const { tab } = startScreen('workReportCtrl')
    await flush()
    return tab
  }

  it('offers the four weeks up to the clock\'s, starting on the current one, and submits a new week report', async () => {
    // 20:00 on Sunday 12 May 2024, since months count from 0. The week runs from Monday to Sunday,
    // so this evening still belongs to the week begun on 6 May, and that week comes last in the
    // list at index 3.
    setClock(() => new Date(2024, 4, 12, 20).getTime())
    http.on(`${REPORT}saveOrUpdate.do`, { data: { result: 1, map: { id: 'W1' } } })
    const back = vi.spyOn(window.history, 'go').mockImplementation(() => {})
    const tab = await open('/co/workReport/1/')
    expect([tab.title, tab.index, tab.weekTexts]).toEqual(['新增周报', 3, ['2024-04-15至2024-04-21', '2024-04-22至2024-04-28', '2024-04-29至2024-05-05', '2024-05-06至2024-05-12']])
    // Although index 3 is preselected, the model has no dates until a week is chosen, so
    // submitting now asks for the start date.
    tab.save(true)
    expect(ui.toast).toHaveBeenLastCalledWith('请选择开始日期')
    // Index 2 is the third week offered, 29 April to 5 May, and those two dates reach the request
    // body below.
    tab.chooseWeek(2)
    tab.model.coWorkReport.workSummary = '拜访'
    tab.model.coWorkReport.workPlan = '签约'
    // Calling the chooser's callback stands for confirming the dialog. It turns an employee's id
    // into recipientEmpId and userId into recipientId.
    tab.reviewers.config.callback([{ id: 'E2', userId: 'U2', empName: '李四' }])
    tab.copies.config.callback([{ id: 'E3', userId: 'U3', empName: '林芳' }])
    tab.save(true)
    await flush()
    expect(sent(`${REPORT}saveOrUpdate.do`).map((r) => r.json)).toEqual([
      {
        coWorkReport: { reportType: '1', reportWeekStart: '2024-04-29', reportWeekEnd: '2024-05-05', workSummary: '拜访', workPlan: '签约' },
        attachments: [],
        markList: [{ lineNumber: 1, recipientId: 'U2', recipientEmpId: 'E2', recipientName: '李四' }],
        copyList: [{ lineNumber: 1, recipientId: 'U3', recipientEmpId: 'E3', recipientName: '林芳' }],
        delList: [],
      },
    ])
    // A new report goes back two history entries after saving, unlike a changed draft, which calls
    // back once.
    expect([ui.toast.mock.calls.at(-1)?.[0], back.mock.calls]).toEqual(['新增成功!', [[-2]]])
  })

  it('picks a month report\'s month alone: year and month wheels from 2008 to 2028, the month written as "yyyy-MM"', async () => {
    const tab = await open('/co/workReport/2/')
    expect([tab.title, columnsOf(tab.monthConfig.dateFormat), tab.monthConfig.startYear, tab.monthConfig.endYear]).toEqual(['新增月报', ['year', 'month'], 2008, 2028])
    // Month 11 is December. Formatting with the wheel's own format and assigning the month must
    // pass through to reportMonth as 2024-12.
    tab.month = wheelText(new Date(2024, 11, 1), tab.monthConfig.dateFormat)
    expect(tab.model.coWorkReport.reportMonth).toBe('2024-12')
  })

  it('keeps a failed or refused save\'s text and frees it to be sent again', async () => {
    const tab = await open('/co/workReport/0/')
    Object.assign(tab.model.coWorkReport, { reportDate: '2024-05-06', workSummary: '拜访', workPlan: '签约' })
    tab.model.markList.push({ recipientId: 'U2', recipientEmpId: 'E2' })
    // This reply serves a single request, leaving the path free for the refusal registered further
    // down.
    http.on(`${REPORT}saveOrUpdateDraft.do`, { networkError: true }, { once: true })
    tab.save(false)
    await flush()
    // Both the saving flag and the loading overlay must be down after a network error, or the
    // second save could not be sent.
    expect([tab.saving, overlayState.loading, ui.toast.mock.calls.at(-1)?.[0]]).toEqual([false, false, '操作失败，请稍后重试'])
    // Here the request succeeds but the result is 0. The server's own message is shown, and the
    // typed text must still be in the model.
    http.on(`${REPORT}saveOrUpdateDraft.do`, { data: { result: 0, message: '批阅人不正确' } })
    tab.save(false)
    await flush()
    expect([tab.saving, ui.toast.mock.calls.at(-1)?.[0], tab.model.coWorkReport.workSummary]).toEqual([false, '批阅人不正确', '拜访'])
    expect(sent(`${REPORT}saveOrUpdateDraft.do`)).toHaveLength(2)
  })

  it('opens a draft of a week more than three weeks back on its own week, and saves it back as changed', async () => {
    // On Monday 13 May the four weeks offered would reach back to 22 April, so the stored week of
    // 4 March lies outside them. The editor still has to show it, at index 0.
    setClock(() => new Date(2024, 4, 13, 9).getTime())
    http.on(`${REPORT}detail.do`, {
      data: { coWorkReport: { id: 'W7', reportType: '1', status: '0', reportWeekStart: '2024-03-04', reportWeekEnd: '2024-03-10', workSummary: 'a', workPlan: 'b' }, markList: [{ id: 'R1', lineNumber: 1, recipientId: 'U2', recipientEmpId: 'E2', recipientName: '李四', readStatus: '0' }], copyList: [] },
    })
    http.on(`${REPORT}saveOrUpdateDraft.do`, { data: { result: 1 } })
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    // The type segment is empty; the type that titles the screen comes from the loaded report.
    const tab = await open('/co/workReport//W7')
    expect([tab.mode, tab.title, tab.index, tab.week, tab.editable]).toEqual(['draft', '修改周报', 0, '2024-03-04至2024-03-10', true])
    // R1 is stored, so its removal lands in delList. The list is then empty, and the person added
    // next gets number 1.
    tab.remove(tab.model.markList, tab.model.markList[0])
    tab.reviewers.config.callback([{ id: 'E3', userId: 'U3', empName: '王五' }])
    tab.save(false)
    await flush()
    // A partial match, which leaves the remaining fields of the body open.
    expect(sent(`${REPORT}saveOrUpdateDraft.do`)[0].json).toMatchObject({ coWorkReport: { id: 'W7', reportWeekStart: '2024-03-04' }, markList: [{ lineNumber: 1, recipientEmpId: 'E3' }], delList: ['R1'] })
    expect(ui.toast).toHaveBeenLastCalledWith('修改成功!')
    expect(back).toHaveBeenCalledOnce()
  })

  it.each([
    ['an unread reviewer', [{ recipientEmpId: 'E1', readStatus: '0' }], 1],
    ['a reviewer who has read it', [{ recipientEmpId: 'E1', readStatus: '1' }], 0],
  ])('shows a submitted report read-only to %s, marking it read when unread', async (_, markList, reads) => {
    // The number is 16:00 UTC on 6 May 2024, which is midnight on 7 May at UTC+8, and 7 May is the
    // day the screen must show. Status 1 is what makes the report read-only here.
    http.on(`${REPORT}detail.do`, { data: { coWorkReport: { id: 'W8', reportType: '0', status: '1', reportDate: 1715011200000 }, markList, copyList: [] } })
    http.on('/vandoqs/co/coWorkReportRecipient/read.do', { data: { result: 1 } })
    const tab = await open('/co/workReport//W8')
    expect([tab.mode, tab.title, tab.period, tab.editable, tab.fileConfig.optMode]).toEqual(['detail', '详情', '2024-05-07', false, 'view'])
    // With an unread row the marking request goes out once, carrying the report's id; with a read
    // row the list of requests stays empty.
    expect(sent('/coWorkReportRecipient/read.do').map((r) => Object.fromEntries(r.query))).toEqual(reads ? [{ reportId: 'W8' }] : [])
    // Even a direct call to save must send nothing while the report is shown read-only.
    tab.save(true)
    expect(sent(`${REPORT}saveOrUpdate.do`)).toEqual([])
  })
})

describe('leaving the report editor', () => {
  const reviewer = (id: string, emp: string, name: string) => ({ id, recipientId: `U${emp}`, recipientEmpId: `E${emp}`, recipientName: name })
  // Loads a day report with two stored reviewers. The status decides the mode: 0 opens it as an
  // editable draft, 1 as a submitted report.
  const open = async (address: string, status = '0') => {
    const coWorkReport = { id: 'W7', reportType: '0', status, reportDate: '2024-05-06', workSummary: 'a', workPlan: 'b' }
    http.on(`${REPORT}detail.do`, { data: { coWorkReport, markList: [reviewer('R1', '2', '李四'), reviewer('R2', '4', '郑一')], copyList: [] } })
    await routerAt(address, ROUTES)
    const { tab } = startScreen('workReportCtrl')
    await flush()
    return tab
  }
  // Gives the address the router ends on, so a refused departure shows as the editor's own
  // address.
  const leave = () => tryGoing('/co/workReportList')
  const asked = () => timesAsked(ui, LEAVE_QUESTION)

  // Loading fills the model and may normalise it, and none of that may count as an edit. The new
  // report also has its preselected week, which must not raise the question either.
  it.each([
    ['a new report', '/co/workReport/1/', '0'],
    ['a draft as loaded', '/co/workReport//W7', '0'],
    ['a submitted report', '/co/workReport//W7', '1'],
  ])('%s, untouched, is left without a word', async (_, address, status) => {
    await open(address, status)
    expect([await leave(), asked()]).toEqual(['/co/workReportList', 0])
  })

  // The three changes touch different parts of the model: a text, the reviewers and the copy list.
  // Comparing the texts alone would miss the last two.
  it.each<[string, (tab: Awaited<ReturnType<typeof open>>) => void]>([
    ['a typed summary', (tab) => (tab.model.coWorkReport.workSummary = 'a, b')],
    ['a removed reviewer', (tab) => tab.remove(tab.model.markList, tab.model.markList[0])],
    ['an added copy recipient', (tab) => tab.copies.config.callback([{ id: 'E3', userId: 'U3', empName: '林芳' }])],
  ])('a draft with %s asks "放弃编辑？"; "取消" stays; saved, it is left without a word', async (_, change) => {
    const tab = await open('/co/workReport//W7')
    change(tab)
    // A rejected confirm stands for the cancel button, and it applies to one question. The counter
    // is read again after the save: still 1, so the saved state became the new point of
    // comparison.
    ui.confirm.mockRejectedValueOnce(undefined)
    expect([await leave(), asked()]).toEqual(['/co/workReport//W7', 1])
    http.on(`${REPORT}saveOrUpdateDraft.do`, { data: { result: 1 } })
    vi.spyOn(window.history, 'back').mockImplementation(() => {})
    tab.save(false)
    await flush()
    expect([await leave(), asked()]).toEqual(['/co/workReportList', 1])
  })
})

describe('the report list', () => {
  // The outer data is the body of the reply, the inner one the rows of the page. With the defaults
  // a reply is the first and last page at once.
  const page = (ids: string[], currentPage = 1, totalPage = 1) => ({ data: { data: ids.map((id) => ({ id, reportType: '0', createName: '张三' })), currentPage, totalPage } })
  const bodies = () => sent(`${REPORT}getPage.do`).map((r) => r.json as { currentPage: number; filter: Record<string, unknown> })

  it('pages by 5 with the tab\'s choice; a type choice keeps the tab, a tab keeps the type', async () => {
    http.on(`${REPORT}getPage.do`, page(['W1', 'W2', 'W3', 'W4', 'W5'], 1, 3))
    await routerAt('/co/workReportList', ROUTES)
    const { tab } = startScreen('workReportListCtrl')
    await flush()
    // The second page is requested as number 2, but the reply says page 3 of 3. The pager goes by
    // the reply, so the third call of more sends nothing.
    http.on(`${REPORT}getPage.do`, page(['W6'], 3, 3))
    tab.more()
    await flush()
    tab.more()
    expect(bodies().map((b) => [b.currentPage, b.filter])).toEqual([
      [1, { appId: webAppId, choice: '0' }],
      [2, { appId: webAppId, choice: '0' }],
    ])
    expect(tab.pager.isLastPage).toBe(true)
    // Tab 1 sends choice 4 and tab 2 sends choice 3. Type positions are one above the report type,
    // so position 2 sends type 1, and position 0, meaning every type, sends an empty text. Before
    // a first choice the field is absent from the filter.
    tab.changeItem(1)
    tab.chooseType(2)
    await flush()
    tab.changeItem(2)
    tab.chooseType(0)
    await flush()
    expect(bodies().slice(2).map((b) => b.filter)).toEqual([
      { appId: webAppId, choice: '4' },
      { appId: webAppId, reportType: '1', choice: '4' },
      { appId: webAppId, reportType: '1', choice: '3' },
      { appId: webAppId, reportType: '', choice: '3' },
    ])
    expect([tab.workTypeItem.name, tab.choosingType]).toEqual(['全部报告', false])
    tab.detail({ id: 'W6' })
    expect(ui.go).toHaveBeenLastCalledWith('co/workReport', { id: 'W6' })
  })

  it('drops the reply of a type left before it answered', async () => {
    // The first request has no type and is held back for three flushes, while the one for type 0
    // answers at once. The late rows would be Wall; the list must keep W0.
    http.on(`${REPORT}getPage.do`, async (request) => {
      const { filter } = request.json as { filter: { reportType?: string } }
      if (filter.reportType === undefined) await flush(3)
      return page([`W${filter.reportType ?? 'all'}`])
    })
    await routerAt('/co/workReportList', ROUTES)
    const { tab } = startScreen('workReportListCtrl')
    tab.chooseType(1)
    // Long enough for the held reply to arrive as well, otherwise the test would pass without the
    // stale reply having been offered.
    await flush(10)
    expect(tab.pager.list.map((r) => r.id)).toEqual(['W0'])
  })

  it('opens a new report of the picked type', async () => {
    await routerAt('/co/workReportChoice', ROUTES)
    const { tab } = startScreen('workReportChoiceCtrl')
    tab.choose('1')
    expect(ui.go).toHaveBeenLastCalledWith('co/workReport', { type: '1' })
  })
})

describe('the people chooser', () => {
  // E1 and E3 share department D1 and E2 is alone in D2, so one department needs two marks and the
  // other a single one.
  const people = [
    { id: 'E1', userId: 'U1', empName: '甲', orgId: 'D1' },
    { id: 'E2', userId: 'U2', empName: '乙', orgId: 'D2' },
    { id: 'E3', userId: 'U3', empName: '丙', orgId: 'D1' },
  ]

  it('groups people by department and sets a department\'s mark exactly while all its people are marked', () => {
    const marks = createPeopleMarks()
    marks.group(people)
    expect([...marks.groups].map(([dept, group]) => [dept, group.length])).toEqual([
      ['D1', 2],
      ['D2', 1],
    ])
    marks.togglePerson(people[0])
    marks.togglePerson(people[2])
    expect([marks.deptMarks.has('D1'), marks.chosen.map((p) => p.id)]).toEqual([true, ['E1', 'E3']])
    // E1 and E3 are marked and E2 is not, so this marks everybody. Unmarking E3 then takes away
    // both the mark of D1 and the overall one, leaving E1 and E2.
    marks.toggleAll()
    marks.togglePerson(people[2])
    expect([marks.deptMarks.has('D1'), marks.checkAll, marks.chosen.map((p) => p.id)]).toEqual([false, false, ['E1', 'E2']])
    // From a partial choice the first call completes it and the second clears it, together with
    // the department marks.
    marks.toggleAll()
    marks.toggleAll()
    expect([marks.chosen, marks.deptMarks.size, marks.checkAll]).toEqual([[], 0, false])
    marks.toggleDept('D2')
    marks.toggleDept('D2')
    expect(marks.chosen).toEqual([])
  })

  it('asks for the people at every change of the search and names their departments', async () => {
    http.on('/platform/uc/employeeExpand/queryEmpChooseList.do', { data: people })
    http.on('/platform/uc/organization/queryList.do', { data: [{ id: 'D2', orgName: '销售部' }, { id: 'D1', orgName: '财务部' }] })
    await routerAt('/co/workChoiceUser', ROUTES)
    const { tab } = startScreen('workChoiceUserCtrl')
    await flush()
    // Assigning the search text is enough to send a new request; no search method is called.
    tab.params.empNameOrPhone = '甲'
    await flush()
    expect(sent('/queryEmpChooseList.do').map((r) => Object.fromEntries(r.query))).toEqual([
      { status: '1', appId: webAppId, bizStatus: '3' },
      { status: '1', appId: webAppId, bizStatus: '3', empNameOrPhone: '甲' },
    ])
    // The ids are sent as an array, which becomes the query keys 0 and 1, with D1 named once
    // although two people belong to it.
    expect(Object.fromEntries(sent('/organization/queryList.do')[0].query)).toEqual({ 0: 'D1', 1: 'D2' })
    // The reply lists D2 before D1, so the names have to be matched by id and not by position.
    expect([tab.orgName('D1'), tab.orgName('D2')]).toEqual(['财务部', '销售部'])
  })
})
