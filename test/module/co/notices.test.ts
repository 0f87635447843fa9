// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import '@/module/module-fm/filter/filter'
import '@/service/co/coPublicNoticeService'
import '@/service/uc/employeeService'
import '@/module/module-co/co-publicNotice/controller/publicNoticeListCtrl'
import '@/module/module-co/co-publicNotice/controller/publicNoticeAddCtrl'
import '@/module/module-co/co-publicNotice/controller/publicNoticeViewCtrl'
import { FIRST, LAST } from '@/module/module-co/co-publicNotice/controller/publicNoticeViewCtrl'
import { mailsOf, noticeFault } from '@/module/module-co/co-publicNotice/logic/noticeForm'
import { noticeDay, noticeState, rangeLabel } from '@/module/module-co/co-publicNotice/logic/noticeRows'
import { LEAVE_QUESTION } from '@/common/js/leaveGuard'
import { overlayState } from '@/common/js/pageLoading'
import { loadSanitiser } from '@/common/js/safeHtml'
import { fakeHttp, flush, type FakeHttp } from '../../fakeHttp'
import { recordUi, routerAt, startScreen, timesAsked, tryGoing } from '../../controller/screen'

const NOTICE = '/vandoqs/co/coPublicNotice/'
const PAGE = `${NOTICE}getPage.do`
const QUERY = `${NOTICE}noticeQuery.do`
const LIST = `${NOTICE}queryList.do`
const SAVE = `${NOTICE}save.do`
const READ = '/vandoqs/co/coPublicNoticeRead/saveRead.do'
const MAILS = '/platform/uc/employee/queryEmailList.do'

const ROUTES = { 'co/publicNoticeList': '', 'co/publicNoticeAdd': '/co/publicNoticeAdd/:id?', 'co/publicNoticeView': '/co/publicNoticeView/:id?/:choice?' }
/**
 * A published notice by default: status '20' is shown as 已发布 and '10' as 草稿. Overrides come last,
 * so a test can turn it into a draft or blank a date.
 */
const notice = (id: string, more: Record<string, unknown> = {}) => ({ id, noticeTitle: `公告${id}`, noticeContent: `<p>正文${id}</p>`, status: '20', publishRange: '2', publishDate: '2024-05-06 09:30:00', createDate: '2024-05-01 08:00:00', ...more })
/**
 * The rows sit two levels deep, under data.data, next to the page counters that tell the pager
 * whether more can be asked for.
 */
const page = (rows: unknown[], currentPage = 1, totalPage = 1) => ({ data: { data: rows, currentPage, totalPage } })

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
// Loaded once, before the first screen starts, since the preview and body tests expect cleaned
// markup as soon as the replies have settled.
beforeAll(() => loadSanitiser())
beforeEach(() => {
  // Later checks rest on two of these values: companyId goes into the e-mail look-up, and userId
  // is matched with a notice's createId to decide whether it can be edited.
  localStorage.setItem('$$tokenModel', JSON.stringify({ token: 't-1', userId: 'U1', appId: 'A1', companyId: 'C1', employeeId: 'E1' }))
  http = fakeHttp()
  ui = recordUi()
})
afterEach(() => http.restore())

const sent = (path: string) => http.requests.filter((r) => r.path.endsWith(path))

