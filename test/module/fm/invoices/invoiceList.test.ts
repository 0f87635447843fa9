/*
 * Follows the invoice pool screen through paging, checking, deleting, batch recognition, adding
 * and preview, with the back end faked. `pool` starts the screen on its company tab and `pending`
 * builds on it by switching to the second tab, so a test that begins with `pending` has already
 * caused two page requests. Later counts of `queries()` rest on that number: one more entry means
 * a reload, the same number means that the list was kept. Answers are swapped between steps by
 * registering the same path again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/directive/common/popService'
import '@/service/fm/fmInvoiceService'
import '@/service/fm/fmNotesService'
import '@/module/module-fm/fm-invoiceManage/controller/invoiceListCtrl'
import { DELETE_QUESTION, DELETED, NONE_CHOSEN } from '@/module/module-fm/fm-invoiceManage/controller/invoiceListCtrl'
import { BATCH_FAILED } from '@/module/module-fm/fm-invoiceManage/logic/batchNotes'
import { issueDay } from '@/module/module-fm/fm-invoiceManage/logic/invoicePool'
import { overlayState } from '@/common/js/pageLoading'
import { fakeHttp, flush, type FakeHttp } from '../../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../../controller/screen'

const PAGE = '/fmExpenditureNotesInvoice/getPage.do'
const DELETE = '/fmExpenditureNotesInvoice/saveBatch.do'
const CHECK = '/fmExpenditureNotesInvoice/saveCheckInvoice.do'
const BATCH = '/fmExpenditureNotesInvoice/saveBatchNotes.do'
const NOTE = '/fmExpenditureNotes/notesQuery.do'

/**
 * `more` is spread last, so a test can add a field or replace a default such as `attPath`.
 */
const row = (id: string, more: Record<string, unknown> = {}) => ({ id, createDate: '2024-05-06 09:30:00', createName: '张三', attPath: `/file/samples/receipt-${id}.svg`, ...more })
/**
 * The outer `data` is the body of the response, the inner one holds the rows next to the paging
 * numbers.
 */
const page = (rows: unknown[], currentPage = 1, totalPage = 1) => ({ data: { data: rows, currentPage, totalPage } })
/**
 * The page requests in the order they were sent, each as a plain object of its query. Query values
 * are text, which is why the expectations say '1' and '6', not 1 and 6.
 */
const queries = () => http.requests.filter((r) => r.path.endsWith(PAGE)).map((r) => Object.fromEntries(r.query))

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
beforeEach(async () => {
  localStorage.setItem('$$tokenModel', JSON.stringify({ token: 't-1', userId: 'U1001', appId: 'A1', companyId: 'C1' }))
  await routerAt('/fm/invoiceManage', { 'fm/invoiceManage': '' })
  // This answer serves every page request, whatever its tab or page number, until a test registers
  // another one.
  http = fakeHttp().on(PAGE, page([row('I1'), row('I2')]))
  ui = recordUi()
})
// The bridge and the stubbed navigator are globals. Left in place, they would decide the route in
// the tests that add pictures later.
afterEach(() => {
  http.restore()
  delete window.nativeBridge
  vi.unstubAllGlobals()
})

async function pool() {
  const { tab } = startScreen('invoiceListCtrl')
  await flush()
  return tab
}
/** The pool on its pending tab with the pictures of the page. */
async function pending(rows = [row('P1'), row('P2'), row('P3')]) {
  const tab = await pool()
  // The rows are swapped after the first load has finished, so P1 to P3 can reach the list only
  // through the request of the tab switch.
  http.on(PAGE, page(rows))
  tab.changeItem(2)
  await flush()
  return tab
}

