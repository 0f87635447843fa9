/*
 * Checks the note list screen through the requests it sends and the routes it opens. Tabs, keyword
 * and criteria panel all end in the same paged list query, and the tests compare its fields to see
 * what each step keeps or drops. Replies held back on purpose show that an answer overtaken by a
 * newer search or tab is ignored. The remaining parts cover where a tapped note leads, the cost
 * type chooser that stands before a note without a type, and the question asked before a deletion.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DELETE_QUESTION, DELETED, NOT_DELETABLE } from '@/module/module-fm/fm-expenditureNotes/logic/noteList'
import { NO_COST_TYPES } from '@/module/module-fm/logic/costTypes'
import { $rootScope } from '@/js/scope'
import { fakeHttp, flush, type FakeHttp, type FakeReply } from '../../../fakeHttp'
import { recordUi, routerAt } from '../../../controller/screen'
import { chooseStatus, COST_TYPES, LIST, list, LOGIN, note, page, queries, ROUTES, SUMS, type ListTab } from './fixtures'

const DELETE = '/fmExpenditureNotes/deleteByNoteInfo.do'

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
// Two of the three cost type names contain 住宿 so that one keyword can match several, and only
// CT101 has an icon. Page 1 of 2 leaves the list open. The totals reply is the same for each of
// the four requests unless a test replaces it.
beforeEach(async () => {
  localStorage.setItem('$$tokenModel', JSON.stringify(LOGIN))
  $rootScope.notes = {}
  await routerAt('/fm/notesList', ROUTES)
  http = fakeHttp()
    .on(COST_TYPES, {
      data: [
        { id: 'CT101', code: 'FY001', name: '住宿费', iconUrl: '#icon-zhusu' },
        { id: 'CT102', code: 'FY002', name: '外埠交通费' },
        { id: 'CT105', code: 'FY005', name: '会议住宿费' },
      ],
    })
    .on(LIST, page([note('N1'), note('N2')], 1, 2))
    .on(SUMS, { data: { localAmount: 6542, notesNum: 9 } })
  ui = recordUi()
})
afterEach(() => http.restore())

const pages = () => queries(http, LIST)
const lastPage = () => pages().at(-1)!

/** A reply that waits until it is let go. */
function held() {
  // Holds one release function per request, in the order the requests came. Calling release(1)
  // before release(0) therefore lets the newer reply arrive first.
  const waiting: (() => void)[] = []
  const answer = (reply: FakeReply) => () => new Promise<FakeReply>((resolve) => waiting.push(() => resolve(reply)))
  return { answer, release: (at: number) => waiting[at]() }
}