describe('the notice list', () => {
  // The arrow returns routerAt's promise, so the runner waits for the address to be in place
  // before a test starts the list screen.
  beforeEach(() => routerAt('/co/publicNoticeList', ROUTES))

  it('pages the current tab by 8, searches at every keystroke from page 1 and empties the search on another tab', async () => {
    http.on(PAGE, page([notice('N1'), notice('N2')], 1, 2))
    const { tab } = startScreen('publicNoticeListCtrl')
    await flush()
    expect(sent(PAGE).map((r) => [r.query.get('choice'), r.json])).toEqual([['0', { currentPage: 1, pageSize: 8, filter: {} }]])
    // The second reply has currentPage equal to totalPage, 2 of 2, which makes isLastPage true.
    // Its row is added after N1 and N2 and does not replace them.
    http.on(PAGE, page([notice('N3')], 2, 2))
    tab.more()
    await flush()
    expect([tab.pager.list.map((n) => n.id), tab.pager.isLastPage]).toEqual([['N1', 'N2', 'N3'], true])

    // There is no flush between the two keystrokes, yet both are sent: searching is not delayed or
    // merged. slice(2) skips the two page requests made before.
    tab.query('a')
    tab.query('ab')
    await flush()
    expect(sent(PAGE).slice(2).map((r) => r.json)).toEqual([
      { currentPage: 1, pageSize: 8, filter: { noticeTitle: 'a' } },
      { currentPage: 1, pageSize: 8, filter: { noticeTitle: 'ab' } },
    ])
    // The repeated call picks the tab that is already open and must send nothing, so a single
    // request follows the first four. Its empty filter shows that the search text 'ab' was dropped
    // with the tab change.
    tab.changeItem(1)
    tab.changeItem(1)
    await flush()
    expect(sent(PAGE).slice(4).map((r) => [r.query.get('choice'), r.json])).toEqual([['1', { currentPage: 1, pageSize: 8, filter: {} }]])
    expect(tab.filter).toEqual({})
    // The tab was chosen with the number 1 but travels to the view as the text '1'.
    tab.detail(notice('N9'))
    expect(ui.go).toHaveBeenLastCalledWith('co/publicNoticeView', { id: 'N9', choice: '1' })
  })

  it('drops the reply of a tab left before it answered', async () => {
    http.on(PAGE, async (request) => {
      // Delays the first tab's reply by three rounds so that it lands after the reply of tab 2. If
      // the late reply were taken, N0 would show up under the wrong tab.
      if (request.query.get('choice') === '0') await flush(3)
      return page([notice(`N${request.query.get('choice')}`)])
    })
    const { tab } = startScreen('publicNoticeListCtrl')
    tab.changeItem(2)
    await flush(10)
    expect(tab.pager.list.map((n) => n.id)).toEqual(['N2'])
  })

  // After a failure more() has to work as a retry, so the failed state must not block the pager or
  // count as a loaded page. The overlay has to come down on failure too, or it would go on
  // covering the screen.
  it('says when a page fails, lowers the overlay, and asks the same page again', async () => {
    http.on(PAGE, { status: 500 })
    const { tab } = startScreen('publicNoticeListCtrl')
    await flush()
    expect([tab.pager.status, overlayState.loading, ui.toast.mock.calls.at(-1)?.[0]]).toEqual(['failed', false, '加载失败，请稍后重试'])
    http.on(PAGE, page([notice('N1')]))
    tab.more()
    await flush()
    expect(tab.pager.list.map((n) => n.id)).toEqual(['N1'])
  })

  // In the first row script and style lose their contents as well as their tags. In the second,
  // the entities are decoded once and the result stays plain text; parsing it again as markup
  // would leave just 粗体.
  it.each([
    ['markup and scripts go', '<style>p{}</style><p onclick="x()">会议<img src=x onerror=alert(1)></p><script>alert(1)</script>', '会议'],
    ['markup typed as text stays text', '<p>&lt;b&gt;粗体&lt;/b&gt; &lt;img src=x onerror=alert(1)&gt;</p>', '<b>粗体</b> <img src=x onerror=alert(1)>'],
  ])('previews a body as its text: %s', async (_, noticeContent, text) => {
    http.on(PAGE, page([notice('N1', { noticeContent })]))
    const { tab } = startScreen('publicNoticeListCtrl')
    await flush()
    expect(tab.preview(tab.pager.list[0])).toBe(text)
  })
})

// On the all tab a published row shows its publish day and a draft its creation day. The mine tab
// leaves a draft's day and state blank, and the drafts tab does the same for a published row.
describe('a notice row', () => {
  it.each([
    ['published', notice('N', {}), ['2024-05-06', '已发布'], ['2024-05-06', '已发布'], ['', '']],
    ['a draft', notice('N', { status: '10', publishDate: '' }), ['2024-05-01', '草稿'], ['', ''], ['2024-05-01', '草稿']],
  ])('%s shows its date and state by tab (all, mine, drafts)', (_, row, all, mine, drafts) => {
    expect((['0', '1', '2'] as const).map((choice) => [noticeDay(row, choice), noticeState(row, choice)])).toEqual([all, mine, drafts])
  })

  // A range can also be an organization id such as D1103, which has no fixed label and gives an
  // empty text, as does a missing range.
  it.each([
    ['1', '系统'],
    ['2', '公司'],
    ['D1103', ''],
    [undefined, ''],
  ])('range %j is labelled %j', (publishRange, label) => expect(rangeLabel({ publishRange })).toBe(label))
})

