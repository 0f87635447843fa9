/*
 * Covers the invoice picture chooser: paging a pool of pictures, narrowing it to a day, and
 * sending a tapped picture to the server. A picture that already carries invoice fields goes to
 * checkInvoiceConfig and a bare one to ocrInvoiceSave; the reply then decides the toast, what the
 * callback gets and whether the dialog closes. The loading overlay is shared module state, so the
 * setup ends leftovers and logs its rises and falls for comparison. No page is asked before the
 * first opening, so replies must be scripted before `open` is called.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { watch } from 'vue'
import { endAllLoading, overlayState } from '@/common/js/pageLoading'
import { popService } from '@/common/js/popService'
import '@/directive/common/common-date'
import '@/directive/fm/common-choose-invoice-dialog'
import { isPdf } from '@/directive/fm/logic/invoiceChooser'
import { fakeHttp, flush, type FakeHttp, type FakeReply, type RecordedRequest } from '../../fakeHttp'
import { mountChooser, signedIn, type MountedChooser } from './mountChooser'
import { loadLazyComponents } from '@/js/lazyComponent'

// the lazy components drawn here show their bodies at once
beforeAll(() => loadLazyComponents())

const BASE = '/vandoqs/fm/fmExpenditureNotesInvoice'
/**
 * The padded number gives each picture its own day, 2024-06-01 to 2024-06-12. `extra` comes last,
 * so a test can add invoice fields or replace the path.
 */
const picture = (n: number, extra: Record<string, unknown> = {}) => ({ id: `I${n}`, attPath: `/file/p${n}.jpg`, createDate: `2024-06-${String(n).padStart(2, '0')} 09:00:00`, createName: '张三', ...extra })
const POOL = Array.from({ length: 12 }, (_, i) => picture(i + 1))

function pageOf(request: RecordedRequest): FakeReply {
  const current = Number(request.query.get('currentPage'))
  // A day such as 2024-06-01 matches the start of the stored date and time, and without a day the
  // empty prefix matches all twelve.
  const rows = POOL.filter((row) => row.createDate.startsWith(request.query.get('createDate') ?? ''))
  return { data: { data: rows.slice((current - 1) * 5, current * 5), currentPage: current, totalPage: Math.ceil(rows.length / 5) } }
}

let http: FakeHttp
let c: MountedChooser
let toast: MockInstance<typeof popService.show>
/** the page-loading overlay's rises (with their mode) and falls */
let overlay: string[]
let stopWatching: () => void
beforeEach(() => {
  toast = signedIn()
  // Has to come before the watcher starts, or the fall of a leftover overlay would be logged as
  // part of this test.
  endAllLoading()
  overlay = []
  // With the default flush, a rise and fall within one tick would leave the value unchanged and
  // log nothing. Running synchronously records both, and reads the mode at the moment of the rise.
  stopWatching = watch(() => overlayState.loading, (on) => overlay.push(on ? `start ${overlayState.mode}` : 'end'), { flush: 'sync' })
  http = fakeHttp().on(`${BASE}/getPage.do`, pageOf)
})
afterEach(() => {
  // The watcher belongs to no component, so unmounting would not end it. Stopping it first also
  // keeps the teardown out of the log.
  stopWatching()
  c?.unmount()
  http.restore()
})

async function open(bindings: Record<string, unknown> = {}) {
  const callback = vi.fn()
  c = mountChooser('commonChooseInvoice', { projectConfig: { callback }, ...bindings })
  await c.open()
  return callback
}
const pages = () => http.requests.filter((r) => r.path.endsWith('/getPage.do'))
const cards = () => c.all('.invoice-card')