describe('the list', () => {
  // The four totals are asked in tab order. The first one counts statuses 01 and 04, while the
  // list of the same tab also asks for 00, and the last has neither a status nor a note type.
  it('starts on tab 1 with its first page, the cost types and the four totals', async () => {
    const tab = await list()
    expect(pages()).toEqual([{ currentPage: '1', pageSize: '7', status: '1', createId: 'U1001', bizStatus: '00,01,04', selectNoteType: '' }])
    const base = { currentPage: '1', pageSize: '10', createId: 'U1001', status: '1' }
    expect(queries(http, SUMS)).toEqual([
      { ...base, bizStatus: '01,04' },
      { ...base, selectNoteType: 'yetReimb' },
      { ...base, selectNoteType: 'agent', bizStatus: '02,03,05,06,07,08,09' },
      base,
    ])
    expect(queries(http, COST_TYPES)).toEqual([{ appId: 'A1', status: '1', level: '1' }])
    expect([tab.list.pager.list.map((row) => row.id), tab.list.tab.totalLabel, tab.total]).toEqual([['N1', 'N2'], '未报销总额：', '6,542.00'])
  })

  // The tabs count from 1 but chooseTab from 0, hence id - 1. A tab without statuses of its own
  // still sends bizStatus, as an empty field.
  it.each([
    [1, '00,01,04', '', '未报销总额：', ['agent', 'addReimb']],
    [2, undefined, 'yetReimb', '已报销总额：', []],
    [3, '02,03,05,06,07,08,09', 'agent', '代报销总额：', ['noteWo']],
    [4, undefined, '', '所有总额：', ['agent', 'addReimb']],
  ])('tab %i asks bizStatus %s and selectNoteType "%s"', async (id, bizStatus, selectNoteType, label, actions) => {
    const tab = await list()
    tab.list.chooseTab(id - 1)
    await flush()
    expect(lastPage()).toEqual({ currentPage: '1', pageSize: '7', status: '1', createId: 'U1001', selectNoteType, ...(bizStatus === undefined ? { bizStatus: '' } : { bizStatus }) })
    expect([tab.list.tab.totalLabel, tab.list.tab.actions]).toEqual([label, actions])
  })

  // While no reply has come the total reads "--", which keeps it apart from a total that arrived
  // with a null amount and reads 0.00.
  it('shows each total on its tab; a total without amount is 0.00, one not arrived yet "--"', async () => {
    const sums = held()
    http.on(SUMS, (request) => sums.answer(request.query.get('selectNoteType') === 'agent' ? { data: { localAmount: null } } : { data: { localAmount: '1234.5' } })())
    const tab = await list()
    expect(tab.total).toBe('--')
    for (const at of [0, 1, 2, 3]) sums.release(at)
    await flush()
    const shown = []
    for (const id of [1, 2, 3, 4]) {
      // No flush is needed here, because a tab change shows a total that is already loaded.
      tab.list.chooseTab(id - 1)
      shown.push(tab.total)
    }
    expect(shown).toEqual(['1,234.50', '1,234.50', '0.00', '1,234.50'])
  })

  // The last request has to equal the very first one, so nothing of the keyword, the project or
  // the status choice is left in it.
  it('a tab tap, the current one included, drops the keyword, the criteria and the status choice', async () => {
    const tab = await list()
    tab.list.keyword('住宿')
    Object.assign(tab.list.criteria.params, { invoiceNumber: '001', projCde: 'PJ1', projName: '项目' })
    chooseStatus(tab, 2)
    tab.list.chooseTab(0)
    await flush()
    expect([tab.list.criteria.params.mainContent, tab.list.criteria.params.bizStatus, lastPage()]).toEqual([undefined, undefined, pages()[0]])
  })

  // The list is closed when totalPage <= currentPage, which covers page 3 of 2 and page 1 of 0 as
  // well as 2 of 2. In the open case the fake answers the second request with page 1 of 2 again,
  // so the list stays open.
  it.each([
    ['a last page', 2, 2, 1],
    ['a reply past its total', 3, 2, 1],
    ['an empty list', 1, 0, 1],
    ['a page with more to come', 1, 2, 2],
  ])('%s: the next page is asked only while the list is open', async (_case, currentPage, totalPage, asked) => {
    http.on(LIST, page([note('N1')], currentPage, totalPage))
    const tab = await list()
    tab.list.more()
    await flush()
    expect([pages().length, tab.list.pager.isLastPage]).toEqual([asked, totalPage <= currentPage])
  })

  // The two calls of more() made while page 1 is under way are dropped, not queued: after the
  // release one further call asks for page 2, and no page 3 follows.
  it('asks one page at a time and the next one after it', async () => {
    const replies = held()
    http.on(LIST, (request) => replies.answer(page([note(`P${request.query.get('currentPage')}`)], Number(request.query.get('currentPage')), 3))())
    const tab = await list()
    tab.list.more()
    tab.list.more()
    expect(pages()).toHaveLength(1)
    replies.release(0)
    await flush()
    tab.list.more()
    await flush()
    expect(pages().map((q) => q.currentPage)).toEqual(['1', '2'])
  })

  // A failed page does not count as loaded, so the next scroll asks for page 1 again and not for
  // page 2.
  it('a failed page says so and is asked again by the next scroll', async () => {
    http.on(LIST, { status: 500 }, { once: true })
    const tab = await list()
    expect([tab.list.pager.status, ui.toast.mock.calls[0][0]]).toEqual(['failed', '加载失败，请稍后重试'])
    tab.list.more()
    await flush()
    expect([tab.list.pager.list.length, lastPage().currentPage]).toEqual([2, '1'])
  })
})