describe('the notice editor', () => {
  // Without an id in the address the editor starts a new notice; with one it loads the stored
  // notice first.
  const open = async (address = '/co/publicNoticeAdd/') => {
    await routerAt(address, ROUTES)
    const { tab } = startScreen('publicNoticeAddCtrl')
    await flush()
    return tab
  }
  const saved = () => sent(SAVE).map((r) => r.json as Record<string, unknown>)

  it('starts a new notice with both switches on and publishes it after the question', async () => {
    http.on(SAVE, { data: { result: 1, message: '发布成功', map: { id: 'N1' } } })
    const tab = await open()
    expect([tab.open, tab.sendOutDialog, tab.params]).toEqual([true, true, { list: [], accountOrgName: '', accountOrgId: '' }])
    tab.params.noticeTitle = '年会'
    tab.params.noticeContent = '周五'
    tab.deadline = '2024-06-30'
    await tab.submit('20')
    await flush()
    expect(ui.confirm).toHaveBeenCalledWith({ title: '此操作将直接发布公告，确定提交？', msg: '', btn: { cancel: '取消', ok: '确认' } })
    // The switches and the deadline live on the tab, outside params, and are put in while saving:
    // true becomes '1' and deadline becomes deadlineDate. The status comes from the argument of
    // submit.
    expect(saved()).toEqual([{ list: [], accountOrgName: '', accountOrgId: '', noticeTitle: '年会', noticeContent: '周五', status: '20', deadlineDate: '2024-06-30', enabledDialog: '1', sendOutDialog: '1', docList: [] }])
    expect(ui.toast).toHaveBeenLastCalledWith('发布成功')
    expect(ui.go).toHaveBeenLastCalledWith('co/publicNoticeList', {}, { replace: true })
  })

  it('opens a stored notice with its own switches, and saves them back as they stand with everything it came with', async () => {
    // The switches differ, '0' and '1', so a mix-up or a reset to the defaults of a new notice
    // would show. The deadline is 16:00 UTC on 29 June 2024 in milliseconds, which is 30 June
    // eight hours ahead of UTC.
    http.on(QUERY, { data: notice('N7', { status: '10', enabledDialog: '0', sendOutDialog: '1', deadlineDate: 1719676800000, publishRangeName: '销售部' }) })
    // This reply has no message, so the toast falls back to the screen's own 保存成功.
    http.on(SAVE, { data: { result: 1 } })
    const tab = await open('/co/publicNoticeAdd/N7')
    expect(Object.fromEntries(sent(QUERY)[0].query)).toEqual({ id: 'N7' })
    expect([tab.open, tab.sendOutDialog, tab.deadline]).toEqual([false, true, '2024-06-30'])
    await tab.submit('10')
    await flush()
    // publishRangeName is not set by the test on the form; it must survive because saving sends
    // back what the stored notice came with.
    expect(saved()[0]).toMatchObject({ id: 'N7', enabledDialog: '0', sendOutDialog: '1', publishRangeName: '销售部', status: '10', deadlineDate: '2024-06-30' })
    expect(ui.toast).toHaveBeenLastCalledWith('保存成功')
  })

  // A title is required for both states, a body only for publishing with '20'. An empty text means
  // that nothing is wrong.
  it.each([
    ['no title, publishing', { noticeContent: 'x' }, '20', '请输入公告标题'],
    ['no title, a draft', {}, '10', '请输入公告标题'],
    ['no body, publishing', { noticeTitle: '年会' }, '20', '请输入公告正文'],
    ['no body, a draft', { noticeTitle: '年会' }, '10', ''],
  ] as const)('checks %s', (_, fields, status, fault) => expect(noticeFault(fields, status)).toBe(fault))

  it('sends nothing when the question is declined; a refused or failed save can be sent again', async () => {
    const tab = await open()
    tab.params.noticeTitle = '年会'
    // Declining arrives as a rejected promise. It is rejected once only, so the submits below get
    // past the question and reach the server.
    ui.confirm.mockRejectedValueOnce(undefined)
    await tab.submit('10')
    await flush()
    expect(saved()).toEqual([])

    // A refusal is a normal reply with result 0, and its own message is shown; a network error
    // gets the general text. In both cases saving must fall back to false, or the next submit
    // could not go out. The two recorded saves are these two attempts, and the typed title is
    // kept.
    http.on(SAVE, { data: { result: 0, message: '发布范围不正确' } }, { once: true })
    await tab.submit('10')
    await flush()
    expect([ui.toast.mock.calls.at(-1)?.[0], tab.saving]).toEqual(['发布范围不正确', false])
    http.on(SAVE, { networkError: true }, { once: true })
    await tab.submit('10')
    await flush()
    expect([ui.toast.mock.calls.at(-1)?.[0], tab.saving, overlayState.loading]).toEqual(['操作失败，请稍后重试', false, false])
    expect(saved()).toHaveLength(2)
    expect(tab.params.noticeTitle).toBe('年会')
  })

  it('fills the addresses of the chosen range, and lets them go when the range is typed over', async () => {
    // The second employee has no e-mail and must drop out of both results, leaving two addresses
    // from three people. The joined text and the list then stay in step.
    http.on(MAILS, { data: [{ email: 'a@x.example', empName: '甲' }, { empName: '乙' }, { email: 'c@x.example', empName: '丙' }] })
    const tab = await open()
    tab.params.accountOrgId = 'D1'
    tab.params.accountOrgName = '销售部'
    tab.rangeChosen()
    await flush()
    expect(Object.fromEntries(sent(MAILS)[0].query)).toEqual({ companyId: 'C1', orgId: 'D1', status: '1' })
    expect([tab.params.publishRange, tab.params.email, tab.params.list]).toEqual(['D1', 'a@x.example,c@x.example', [{ email: 'a@x.example', name: '甲' }, { email: 'c@x.example', name: '丙' }]])
    // Range id, addresses and list are cleared together; otherwise a notice with a retyped range
    // could still carry the people of the old one.
    tab.rangeCleared()
    expect([tab.params.publishRange, tab.params.email, tab.params.list]).toEqual(['', '', []])
    expect(mailsOf([{ empName: '甲' }])).toEqual({ email: '', list: [] })
  })

  it('offers to load a stored notice again when it fails, lowers the overlay, and saves nothing in its place', async () => {
    http.on(QUERY, { status: 500 }, { once: true })
    const tab = await open('/co/publicNoticeAdd/N7')
    expect([tab.stored.status, overlayState.loading, tab.ready]).toEqual(['failed', false, false])
    // The title is filled in so that the submit is held back by the failed load and not by the
    // missing title. Saving here could put a nearly empty form in the place of stored notice N7.
    tab.params.noticeTitle = '年会'
    await tab.submit('10')
    expect(ui.confirm).not.toHaveBeenCalled()
    http.on(QUERY, { data: notice('N7', { status: '10' }) })
    await tab.stored.run()
    await flush()
    expect([tab.ready, tab.params.id]).toEqual([true, 'N7'])
  })
})

