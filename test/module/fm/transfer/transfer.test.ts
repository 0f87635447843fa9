/*
 * Runs the list and add controllers of delegated notes against a fake back end, with toasts,
 * questions and navigation recorded instead of shown. The bare imports have to load first, because
 * a screen is started by its controller's name. Most screen tests go through open, which places
 * the router, starts the controller and waits for its first answers; the test then acts on the
 * returned tab and reads the recorded requests and calls. A reply or login that differs from the
 * defaults has to be set before open. The refusal and currency rules are also called directly,
 * without a screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import '@/directive/common/commonService'
import '@/service/uc/dictService'
import '@/service/fm/fmNotesService'
import '@/service/fm/fmTransferService'
import '@/module/module-fm/fm-transfer/controller/transferAddCtrl'
import '@/module/module-fm/fm-transfer/controller/transferListCtrl'
import { totalsByCurrency } from '@/module/module-fm/fm-transfer/logic/transferForm'
import { delegatedReimburseRefusal, transferRefusal } from '@/module/module-fm/fm-transfer/logic/delegatedNotes'
import { LEAVE_QUESTION } from '@/common/js/leaveGuard'
import { $rootScope } from '@/js/scope'
import { getRouter } from '@/js/state'
import type { ControllerScopes } from '@/js/units'
import type { NoteRecord } from '@/service/fm/fmNotesService'
import { fakeHttp, flush, type FakeHttp } from '../../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../../controller/screen'

const NOTES = '/vandoqs/fm/fmExpenditureNotes/'
const TRANSFER = '/vandoqs/fm/fmTransferHead/'
const COST = '/vandoqs/conf/confCostType/queryList.do'
/**
 * The question mark makes ids optional, so "/fm/transferAdd/" still opens the add screen, with
 * nothing to transfer.
 */
const ROUTES = { 'fm/transferList': '', 'fm/transferAdd': '/fm/transferAdd/:ids?', 'fm/reimbAdd': '/fm/reimbAdd/:type?/:id?', 'fm/notesInfo': '/fm/notesInfo/:id?' }
const login = { token: 't-1', userId: 'U2', userName: '李四', orgId: 'D3', companyId: 'C1', appId: 'A1', employeeId: 'E2' }

/**
 * The cost code is fixed to Z, the one cost type the fake back end knows. Amounts may be numbers
 * or text, since both kinds are answered below.
 */
const row = (id: string, bizStatus: string, localAmount: number | string = 10, projCde = ''): NoteRecord => ({ id, bizStatus, localAmount, projCde, costCode: 'Z', createDate: '2024-05-01 10:00:00' })

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
beforeEach(() => {
  // Stored before a controller starts, because the list sends userId as agentId and the transfer
  // document takes its person, department and company from the same record.
  localStorage.setItem('$$tokenModel', JSON.stringify(login))
  // The page and sum replies depend on the statuses asked. "02" gives three notes of 10, "20.50"
  // and 30, together 60.50; anything else gives N4 in status 03 and N5 in 08, with a null sum.
  // totalPage is 2, so the loaded rows are not the whole list.
  http = fakeHttp()
    .on(COST, { data: [{ id: 'Z', name: '住宿费', iconUrl: '#icon-zs' }] })
    .on('/platform/uc/auth/getCurrentObject.do', { data: {} })
    .on(`${NOTES}getPage.do`, (request) => ({
      data: { data: request.query.get('bizStatus') === '02' ? [row('N1', '02', 10), row('N2', '02', '20.50'), row('N3', '02', 30)] : [row('N4', '03'), row('N5', '08')], currentPage: 1, totalPage: 2 },
    }))
    .on(`${NOTES}getSumNotes.do`, (request) => ({ data: { localAmount: request.query.get('bizStatus') === '02' ? 60.5 : null } }))
    .on(`${NOTES}changeNotes.do`, { data: { result: 1, message: '接收成功' } })
    .on(`${TRANSFER}getNoteList.do`, { data: [{ id: 'N5', localCurrency: 'CNY', localAmount: 420, appointDate: '2024-05-02 09:00:00', createDate: '2024-05-01 10:00:00', costCode: 'Z' }] })
    .on(`${TRANSFER}saveTransfer.do`, { data: { result: 1, message: '划拨成功' } })
  ui = recordUi()
})
afterEach(() => http.restore())