describe('the keyword', () => {
  // The trimmed keyword is sent as mainContent and also matched against the cost type names, whose
  // ids go into costCode: 住宿 is found in CT101 and CT105. When no name matches, a fixed text is
  // sent, which differs from the '' of an empty keyword.
  it.each([
    ['住宿', 'CT101,CT105'],
    ['外埠', 'CT102'],
    ['  会议 ', 'CT105'],
    ['打车', '查询不打'],
    ['', ''],
  ])('"%s" asks for the cost types %j', async (keyword, costCode) => {
    const tab = await list()
    tab.list.keyword(keyword)
    await flush()
    expect(lastPage()).toMatchObject({ currentPage: '1', mainContent: keyword.trim(), costCode })
  })

  // With no cost types loaded, costCode is '' and not the fixed text for a keyword without a
  // match. The toast comes from the empty cost type reply and appears once.
  it('asks no cost type while the cost types have not arrived, and none are configured', async () => {
    http.on(COST_TYPES, { data: [] })
    const tab = await list()
    tab.list.keyword('住宿')
    await flush()
    expect([lastPage().costCode, ui.toast.mock.calls]).toEqual(['', [[NO_COST_TYPES]]])
  })

  // The replies are held only after the list has started, so position 0 is the search for 住 and 1
  // the one for 住宿. The older reply is released last and must not overwrite the newer rows.
  it('drops the replies of superseded searches', async () => {
    const tab = await list()
    const replies = held()
    http.on(LIST, (request) => replies.answer(page([note(`K-${request.query.get('mainContent')}`)]))())
    tab.list.keyword('住')
    tab.list.keyword('住宿')
    await flush()
    replies.release(1)
    replies.release(0)
    await flush()
    expect(tab.list.pager.list.map((row) => row.id)).toEqual(['K-住宿'])
  })

  // The replies are released straight after the two taps, so each tap has to send its request at
  // once. Position 1 belongs to the tab chosen last, whose note type is yetReimb.
  it('drops the reply of a tab left before it came', async () => {
    const tab = await list()
    const replies = held()
    http.on(LIST, (request) => replies.answer(page([note(`T-${request.query.get('selectNoteType')}`)]))())
    tab.list.chooseTab(2)
    tab.list.chooseTab(1)
    replies.release(1)
    replies.release(0)
    await flush()
    expect(tab.list.pager.list.map((row) => row.id)).toEqual(['T-yetReimb'])
  })
})

describe('the criteria panel', () => {
  // The entered values are sent with the next query: the invoice number is trimmed, and the chosen
  // project gives both its id and its name. Clearing also closes the panel, and the request then
  // equals the first one of the screen.
  it('its toggle reloads the tab without keyword ten to a page, which "查询" keeps and "清空" returns to seven', async () => {
    const tab = await list()
    tab.list.keyword('住宿')
    tab.list.openCriteria()
    await flush()
    expect([tab.list.panel, tab.list.criteria.params.mainContent, lastPage().pageSize, lastPage().mainContent]).toEqual([true, undefined, '10', undefined])
    Object.assign(tab.list.criteria.params, { createDateStart: '2024-05-01', minAmount: '100', invoiceNumber: ' 001 ' })
    tab.project.config.callback({ id: 'PJ1', projName: '华东项目' })
    chooseStatus(tab, 2)
    tab.list.query()
    await flush()
    expect(tab.list.panel).toBe(false)
    expect(lastPage()).toMatchObject({ pageSize: '10', createDateStart: '2024-05-01', minAmount: '100', invoiceNumber: '001', projCde: 'PJ1', projName: '华东项目', bizStatus: '04' })
    tab.list.clear()
    await flush()
    expect([tab.list.panel, tab.list.criteria.params.bizStatus, lastPage()]).toEqual([false, undefined, pages()[0]])
  })

  // The entered number and the status choice are gone from the reload, but the page size of 10 set
  // by opening the panel remains.
  it('leaving it by its back arrow discards what was entered', async () => {
    const tab = await list()
    tab.list.openCriteria()
    Object.assign(tab.list.criteria.params, { invoiceNumber: '001' })
    chooseStatus(tab, 1)
    tab.list.closeCriteria()
    await flush()
    expect([tab.list.panel, lastPage().invoiceNumber, lastPage().bizStatus, lastPage().pageSize]).toEqual([false, undefined, '00,01,04', '10'])
  })

  // Choice 0 is an empty status, for which the tab's own statuses are sent. Choice 7 on tab 3 asks
  // for status 10, which the tab's default query does not include.
  it.each([
    [3, 7, '10', 'agent'],
    [3, 0, '02,03,05,06,07,08,09', 'agent'],
    [2, 1, '05', 'yetReimb'],
    [4, 2, '02', ''],
  ])('on tab %i the status choice %i asks bizStatus %s with the tab\'s note type', async (id, choice, bizStatus, selectNoteType) => {
    const tab = await list()
    tab.list.chooseTab(id - 1)
    chooseStatus(tab, choice)
    tab.list.query()
    await flush()
    expect(lastPage()).toMatchObject({ bizStatus, selectNoteType })
  })
})