describe('the pool', () => {
  it('loads nothing before the first opening, then pages of 5 under the overlay; 12 pictures end after the third page', async () => {
    // Mounts directly instead of through `open`, to look at the requests between creation and
    // opening.
    c = mountChooser('commonChooseInvoice', { projectConfig: {} })
    expect(http.requests).toHaveLength(0)
    await c.open()
    expect(Object.fromEntries(pages()[0].query)).toEqual({ currentPage: '1', pageSize: '5', status: '1', statusParam: '2', createId: 'u1' })
    expect(overlay).toEqual(['start view', 'end'])
    expect(c.texts('.invoice-card__date')[0]).toBe('2024-06-01')
    await c.scrollToEnd()
    await c.scrollToEnd()
    expect(pages().map((r) => r.query.get('currentPage'))).toEqual(['1', '2', '3'])
    // the later pages load under the list's own loader
    expect(overlay).toEqual(['start view', 'end'])
    expect(cards()).toHaveLength(12)
    expect(c.one('.van-list__finished-text')!.textContent).toBe('--\u00a0没有更多了\u00a0--')
  })

  it('a day search reloads from page 1; the next opening forgets it', async () => {
    await open()
    await c.tap('.invoice-chooser__date')
    const wheel = c.one('.van-picker__confirm')
    expect(wheel).not.toBeNull()
    await c.tap(wheel)
    const searched = pages().at(-1)!
    expect(searched.query.get('currentPage')).toBe('1')
    // The wheel is confirmed without being turned, so the day is the picker's own starting value
    // and just its shape can be compared.
    expect(searched.query.get('createDate')).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await c.tap('.van-nav-bar__left')
    await c.open()
    // The day must be absent, not blank, and the five cards show that the whole pool is paged
    // again.
    expect(pages().at(-1)!.query.has('createDate')).toBe(false)
    expect(cards()).toHaveLength(5)
  })

  it.each([
    ['fails', { status: 500 }, '加载发票出错了！'],
    ['is refused', { data: { result: 0, message: '无权查看' } }, '无权查看'],
  ])('when the page query %s the overlay falls, the failure is told and the link loads again', async (_name, reply, message) => {
    http.on(`${BASE}/getPage.do`, reply, { once: true })
    await open()
    // The failed load must still lower the overlay. This is read before the retry, so the log
    // holds the first load alone.
    expect(overlay).toEqual(['start view', 'end'])
    expect(toast.mock.calls).toEqual([[message]])
    expect(c.one('.van-list__finished-text')).toBeNull()
    await c.tap('.van-list__error-text')
    // The failed page counts as not loaded, so the link asks page 1 again and not page 2.
    expect(pages().map((r) => r.query.get('currentPage'))).toEqual(['1', '1'])
    expect(cards()).toHaveLength(5)
  })

  // The extension counts in either case and before a query string, while a folder called pdf does
  // not make a picture a PDF.
  it.each([
    ['/file/a.PDF', true],
    ['/file/a.pdf?x=1', true],
    ['/file/a.jpg', false],
    ['/file/pdf/a.png', false],
    ['', false],
  ])('isPdf(%j) is %s', (attPath, pdf) => {
    expect(isPdf(attPath)).toBe(pdf)
  })

  it('shows the placeholder picture for a PDF', async () => {
    http.on(`${BASE}/getPage.do`, { data: { data: [picture(1, { attPath: '/file/INVOICE.PDF' })], currentPage: 1, totalPage: 1 } })
    await open()
    expect(c.one('.invoice-card__pdf')).not.toBeNull()
  })
})

const RECOGNISED = { invoiceType: '1', sellerName: '酒店' }
/**
 * Has the same id as the first picture, so its type and seller are what tell it from the row.
 */
const INVOICE = { id: 'I1', invoiceType: '2', sellerName: '识别出的销售方' }