/**
 * The type parameter ties the controller's name to the type of its tab. Without the flush the
 * first replies would not have arrived and the list would still be empty.
 */
async function open<K extends 'transferListCtrl' | 'transferAddCtrl'>(controller: K, address: string) {
  await routerAt(address, ROUTES)
  const { tab } = startScreen(controller)
  await flush()
  return tab as ControllerScopes[K]['tab']
}
const toasts = () => ui.toast.mock.calls.map(([text]) => text)
/**
 * Reads the latest page request, so call it only after the list has loaded and after a flush when
 * something has changed the query.
 */
const query = () => Object.fromEntries(http.last('getPage.do')!.query)

describe('the delegated notes', () => {
  it('list what waits for the user, with both totals asked once; a tab sends its statuses and drops the criteria', async () => {
    const tab = await open('transferListCtrl', '/fm/transferList')
    expect(query()).toEqual({ currentPage: '1', pageSize: '7', agentId: 'U2', bizStatus: '02' })
    // Both tabs' sums are asked at the start, one request each, which is why the order and the
    // number of requests are compared and not just the last one.
    expect(http.requests.filter((r) => r.path.endsWith('getSumNotes.do')).map((r) => Object.fromEntries(r.query))).toEqual([
      { bizStatus: '02', agentId: 'U2' },
      { bizStatus: '03,08', agentId: 'U2' },
    ])
    expect(tab.total).toBe('60.50')
    tab.list.chooseTab(1)
    // Narrows the second tab's "03,08" to "08". The keyword goes out as mainContent, and the null
    // sum for this status has to read "0.00".
    tab.list.criteria.setParam('bizStatus', '08')
    tab.list.keyword('住宿')
    await flush()
    expect([query().bizStatus, query().mainContent, tab.total]).toEqual(['08', '住宿', '0.00'])
    tab.list.chooseTab(0)
    await flush()
    // Going back to the first tab must clear both the keyword and the chosen status; a leftover
    // "08" would ask for notes that do not belong to this tab.
    expect([query().bizStatus, query().mainContent, tab.list.criteria.params.bizStatus]).toEqual(['02', undefined, undefined])
  })

  it('"全选" marks the loaded rows; the sum is of the loaded rows, shown while all are marked', async () => {
    const tab = await open('transferListCtrl', '/fm/transferList')
    tab.marks.toggleAll()
    expect([tab.marks.all, tab.marks.sum]).toEqual([true, '60.50'])
    tab.marks.toggle(tab.list.pager.list[1])
    // Unmarking the 20.50 row clears the all mark but leaves the sum at 60.50, because it adds up
    // the loaded rows and not the marked ones.
    expect([tab.marks.all, tab.marks.sum]).toEqual([false, '60.50'])
  })

  it('receive after the question, with the marked ids, and load again; nothing marked is refused first', async () => {
    const tab = await open('transferListCtrl', '/fm/transferList')
    await tab.receive()
    expect(toasts()).toEqual(['请选择单据！'])
    // Marked in the order N3, N1, yet sent as N1, N3 further down: the ids follow the list, not
    // the order of the taps.
    tab.marks.toggle(tab.list.pager.list[2])
    tab.marks.toggle(tab.list.pager.list[0])
    // A rejected promise is how the question reports a "no". giveBack must then send nothing and
    // keep the marks, which the receive after it uses.
    ui.confirm.mockRejectedValueOnce(undefined)
    await tab.giveBack()
    expect(http.requests.some((r) => r.path.endsWith('changeNotes.do'))).toBe(false)
    await tab.receive()
    await flush()
    expect(ui.confirm.mock.calls.at(-1)![0]).toMatchObject({ title: '您选中的记录确认接收后,数据进入已接收列表,将由您代费用支出人发起报销,是否确认接收?' })
    expect(http.last('changeNotes.do')!.json).toEqual({ idList: ['N1', 'N3'], bizStatus: '03' })
    // Two page requests: the one made on opening and the reload after the change succeeded.
    expect([toasts().at(-1), http.requests.filter((r) => r.path.endsWith('getPage.do')).length]).toEqual(['接收成功', 2])
  })

  it('a refused status change says so and leaves the list', async () => {
    // The refusal arrives as a successful response with result 0, so it is the result that has to
    // be checked, not only whether the request failed.
    http.on(`${NOTES}changeNotes.do`, { data: { result: 0, message: '只能接收或退回未接收的支出小记' } })
    const tab = await open('transferListCtrl', '/fm/transferList')
    tab.marks.toggle(tab.list.pager.list[0])
    await tab.giveBack()
    await flush()
    expect([toasts(), tab.list.pager.list.length]).toEqual([['只能接收或退回未接收的支出小记'], 3])
  })

  it('reimburse the marked received notes in a new claim of the kind chosen, and transfer reimbursed ones', async () => {
    const tab = await open('transferListCtrl', '/fm/transferList')
    tab.list.chooseTab(1)
    await flush()
    tab.marks.toggleAll()
    tab.transfer()
    // N4 is in status 03, received but not reimbursed, so it blocks the transfer although N5 could
    // go.
    expect(toasts()).toEqual(['所选第1个单据,状态不是已报销，不能划拨！'])
    tab.marks.toggle(tab.list.pager.list[1])
    tab.reimburse()
    // Calling the callback stands for the user picking a kind of claim. reimburse only prepares
    // the choice; the navigation follows from here with the marked ids.
    tab.recordType.config.callback('TR')
    expect(ui.go.mock.calls.at(-1)!.slice(0, 3)).toEqual(['fm/reimbAdd', { type: 'TR', id: 'N4' }, { reload: true }])
    // These two taps swap the marks, N4 off and N5 on, leaving only the reimbursed note to
    // transfer.
    tab.marks.toggle(tab.list.pager.list[0])
    tab.marks.toggle(tab.list.pager.list[1])
    tab.transfer()
    expect(ui.go.mock.calls.at(-1)!.slice(0, 3)).toEqual(['fm/transferAdd', { ids: 'N5' }, { reload: true }])
  })

  it('a note opens in its detail with the shared note draft emptied', async () => {
    // Stands for a draft left by another screen; it has to be emptied before the detail opens, or
    // its project name would still be in the shared object.
    $rootScope.notes = { projName: 'x' }
    const tab = await open('transferListCtrl', '/fm/transferList')
    tab.detail(tab.list.pager.list[0])
    expect([$rootScope.notes, ui.go.mock.calls.at(-1)!.slice(0, 2)]).toEqual([{}, ['fm/notesInfo', { id: 'N1' }]])
  })

  // In the second row note b also has a wrong status, but the message is about projects: the
  // project check wins, and it names the note that differs together with the one before it. Status
  // 05 passes like 03, and null means nothing stands in the way.
  it.each([
    ['statuses 03, 08, 03', [row('a', '03'), row('b', '08'), row('c', '03')], '所选第2个单据,状态不是已接收，不能报销！'],
    ['projects A, A, B, one with a wrong status', [row('a', '03', 1, 'A'), row('b', '08', 1, 'A'), row('c', '03', 1, 'B')], '所选第3个单据和第2个单据项目不一致，不能报销！'],
    ['notes in a reimbursement draft', [row('a', '05'), row('b', '03')], null],
    ['none', [], '请选择单据！'],
  ])('reimbursing %s', (_, rows, expected) => {
    expect(delegatedReimburseRefusal(rows)).toBe(expected)
  })

  it('transferring statuses 08, 03, 03 names the second and third', () => {
    // Positions count from 1 and are gathered into one message, so the user sees the wrong notes
    // together; the first, in status 08, is left out.
    expect(transferRefusal([row('a', '08'), row('b', '03'), row('c', '03')])).toBe('所选第2,3个单据,状态不是已报销，不能划拨！')
  })
})