describe('the pages', () => {
  it('asks the company tab with its application id, the pending tab without, each from page 1 with 6 rows', async () => {
    const tab = await pool()
    tab.changeItem(2)
    await flush()
    expect(queries()).toEqual([
      { currentPage: '1', pageSize: '6', status: '1', createId: 'U1001', statusParam: '1', appId: 'A1' },
      { currentPage: '1', pageSize: '6', status: '1', createId: 'U1001', statusParam: '2' },
    ])
  })

  it('reloads the company tab from page 1 by the chosen state, and forgets the state on a tab switch', async () => {
    const tab = await pool()
    tab.chooseStatus('2')
    await flush()
    expect(queries().at(-1)).toMatchObject({ currentPage: '1', statusParam: '1', invoiceStatus: '2' })
    tab.changeItem(2)
    // A tap on the current tab sends nothing, so the test has to go to the other tab and back to
    // get a fresh company request.
    tab.changeItem(1)
    await flush()
    // The key itself must be missing from the query; an empty `invoiceStatus` would fail here.
    expect(queries().at(-1)).not.toHaveProperty('invoiceStatus')
    expect(tab.statusText).toBe('请选择')
  })

  it('sends nothing for a tap on the current tab, and keeps its rows', async () => {
    const tab = await pool()
    tab.changeItem(1)
    await flush()
    expect([queries().length, tab.pager.list.map((r) => r.id)]).toEqual([1, ['I1', 'I2']])
  })

  // An empty pool may answer 0 pages while the current page is 1, and that has to end the list
  // just as 1 of 1 does.
  it.each([[0], [1]])('completes the list at once when the first page answers %i pages', async (totalPage) => {
    http.on(PAGE, page([row('I1')], 1, totalPage))
    const tab = await pool()
    expect(tab.pager.isLastPage).toBe(true)
  })

  it('asks the next page at the end of a longer list', async () => {
    http.on(PAGE, page([row('I1')], 1, 2))
    const tab = await pool()
    http.on(PAGE, page([row('I7')], 2, 2))
    tab.pager.loadMore()
    await flush()
    // The new row is added behind I1 and does not replace it. Page 2 of 2 then closes the list.
    expect([queries().at(-1)?.currentPage, tab.pager.list.map((r) => r.id), tab.pager.isLastPage]).toEqual(['2', ['I1', 'I7'], true])
  })

  // The number is in milliseconds and falls on midnight UTC of 2019-04-09. A text with a time
  // behind the day is cut to the day, and a text in another form comes back unchanged.
  it.each([
    [1554768000000, '2019-04-09'],
    ['2019-04-09T00:00:00.000Z', '2019-04-09'],
    ['2019-04-09 10:20:00', '2019-04-09'],
    ['2019年04月09日', '2019年04月09日'],
    ['', ''],
  ])('shows a day of issue %j as %s', (value, shown) => {
    expect(issueDay(value)).toBe(shown)
  })
})

describe('checking a row', () => {
  it('tells the check and reloads the list', async () => {
    const tab = await pool()
    http.on(CHECK, { data: { result: 1, message: '发票查验成功' } })
    await tab.checkInvoice(tab.pager.list[0])
    await flush()
    expect(http.last(CHECK)!.json).toMatchObject({ id: 'I1' })
    expect(ui.toast).toHaveBeenCalledWith('发票查验成功')
    // One request from entry and one from the reload after the check.
    expect(queries()).toHaveLength(2)
  })

  it('tells a refusal and keeps the list', async () => {
    const tab = await pool()
    http.on(CHECK, { data: { result: 0, message: '发票查验失败：税务系统中查无此发票' } })
    await tab.checkInvoice(tab.pager.list[0])
    await flush()
    expect(ui.toast).toHaveBeenCalledWith('发票查验失败：税务系统中查无此发票')
    expect(queries()).toHaveLength(1)
  })
})