describe('opening a note', () => {
  // Notes of the user in status 00, 01 or 05 open for editing, while status 06 or another creator
  // leads to the detail screen. The draft passes its invoice but no type. The notes left in
  // $rootScope are reset on both ways, so the opened screen does not start from an old one.
  it.each([
    ['a draft of the user', { bizStatus: '00', invoiceId: 'INV1' }, ['fm/notesAddNew', { id: 'N9', invoiceId: 'INV1' }]],
    ['an open note of the user', { bizStatus: '01' }, ['fm/notesAddNew', { id: 'N9', type: 'CT101' }]],
    ['a note of the user in a reimbursement draft', { bizStatus: '05' }, ['fm/notesAddNew', { id: 'N9', type: 'CT101' }]],
    ['a note in approval', { bizStatus: '06' }, ['fm/notesInfo', { id: 'N9', type: 'CT101' }]],
    ["another user's open note", { bizStatus: '01', createId: 'U2' }, ['fm/notesInfo', { id: 'N9', type: 'CT101' }]],
  ])('%s opens %j', async (_case, more, route) => {
    const tab = await list()
    $rootScope.notes = { expenditureNotes: { id: 'OLD' } }
    tab.entry.detail(note('N9', more))
    expect([ui.go.mock.calls, $rootScope.notes]).toEqual([[route], {}])
  })

  // A note without a cost type goes to the chooser first, even one in status 06 of another user,
  // which with a type would open its detail. The id and invoice wait there until a type is chosen,
  // and the route gets just the parameters that exist. Starting a new note must drop a waiting id,
  // or the new note would be opened as the old one.
  it.each([
    ['a note without cost type, linked to an invoice, keeps its id and invoice', (tab: ListTab) => tab.entry.detail(note('N9', { costCode: '', invoiceId: 'INV1', bizStatus: '06', createId: 'U2' })), { id: 'N9', type: 'CT105', invoiceId: 'INV1' }],
    ['a note without cost type nor invoice keeps its id', (tab: ListTab) => tab.entry.detail(note('N9', { costCode: null })), { id: 'N9', type: 'CT105' }],
    ['"无票据" starts a new note', (tab: ListTab) => tab.entry.noReceipt(), { type: 'CT105' }],
    ['"关联发票" starts a new note with the invoice', (tab: ListTab) => (tab.entry.linkInvoice(), tab.entry.invoice.config.callback({ id: 'INV7' })), { type: 'CT105', invoiceId: 'INV7' }],
    [
      'a note left in the chooser is forgotten by "无票据"',
      (tab: ListTab) => (tab.entry.detail(note('N9', { costCode: '', invoiceId: 'INV1' })), tab.entry.noReceipt()),
      { type: 'CT105' },
    ],
    [
      'a note left in the chooser is forgotten by "关联发票"',
      (tab: ListTab) => (tab.entry.detail(note('N9', { costCode: '' })), tab.entry.linkInvoice(), tab.entry.invoice.config.callback({ id: 'INV7' })),
      { type: 'CT105', invoiceId: 'INV7' },
    ],
  ])('%s', async (_case, start, params) => {
    const tab = await list()
    start(tab)
    expect([tab.entry.costType.made, tab.entry.costType.showDialog]).toEqual([true, true])
    $rootScope.notes = { expenditureNotes: { id: 'OLD' } }
    tab.entry.costType.config.callback({ id: 'CT105', name: '会议住宿费' })
    expect([ui.go.mock.calls, $rootScope.notes]).toEqual([[['fm/notesAddNew', params]], {}])
  })

  // The callback after each hideBack plays a later use of the same chooser. Its route holds the
  // type alone, so neither N9 with INV1 nor the later INV7 was carried over.
  it('the cost-type chooser left by its back arrow forgets the note and the invoice', async () => {
    const tab = await list()
    tab.entry.detail(note('N9', { costCode: '', invoiceId: 'INV1' }))
    tab.entry.costType.config.hideBack?.()
    tab.entry.costType.config.callback({ id: 'CT105' })
    tab.entry.linkInvoice()
    tab.entry.invoice.config.callback({ id: 'INV7' })
    tab.entry.costType.config.hideBack?.()
    tab.entry.costType.config.callback({ id: 'CT101' })
    expect(ui.go.mock.calls).toEqual([
      ['fm/notesAddNew', { type: 'CT105' }],
      ['fm/notesAddNew', { type: 'CT101' }],
    ])
  })

  // An empty cost type and an unknown one differ: '' gives the fixed text, while CT999, which no
  // loaded cost type has, gives an empty name. Neither has an icon.
  it('shows the cost type of a row, "无对应类型" without one, and the amount with two decimals', async () => {
    const tab = await list()
    const rows = [note('N1', { localAmount: 1234.5 }), note('N2', { costCode: '', localAmount: null }), note('N3', { costCode: 'CT999', localAmount: 0 })]
    expect(rows.map((row) => [tab.costName(row), tab.amount(row), tab.icon(row) !== null])).toEqual([
      ['住宿费', '1,234.50', true],
      ['无对应类型', '0.00', false],
      ['', '0.00', false],
    ])
  })
})