describe('leaving the notice editor', () => {
  const open = async (address: string) => {
    http.on(QUERY, { data: notice('N7', { status: '10', enabledDialog: '0', deadlineDate: '2024-06-30' }) })
    await routerAt(address, ROUTES)
    const { tab } = startScreen('publicNoticeAddCtrl')
    await flush()
    return tab
  }
  const leave = () => tryGoing('/co/publicNoticeList')
  const asked = () => timesAsked(ui, LEAVE_QUESTION)

  // Opening N7 itself fills the params, switches and deadline. The point to compare edits with
  // must therefore be taken after loading, or an untouched notice would raise the question.
  it.each(['/co/publicNoticeAdd/', '/co/publicNoticeAdd/N7'])('%s, untouched, is left without a word', async (address) => {
    await open(address)
    expect([await leave(), asked()]).toEqual(['/co/publicNoticeList', 0])
  })

  // The three changes touch three separate holders, params, a switch and the deadline, so a check
  // that compares params alone would miss two of them.
  it.each<[string, (tab: Awaited<ReturnType<typeof open>>) => void]>([
    ['a typed title', (tab) => (tab.params.noticeTitle = '年会')],
    ['the pop-up switched on', (tab) => (tab.open = true)],
    ['a picked deadline', (tab) => (tab.deadline = '2024-07-31')],
  ])('a stored notice with %s asks "放弃编辑？"; "取消" stays; saved, it is left without a word', async (_, change) => {
    const tab = await open('/co/publicNoticeAdd/N7')
    change(tab)
    // Rejects the leave question alone. The question that submit asks goes through the same
    // confirm and must still be accepted for the save below to happen.
    ui.confirm.mockImplementation((option) => (option === LEAVE_QUESTION ? Promise.reject() : Promise.resolve()))
    expect([await leave(), asked()]).toEqual(['/co/publicNoticeAdd/N7', 1])
    http.on(SAVE, { data: { result: 1 } })
    await tab.submit('10')
    await flush()
    // The count runs from the start of the test, so a total that is still 1 means that leaving
    // after the save raised no second question.
    expect([await leave(), asked()]).toEqual(['/co/publicNoticeList', 1])
  })
})