describe('deleting a picture', () => {
  it('asks first; declined, it sends nothing', async () => {
    // A rejected promise stands for the user's "no", so the controller has to handle the rejection
    // and stop there.
    ui.confirm.mockRejectedValue(undefined)
    const tab = await pending()
    await tab.delItem(tab.pager.list[0])
    expect(ui.confirm).toHaveBeenCalledWith(DELETE_QUESTION)
    expect(http.last(DELETE)).toBeUndefined()
  })

  it('deletes by the state "0", says so and reloads', async () => {
    const tab = await pending()
    http.on(DELETE, { data: { result: 1, message: '操作成功' } })
    await tab.delItem(tab.pager.list[1])
    await flush()
    // Deleting is a change of state sent as a list, here with the second row alone. The whole body
    // is compared, so no other field of the row may go along.
    expect(http.last(DELETE)!.json).toEqual([{ id: 'P2', status: '0' }])
    expect(ui.toast).toHaveBeenCalledWith(DELETED)
    expect(queries().at(-1)).toMatchObject({ currentPage: '1', statusParam: '2' })
  })

  it.each([
    ['a refusal', { data: { result: 0, message: '该发票已关联支出小记，不能删除' } }, '该发票已关联支出小记，不能删除'],
    ['a failed request', { networkError: true }, '操作失败，请稍后重试'],
  ])('tells %s, never that it was deleted', async (_, reply, message) => {
    const tab = await pending()
    http.on(DELETE, reply)
    await tab.delItem(tab.pager.list[0])
    await flush()
    expect(ui.toast).toHaveBeenCalledWith(message)
    // A refusal arrives as a normal response with `result` 0. The missing DELETED toast shows that
    // the result was read and not just the arrival of an answer.
    expect(ui.toast).not.toHaveBeenCalledWith(DELETED)
    expect(tab.busy).toBe(false)
  })
})

describe('marks and the batch into notes', () => {
  it('marks rows one by one and all at once', async () => {
    const tab = await pending()
    tab.singleClickItem(tab.pager.list[0])
    tab.singleClickItem(tab.pager.list[1])
    expect(tab.isSelectAll).toBe(false)
    tab.singleClickItem(tab.pager.list[2])
    expect(tab.isSelectAll).toBe(true)
    // With everything marked the call clears all marks; with none marked the next call sets all
    // three.
    tab.selectedAll()
    expect([tab.marks.count, tab.isSelectAll]).toEqual([0, false])
    tab.selectedAll()
    expect(tab.marks.count).toBe(3)
  })

  it('asks for a choice when nothing is marked', async () => {
    const tab = await pending()
    await tab.getInvoiceNum()
    expect(ui.toast).toHaveBeenCalledWith(NONE_CHOSEN)
    expect(http.last(BATCH)).toBeUndefined()
  })

  it('sends the marked pictures in list order under an estimate of 5 seconds each, and reloads after the alert', async () => {
    const tab = await pending()
    let shown = ''
    // The reply is a function so that the overlay can be read while the request is under way. Once
    // `getInvoiceNum` has finished, the overlay may no longer show the estimate.
    http.on(BATCH, () => {
      shown = `${overlayState.mode} ${overlayState.msg}`
      return { data: { result: 1, message: '已识别3张发票并生成支出小记', map: { notesId: 'N1,N2,N3' } } }
    })
    // Marked as P3, P1, P2 but expected in the request as P1, P2, P3: the order of the list
    // counts, not that of the taps.
    for (const picked of [2, 0, 1]) tab.singleClickItem(tab.pager.list[picked])
    await tab.getInvoiceNum()
    await flush()
    expect(http.last(BATCH)!.json).toEqual([{ id: 'P1' }, { id: 'P2' }, { id: 'P3' }])
    // Three pictures at 5 seconds each give the 15 in the text.
    expect(shown).toBe('ocrBatchSave 批量识别中，预计耗时15秒，稍候请前往支出小记列表查看')
    expect(ui.alert).toHaveBeenCalledWith('已识别3张发票并生成支出小记')
    expect(ui.go).not.toHaveBeenCalled()
    // Company tab at entry, pending tab, then the reload after the alert. Three notes came back,
    // so no single note is opened.
    expect(queries()).toHaveLength(3)
  })

  it.each([
    ['whose note has a cost type opens the editor with it', { data: { id: 'N9', costCode: 'CT101' } }, true],
    ['whose note has none opens the cost-type chooser', { data: { id: 'N9', costCode: '' } }, false],
    ['whose note cannot be read opens the cost-type chooser', { networkError: true }, false],
  ])('a one-picture batch %s', async (_, note, direct) => {
    const tab = await pending()
    // `result` is the text '1' here and the number 1 in other tests; both must count as success. A
    // single id in `notesId` leads to the query for that note.
    http.on(BATCH, { data: { result: '1', message: '已识别1张发票并生成支出小记', map: { notesId: 'N9' } } }).on(NOTE, note)
    tab.singleClickItem(tab.pager.list[0])
    await tab.getInvoiceNum()
    await flush()
    expect(http.last(NOTE)!.query.get('id')).toBe('N9')
    if (direct) {
      expect(ui.go).toHaveBeenCalledWith('fm/notesAddNew', { id: 'N9', type: 'CT101', invoiceId: '' })
      return
    }
    expect([tab.batch.costType.showDialog, ui.go.mock.calls.length]).toEqual([true, 0])
    // Calls the chooser's callback by hand, as a choice by the user would. The note id N9 must
    // have been kept since the batch, because the callback receives just the cost type.
    tab.batch.costType.config.callback({ id: 'CT105', name: '会议住宿费' })
    expect(ui.go).toHaveBeenCalledWith('fm/notesAddNew', { id: 'N9', type: 'CT105', invoiceId: '' })
  })

  // The middle row is the odd one: `result` is 1, but without a note id there is nothing to open,
  // so its message is told and the list stays as it is.
  it.each([
    ['a refusal', { data: { result: 0, message: '发票识别失败' } }, '发票识别失败'],
    ['a success that names no note', { data: { result: 1, message: '处理中', map: { notesId: '' } } }, '处理中'],
    ['a failed request', { networkError: true }, BATCH_FAILED],
  ])('tells %s in an alert and keeps the list', async (_, reply, message) => {
    const tab = await pending()
    http.on(BATCH, reply)
    tab.singleClickItem(tab.pager.list[0])
    await tab.getInvoiceNum()
    await flush()
    expect(ui.alert).toHaveBeenCalledWith(message)
    // The two requests are those `pending` made itself, so nothing was reloaded. `busy` must be
    // off again or the next batch would be blocked.
    expect([queries().length, ui.go.mock.calls.length, tab.batch.busy]).toEqual([2, 0, false])
  })
})

