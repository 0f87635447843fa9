/*
 * Tests the payables list page and the dialog for picking payables, both run as plain logic in an
 * effect scope over a fake HTTP layer. The service is fetched from the injector, after the bare
 * import of its module. List and dialog both load through their table's query, whose params form
 * the body of a page request, while ticks decide which rows are handed on. Boxes, dialogs and fake
 * replies are shared state, so the hooks set them up and reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive } from 'vue'
import '@/service/fm/fmAccountPayableService'
import { closeDialogs, dialogOf } from '@/common/js/desktop/dialogs'
import { boxes } from '@/common/js/desktop/messageBox'
import { regionCovered } from '@/common/js/desktop/regions'
import { $injector } from '@/js/wx.app'
import { createPayableDialog, PAYABLE_DIALOG, type PayableDialogProps } from '@/module/module-fm/directive/logic/payableDialog'
import { createPayableList, LIST_MASK } from '@/module/module-fm/fm-accountPayable/logic/payableList'
import { EXPORT_COLUMNS } from '@/module/module-fm/fm-accountPayable/logic/payableExport'
import type { PayableRow } from '@/service/fm/fmAccountPayableService'
import { fakeHttp, flush, type FakeHttp } from '../../../fakeHttp'

// Vitest hoists this mock above the imports, so the export gets the stub instead of starting a
// real download. The dynamic import below yields the same stub, whose calls the export test reads.
vi.mock('@/common/js/desktop/download', () => ({ offerDownload: vi.fn() }))
const { offerDownload } = await import('@/common/js/desktop/download')

const AP = '/vandoqs/fm/fmAccountPayable/'
const rows = (...ids: string[]): PayableRow[] => ids.map((id) => ({ id, recordNo: `BX-${id}`, wfkAmount: 100 }))
/**
 * The total may exceed the rows given: three rows with a total of 7 make a reply that claims two
 * pages, ceil(7 / 5).
 */
const pageOf = (data: PayableRow[], totalCount = data.length) => ({ data: { data, currentPage: 1, pageSize: 5, totalPage: Math.ceil(totalCount / 5), totalCount } })

let http: FakeHttp
beforeEach(() => {
  http = fakeHttp().on(`${AP}getPage.do`, pageOf(rows('PY1', 'PY2', 'PY3'), 7))
})
afterEach(() => {
  http.restore()
  boxes.splice(0)
  closeDialogs()
})

function list() {
  const paid: string[][] = []
  const tab = effectScope().run(() => createPayableList({ payables: $injector.get('accountPayableService'), pay: (ids) => paid.push(ids) }))!
  return { tab, paid }
}