describe('deleting a note', () => {
  const deletes = () => http.requests.filter((request) => request.path.endsWith(DELETE)).map((request) => request.json)

  // The status is tested before the question, so the confirm dialog is not opened and no request
  // is sent.
  it.each(['02', '03', '05', '08', '10'])('in status %s is refused on the screen', async (bizStatus) => {
    const tab = await list()
    await tab.deleteByNote(note('N1', { bizStatus }))
    expect([ui.toast.mock.calls, ui.confirm.mock.calls.length, deletes()]).toEqual([[[NOT_DELETABLE]], 0, []])
  })

  // Declining arrives as a rejected promise, which deleteByNote has to handle itself; otherwise
  // the awaited call would throw here.
  it('asks first and sends nothing when the question is declined', async () => {
    ui.confirm.mockRejectedValue(undefined)
    const tab = await list()
    await tab.deleteByNote(tab.list.pager.list[0])
    expect([ui.confirm.mock.calls, deletes()]).toEqual([[[DELETE_QUESTION]], []])
  })

  // The row is marked first, so a body equal to the plain note proves that the mark was taken off.
  // The toast shows the screen's own text and not the "ok" of the reply, and the list is entered
  // again through its route with reload.
  it.each(['00', '01', '04'])('in status %s sends the row as loaded, without its mark, and enters the list afresh', async (bizStatus) => {
    http.on(LIST, page([note('N1', { bizStatus })]))
    http.on(DELETE, { data: { result: 1, message: 'ok' } })
    const tab = await list()
    tab.batch.marks.toggle(tab.list.pager.list[0])
    await tab.deleteByNote(tab.list.pager.list[0])
    await flush()
    expect(deletes()).toEqual([note('N1', { bizStatus })])
    expect([ui.toast.mock.calls, ui.go.mock.calls]).toEqual([[[DELETED]], [['fm/notesList', {}, { reload: true }]]])
  })

  // The row count of 2 and the single list request show that the row is neither removed nor read
  // again.
  it('refused, shows the message and keeps the list', async () => {
    http.on(DELETE, { data: { result: 0, message: '该支出小记已被引用' } })
    const tab = await list()
    await tab.deleteByNote(tab.list.pager.list[0])
    await flush()
    expect([ui.toast.mock.calls, ui.go.mock.calls, tab.list.pager.list.length, pages().length]).toEqual([[['该支出小记已被引用']], [], 2, 1])
  })
})