describe('picking', () => {
  // The columns are the picture's known fields, the operation expected, its reply, the toasts,
  // what is handed over and whether the dialog closes. Result 2 passes with a warning, as text or
  // as number. A refused check closes with nothing handed over, a duplicate stays open for another
  // pick, and an unreadable picture hands over the row with a fixed message instead of the
  // server's "x".
  it.each([
    ['a recognised picture passing the check', RECOGNISED, 'checkInvoiceConfig', { result: 1 }, [], 'row', true],
    ['a recognised picture passing with a warning', RECOGNISED, 'checkInvoiceConfig', { result: '2', message: '超期' }, ['超期'], 'row', true],
    ['a recognised picture refused by the check', RECOGNISED, 'checkInvoiceConfig', { result: 0, message: '已使用' }, ['已使用'], null, true],
    ['a new picture recognised', {}, 'ocrInvoiceSave', { result: 1, map: { invoice: INVOICE } }, [], 'invoice', true],
    ['a new picture recognised with a warning', {}, 'ocrInvoiceSave', { result: 2, message: '注意', map: { invoice: INVOICE } }, ['注意'], 'invoice', true],
    ['a duplicate invoice', {}, 'ocrInvoiceSave', { result: 0, message: '发票已存在', map: { isRepeat: true } }, ['发票已存在'], null, false],
    ['a picture recognition cannot read', {}, 'ocrInvoiceSave', { result: 0, message: 'x', map: {} }, ['识别失败，请手动录入！'], 'row', true],
  ])('%s', async (_name, known, operation, reply, toasts, handed, closed) => {
    http.on(`${BASE}/getPage.do`, { data: { data: [picture(1, known)], currentPage: 1, totalPage: 1 } })
    http.on(`${BASE}/${operation}.do`, { data: reply })
    const callback = await open()
    // Drops the entries of the page load, so the log holds what the tap causes.
    overlay.length = 0
    await c.tap(cards()[0])
    const sent = http.last(`${BASE}/${operation}.do`)!
    expect(sent.json).toMatchObject({ id: 'I1', attPath: '/file/p1.jpg', ...known })
    // Exactly one request besides the page query: a tap goes to the check or to recognition, not
    // to both.
    expect(http.requests.filter((r) => r.path.endsWith('.do') && !r.path.endsWith('/getPage.do'))).toHaveLength(1)
    expect(overlay).toEqual(['start ocrSave', 'end'])
    expect(toast.mock.calls.map((call) => call[0])).toEqual(toasts)
    if (handed === null) expect(callback).not.toHaveBeenCalled()
    else expect(callback).toHaveBeenCalledWith(expect.objectContaining(handed === 'row' ? { id: 'I1', ...known } : INVOICE))
    expect(c.shown()).toBe(!closed)
  })

  // The two failures end differently: recognition still hands over the row so that it can be
  // filled in by hand, while a failed check hands over nothing.
  it.each([
    ['recognition', {}, 'ocrInvoiceSave', '识别失败，请手动录入！', true],
    ['the check', RECOGNISED, 'checkInvoiceConfig', '发票校验出错了！', false],
  ])('a failed request of %s lets the overlay fall', async (_name, known, operation, message, handed) => {
    http.on(`${BASE}/getPage.do`, { data: { data: [picture(1, known)], currentPage: 1, totalPage: 1 } })
    http.on(`${BASE}/${operation}.do`, { status: 500 })
    const callback = await open()
    overlay.length = 0
    await c.tap(cards()[0])
    expect(overlay).toEqual(['start ocrSave', 'end'])
    expect(toast).toHaveBeenCalledWith(message)
    expect(callback).toHaveBeenCalledTimes(handed ? 1 : 0)
  })

  it('a second tap while a picture is being recognised sends nothing', async () => {
    http.on(`${BASE}/getPage.do`, { data: { data: [picture(1), picture(2)], currentPage: 1, totalPage: 1 } })
    let answer: () => void = () => {}
    // `answer` gets its real function when the request arrives, so the reply stays pending across
    // both taps.
    http.on(`${BASE}/ocrInvoiceSave.do`, () => new Promise<FakeReply>((resolve) => (answer = () => resolve({ data: { result: 1, map: { invoice: INVOICE } } }))))
    const callback = await open()
    await c.tap(cards()[0])
    // The second tap hits another picture, so the lock has to cover the whole chooser and not just
    // the row being recognised.
    await c.tap(cards()[1])
    answer()
    await flush()
    expect(http.requests.filter((r) => r.path.endsWith('/ocrInvoiceSave.do'))).toHaveLength(1)
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('a row without id is refused with a message', async () => {
    http.on(`${BASE}/getPage.do`, { data: { data: [{ attPath: '/file/x.jpg' }], currentPage: 1, totalPage: 1 } })
    await open()
    await c.tap(cards()[0])
    expect(toast).toHaveBeenCalledWith('请选择发票信息!')
    // The one request is the page query, so the row was refused before anything was sent.
    expect(http.requests).toHaveLength(1)
  })
})