describe('adding pictures', () => {
  it.each([
    ['inside the runtime on Android', true, 'Mozilla/5.0 (Linux; Android 13)', 'fm/invoiceTakePhotos'],
    ['inside the runtime on an iPhone', true, 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'fm/invoiceImages'],
    ['in a browser', false, 'Mozilla/5.0 (Linux; Android 13)', 'fm/invoiceImages'],
  ])('opens %s %s', async (_, runtime, userAgent, route) => {
    // The mere presence of the bridge marks the runtime. The third row has the same Android user
    // agent without it and goes to the other route, so both conditions are needed for the photo
    // screen.
    if (runtime) window.nativeBridge = { onBackButton: () => {}, exitApp: () => {} }
    vi.stubGlobal('navigator', { ...navigator, userAgent })
    const tab = await pool()
    tab.chooseUiSref()
    expect(ui.go).toHaveBeenCalledWith(route)
  })
})

describe('the preview', () => {
  it('opens a PDF in a window of its own, from the file server only', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    const tab = await pending([row('P13', { attPath: '/file/samples/P7013.PDF' }), row('P14', { attPath: 'https://elsewhere.example/x.PDF' })])
    tab.preview(tab.pager.list[0])
    tab.preview(tab.pager.list[1])
    // The whole list of calls is compared: two previews, one window. The PDF on the other origin
    // must not add a second call.
    expect(opened.mock.calls).toEqual([[`${window.location.origin}/file/samples/P7013.PDF`, '_blank', 'noopener']])
  })
})