describe('the payables list', () => {
  it('asks page 1 of 5 under the region overlay; "清空" starts the criteria afresh without asking; "查询" and the pager ask with them', async () => {
    const { tab } = list()
    tab.compile()
    // Looked at before the flush, while the first request is still unanswered; after the flush the
    // overlay must be gone.
    expect(regionCovered(LIST_MASK)).toBe(true)
    await flush()
    expect([regionCovered(LIST_MASK), http.last(`${AP}getPage.do`)!.json]).toEqual([false, { currentPage: 1, pageSize: 5, filter: {} }])
    tab.table.query.setFilter('createDateStart', '2024-05-01')
    tab.table.query.setFilter('recordType', 'TR')
    void tab.table.query.ask(2, 10)
    await flush()
    // The start date goes out as an instant: midnight of 2024-05-01 at UTC+8 is 16:00 UTC of the
    // day before.
    expect(http.last(`${AP}getPage.do`)!.json).toEqual({ currentPage: 2, pageSize: 10, filter: { createDateStart: '2024-04-30T16:00:00.000Z', recordType: 'TR' } })
    tab.search()
    await flush()
    expect(http.last(`${AP}getPage.do`)!.json).toMatchObject({ currentPage: 1, pageSize: 5 })
    // The number of requests is noted before clearing, so an unwanted query by clear would show up
    // as one more.
    const asked = http.requests.length
    tab.clear()
    expect([tab.table.query.params, http.requests.length]).toEqual([{ currentPage: 1, pageSize: 5, filter: {} }, asked])
  })

  it('"付款" opens the document for the ticked rows in table order, none ticked for none', async () => {
    const { tab, paid } = list()
    tab.compile()
    await flush()
    // With nothing ticked, pay passes on an empty list rather than refusing, which accounts for
    // the first entry of paid.
    tab.pay()
    // The third row is ticked before the first, yet the ids come out as PY1, PY3, because the
    // order is that of the table.
    tab.table.ticks.tick(tab.table.query.list[2], true)
    tab.table.ticks.tick(tab.table.query.list[0], true)
    tab.pay()
    expect(paid).toEqual([[], ['PY1', 'PY3']])
  })

  it('exports what the criteria find in requests of at most 2000 rows, one download each, and leaves the large page size', async () => {
    // The reply holds a single row but a total of 4500, and the split follows the total: pages 1
    // and 2 cover 4000 rows and page 3 the last 500, hence three requests and three numbered
    // files.
    http.on(`${AP}getPage.do`, pageOf(rows('PY1'), 4500)).on(`${AP}expensesApplyExcell.do`, { data: new TextEncoder().encode('<Workbook/>').buffer })
    const { tab } = list()
    tab.table.query.setFilter('recordNo', 'BX')
    // Not awaited here, because the success box has to be answered first.
    const done = tab.exportSheet()
    await flush()
    const sent = http.requests.filter((r) => r.path.endsWith('expensesApplyExcell.do'))
    expect(sent.map((r) => [r.query.get('pageSize'), r.query.get('currentPage'), JSON.parse(r.query.get('params')!).filter])).toEqual([
      ['2000', '1', { recordNo: 'BX' }],
      ['2000', '2', { recordNo: 'BX' }],
      ['2000', '3', { recordNo: 'BX' }],
    ])
    expect(JSON.parse(sent[0].query.get('createColumnDefs')!)).toEqual(EXPORT_COLUMNS)
    expect(vi.mocked(offerDownload).mock.calls.map((call) => call[1])).toEqual(['财务支付-1.xls', '财务支付-2.xls', '财务支付-3.xls'])
    expect(boxes.map((b) => [b.kind, b.text])).toEqual([['success', '导出完成!']])
    boxes[0].answer(true)
    await done
    // The count of 4500 remains as the page size of the query after the export.
    expect(tab.table.query.params).toMatchObject({ currentPage: 1, pageSize: 4500 })
  })

  // Each script overrides a reply set in beforeEach, as the latest one for a path wins. A count
  // with result 0 shows the server's own message, while an HTTP 400 on the file gives a fixed
  // text. Finding exactly one box also proves that the export alert is gone.
  it.each([
    ['nothing to export', () => http.on(`${AP}getPage.do`, pageOf([], 0)), '没有数据可导出!'],
    ['a failed count', () => http.on(`${AP}getPage.do`, { data: { result: 0, message: '无权查询' } }), '无权查询'],
    ['a failed download', () => http.on(`${AP}expensesApplyExcell.do`, { status: 400, data: new ArrayBuffer(0) }), '下载失败！'],
  ])('tells %s in an information box, the export alert closed', async (_case, script, text) => {
    script()
    const { tab } = list()
    void tab.exportSheet()
    await flush()
    expect(boxes.map((b) => [b.kind, b.text])).toEqual([['info', text]])
  })
})

describe('the payable dialog', () => {
  it('starts afresh at each opening; "确定" hands over the ticked rows of the page shown and closes every dialog', async () => {
    const answers: PayableRow[][] = []
    const props = reactive<PayableDialogProps>({ showDialog: false, onSelectedConfirm: (rowsTicked) => answers.push(rowsTicked) })
    // The setter writes back into the props as a host with a two-way binding would, so the flag
    // can be raised again for the second opening.
    const dialog = effectScope().run(() => createPayableDialog(props, $injector.get('accountPayableService'), (open) => (props.showDialog = open)))!
    props.showDialog = true
    await nextTick()
    await flush()
    expect([dialogOf(PAYABLE_DIALOG.id)?.width, props.showDialog, http.last(`${AP}getPage.do`)!.json]).toEqual(['65%', false, { currentPage: 1, pageSize: 5, filter: {} }])
    dialog.confirm()
    expect(boxes.map((b) => b.text)).toEqual(['请选择挂账信息'])

    // Page 1 is ticked in full and then replaced by page 2. Ticks must not outlive their page, so
    // the answer holds just PY5 and neither PY1 to PY3 nor PY4.
    dialog.table.ticks.tickAll(true)
    http.on(`${AP}getPage.do`, pageOf(rows('PY4', 'PY5'), 7))
    void dialog.table.query.ask(2, 5)
    await flush()
    dialog.table.ticks.tick(dialog.table.query.list[1], true)
    dialog.confirm()
    expect([answers.map((a) => a.map((r) => r.id)), dialog.table.ticks.all, !!dialogOf(PAYABLE_DIALOG.id)]).toEqual([[['PY5']], false, false])

    // a failed query says nothing and leaves the rows
    dialog.table.query.setFilter('recordNo', 'X')
    // Reopening with a failing reply separates two effects: the filter X set above is reset, while
    // the rows of the last good page stay. The one box counted is the earlier request to choose a
    // row.
    http.on(`${AP}getPage.do`, { status: 500 })
    props.showDialog = true
    await nextTick()
    await flush()
    expect([dialog.table.query.params.filter, dialog.table.query.list.map((r) => r.id), boxes.length]).toEqual([{}, ['PY4', 'PY5'], 1])
  })
})