describe('the notice view', () => {
  const open = async (address: string) => {
    await routerAt(address, ROUTES)
    const { tab } = startScreen('publicNoticeViewCtrl')
    await flush()
    return tab
  }

  beforeEach(() => {
    // Answers with the id that was asked for, so each step loads a different notice and the checks
    // can follow the order.
    http.on(QUERY, (request) => ({ data: notice(String(request.query.get('id')), { enabledDialog: '0', sendOutDialog: '1', deadlineDate: '2024-06-30 18:05:00' }) }))
    http.on(LIST, { data: [notice('N1'), notice('N2'), notice('N3')] })
    http.on(READ, { data: { result: 1 } })
  })

  // Opens on N1, the first of three, so stepping back gives just the message and no read mark.
  // Each step forward is flushed so that the next notice has loaded before the following step, and
  // every notice shown is marked read once: N1, N2, N3. The deadline keeps hours and minutes here
  // but loses the seconds.
  it('shows the notice with its switches and deadline, marks it read, and steps through the tab\'s whole list', async () => {
    const tab = await open('/co/publicNoticeView/N1/2')
    expect(Object.fromEntries(sent(LIST)[0].query)).toEqual({ choice: '2' })
    expect([tab.params.id, tab.open, tab.sendOutDialog, tab.deadline]).toEqual(['N1', false, true, '2024-06-30 18:05'])
    tab.step(-1)
    expect(ui.toast).toHaveBeenLastCalledWith(FIRST)
    tab.step(1)
    await flush()
    tab.step(1)
    await flush()
    expect(tab.params.id).toBe('N3')
    expect(sent(READ).map((r) => r.query.get('noticeId'))).toEqual(['N1', 'N2', 'N3'])
    tab.step(1)
    expect(ui.toast).toHaveBeenLastCalledWith(LAST)
  })

  // The script goes together with its contents, and the image loses its onerror handler but keeps
  // its src, so ordinary pictures still show.
  it('renders the body sanitised', async () => {
    http.on(QUERY, { data: notice('N1', { noticeContent: '<p>会议<script>alert(1)</script><img src="a.png" onerror="alert(1)"></p>' }) })
    const tab = await open('/co/publicNoticeView/N1/0')
    expect(tab.body).toBe('<p>会议<img src="a.png"></p>')
  })

  // N9 is not among N1 to N3, so it has no neighbours: step sends no second query and shows
  // neither end message. The notice is editable as a draft, status '10', whose createId equals the
  // signed-in userId U1.
  it('does not step from a notice the list does not hold; offers its own draft to the editor', async () => {
    http.on(QUERY, { data: notice('N9', { status: '10', createId: 'U1' }) })
    const tab = await open('/co/publicNoticeView/N9/2')
    tab.step(1)
    expect([sent(QUERY).length, ui.toast.mock.calls.length, tab.editable]).toEqual([1, 0, true])
    tab.edit()
    expect(ui.go).toHaveBeenLastCalledWith('co/publicNoticeAdd', { id: 'N9' })
  })
})