describe('a transfer document', () => {
  it('lists the notes of its ids and sends itself once, dated today unless changed, then goes back to the list', async () => {
    const tab = await open('transferAddCtrl', '/fm/transferAdd/N5')
    // The request body is the bare array of ids taken from the address, not an object around it.
    expect(http.last('getNoteList.do')!.json).toEqual(['N5'])
    expect([tab.sums, tab.costName(tab.lines[0]), tab.day(tab.lines[0].appointDate)]).toEqual([['CNY 420.00'], '住宿费', '2024-05-02'])
    tab.transferHead.travelDate = '2030-06-01'
    tab.save()
    // The second tap comes before any reply, so only the saving flag can hold it back; a second
    // request would transfer the same notes twice.
    tab.save()
    await flush()
    expect(http.requests.filter((r) => r.path.endsWith('saveTransfer.do'))).toHaveLength(1)
    expect(http.last('saveTransfer.do')!.json).toMatchObject({
      travelDate: '2030-06-01',
      transferManId: 'U2',
      transferManName: '李四',
      createOrgId: 'D3',
      createComId: 'C1',
      employeeId: 'E2',
      attachments: [],
      notesInfoList: [{ id: 'N5' }],
    })
    expect([toasts(), ui.go.mock.calls.at(-1)!.slice(0, 3)]).toEqual([['划拨成功'], ['fm/transferList', {}, { reload: true }]])
  })

  // A refusal shows the server's own message, while a failed request has none to show and falls
  // back to a general text.
  it.each([
    ['refused', { data: { result: 0, message: '所选第1个单据,状态不是已报销，不能划拨！' } }, '所选第1个单据,状态不是已报销，不能划拨！'],
    ['failed', { status: 500 }, '操作失败，请稍后重试'],
  ])('a save %s says so and lets "提 交" be tapped again', async (_, reply, message) => {
    http.on(`${TRANSFER}saveTransfer.do`, reply)
    const tab = await open('transferAddCtrl', '/fm/transferAdd/N5')
    tab.save()
    await flush()
    // saving must be false again after either outcome, or later taps would be ignored; no
    // navigation means the user keeps the document.
    expect([toasts(), tab.saving, ui.go.mock.calls.length]).toEqual([[message], false, 0])
  })

  it('without ids says so and sends no empty document; a user without a department is told, and the document goes without one', async () => {
    // Overrides the login stored by beforeEach and has to come before open, since the department
    // is read when the document is made.
    localStorage.setItem('$$tokenModel', JSON.stringify({ ...login, orgId: '' }))
    const tab = await open('transferAddCtrl', '/fm/transferAdd/')
    tab.save()
    // The toasts come in the order missing ids, missing department, then the save without notes.
    // createOrgId is absent altogether rather than empty, and neither the note list nor the save
    // is requested.
    expect([toasts(), 'createOrgId' in tab.transferHead, http.requests.some((r) => r.path.includes('fmTransferHead'))]).toEqual([['页面初始化失败！', '请创建部门！', '请选择单据！'], false, false])
  })

  it('a failed note list says so and offers the load again', async () => {
    http.on(`${TRANSFER}getNoteList.do`, { status: 500 })
    const tab = await open('transferAddCtrl', '/fm/transferAdd/N5')
    expect([tab.linesLoad.status, toasts()]).toEqual(['failed', ['加载失败，请稍后重试']])
  })

  // The first row shows that what the screen fills in by itself, such as the date, does not count
  // as an edit; only a change made afterwards brings up the question.
  it.each([
    ['as made', () => {}, 0],
    ['with another date', (tab: ControllerScopes['transferAddCtrl']['tab']) => void (tab.transferHead.travelDate = '2030-06-01'), 1],
  ])('left %s asks "放弃编辑？" %i times', async (_, act, asks) => {
    const tab = await open('transferAddCtrl', '/fm/transferAdd/N5')
    act(tab)
    await getRouter().push('/transferList')
    // Counts only the leave question, so other questions passed to the same recorder cannot change
    // the result.
    expect(ui.confirm.mock.calls.filter(([question]) => question === LEAVE_QUESTION)).toHaveLength(asks)
  })

  it('totals lines of several currencies one sum per currency', () => {
    // 100.1 and the text "0.2" must be added as numbers, giving 100.30; joining them as text would
    // spoil the sum. Currencies appear in the order they are first met.
    expect(totalsByCurrency([{ localCurrency: 'CNY', localAmount: 100.1 }, { localCurrency: 'USD', localAmount: '5' }, { localCurrency: 'CNY', localAmount: '0.2' }])).toEqual(['CNY 100.30', 'USD 5.00'])
  })
})
