/*
 * Checks the invoice detail from its pure logic up to the running screen. The first two blocks
 * call `detailGroups`, `isPdf` and `fileServerAddress` directly with small records and addresses.
 * The later block starts the controller through `detail`, with default answers for the invoice and
 * the type names that a test can replace by registering the same path again. Because the screen
 * loads at entry, a different first answer has to be registered before `detail` is called, and an
 * answer for a reload after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/directive/common/popService'
import '@/service/uc/dictService'
import '@/directive/common/commonService'
import '@/service/fm/fmInvoiceService'
import '@/module/module-fm/fm-invoiceManage/controller/invoiceInfoCtrl'
import { detailGroups } from '@/module/module-fm/fm-invoiceManage/logic/invoiceDetail'
import { FILE_UNAVAILABLE, fileServerAddress, isPdf } from '@/module/module-fm/fm-invoiceManage/logic/invoiceFile'
import { fakeHttp, flush, type FakeHttp } from '../../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../../controller/screen'

const BY_ID = '/fmExpenditureNotesInvoice/getById.do'
const CHECK = '/fmExpenditureNotesInvoice/saveCheckInvoice.do'
const DICT = '/dictextend/queryByNodeKey.do'

const labels = (invoice: Record<string, unknown>) => detailGroups(invoice).map((group) => group.map((fact) => fact.label))
/**
 * Flattens the groups and takes the first fact with that label. A label can occur twice, such as
 * 金额 in the amounts and again in a goods line, and the earlier group wins.
 */
const valueOf = (invoice: Record<string, unknown>, label: string) => detailGroups(invoice).flat().find((fact) => fact.label === label)?.value

describe('the facts of a bill type', () => {
  it('shows a VAT invoice in groups: codes and amounts (the check code of an ordinary one), buyer, seller, each goods line', () => {
    // The second goods line is empty on purpose: it still gets a group of its own with the four
    // labels. The record has no tax amount either, which gives the empty 税额 below.
    const invoice = { invoiceType: '2', invoiceAmount: '12345.6', invoiceNoTaxAmount: 11000, invoiceDetail: [{ hwmc: '*住宿服务*住宿费', je: '100' }, {}] }
    expect(labels(invoice)).toEqual([
      ['发票代码', '发票号码', '开票日期', '校验码', '金额', '税额', '价税合计'],
      ['购买方', '纳税人识别号', '开户行及账号', '地址/电话'],
      ['销售方', '纳税人识别号', '开户行及账号', '地址/电话'],
      ['货物或应税劳务、服务', '金额', '税率', '税额'],
      ['货物或应税劳务、服务', '金额', '税率', '税额'],
    ])
    // 金额 is read from the first group, so 11000 becomes 11,000.00 and the 100 of the goods line is
    // not picked up. A missing amount stays empty and is not shown as 0.00.
    expect([valueOf(invoice, '价税合计'), valueOf(invoice, '金额'), valueOf(invoice, '税额')]).toEqual(['12,345.60', '11,000.00', ''])
    // The type is a number here and a string above; both forms must select the VAT layout.
    expect(labels({ invoiceType: 1 })[0]).not.toContain('校验码')
  })

  it.each([
    ['3', ['票号', '车次', '起点', '终点', '日期', '舱位', '出行人', '身份证号', '票据金额', '税率', '金额', '税额', '发票内容'], '9%'],
    ['7', ['票号', '校验码', '起点', '终点', '日期', '舱位', '出行人', '身份证号', '票据金额', '税率', '金额', '税额', '发票内容'], '9%'],
    ['8', ['发票代码', '发票号码', '始发站', '到达站', '日期', '出行人', '身份证号', '票据金额', '税率', '金额', '税额', '发票内容'], '3%'],
    ['9', ['发票代码', '发票号码', '起点', '终点', '日期', '舱位', '出行人', '身份证号', '票据金额', '税率', '金额', '税额', '发票内容'], '3%'],
  ])('shows a ticket of type %s with its fixed tax rate, whatever the record holds', (invoiceType, rows, rate) => {
    // The 13% in the record is a decoy: types 3 and 7 must still show 9%, types 8 and 9 must show
    // 3%.
    const invoice = { invoiceType, invoiceAmount: '553.00', slv: '13%' }
    expect(labels(invoice)).toEqual([rows])
    expect([valueOf(invoice, '税率'), valueOf(invoice, '票据金额')]).toEqual([rate, '553.00'])
  })

  it.each([
    ['4', ['发票代码', '发票号码', '开票日期', '金额', '出发时间', '到达时间', '里程', '发票内容']],
    ['5', ['发票代码', '发票号码', '金额']],
    ['6', ['发票代码', '发票号码', '开票日期', '金额']],
    ['10', []],
    ['', []],
  ])('shows type "%s" with its rows, none outside 1 to 9', (invoiceType, rows) => {
    // Flattening makes no groups and one empty group look alike, so types without rows are checked
    // for their missing labels, not for the number of groups.
    expect(labels({ invoiceType }).flat()).toEqual(rows)
  })

  it('shows a taxi receipt\'s day as yyyy-MM-dd, the other days as the record holds them', () => {
    expect(valueOf({ invoiceType: '4', invoiceDate: '2019-04-09 10:20:00' }, '开票日期')).toBe('2019-04-09')
    expect(valueOf({ invoiceType: '6', invoiceDate: '2019-04-09 10:20:00' }, '开票日期')).toBe('2019-04-09 10:20:00')
  })
})

describe('the file of an invoice', () => {
  // The extension at the very end decides, in either letter case. A ".pdf" in the middle of the
  // name or a folder called pdf does not count.
  it.each([
    ['/file/a.PDF', true],
    ['/file/a.pdf.jpg', false],
    ['/file/pdf/a.png', false],
    ['/file/a', false],
    ['', false],
  ])('%s is a PDF: %s', (attPath, pdf) => {
    expect(isPdf(attPath)).toBe(pdf)
  })

  it.each([
    ['an address of the file server', 'http://localhost:3000/file/group1/M00/a.pdf', 'http://localhost:3000/file/group1/M00/a.pdf'],
    ['a path on its origin', '/file/samples/P7013.PDF', 'http://localhost:3000/file/samples/P7013.PDF'],
    ['another origin', 'https://elsewhere.example/file/a.pdf', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:application/pdf;base64,AAAA', null],
    ['nothing', '', null],
  ])('opens %s only on the file server', (_, attPath, opened) => {
    // The second argument is the page's own address. A path starting with "/" resolves against its
    // origin, not against /app/pages/, so /file/samples/P7013.PDF lands on localhost:3000.
    // Anything that ends up on another origin or scheme gives null, as does an empty path.
    expect(fileServerAddress(attPath, 'http://localhost:3000/app/pages/index.html')).toBe(opened)
  })
})

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
let opened: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  localStorage.setItem('$$tokenModel', JSON.stringify({ token: 't-1', userId: 'U1001', appId: 'A1', companyId: 'C1' }))
  http = fakeHttp()
    .on(BY_ID, { data: { id: 'I1001', invoiceType: '2', invoiceStatus: '2', attPath: '/file/samples/P7013.PDF' } })
    .on(DICT, { data: [{ itemKey: '2', itemName: '增值税普通发票' }] })
  ui = recordUi()
  // The stub keeps a real window from opening and records the arguments of the call.
  opened = vi.spyOn(window, 'open').mockReturnValue(null)
})
afterEach(() => http.restore())

/**
 * The route comes first because the controller takes the id from it. The flush lets the answers to
 * the entry requests arrive before a test looks at the tab.
 */
async function detail(id = 'I1001') {
  await routerAt(`/fm/invoiceInfo/${id}`, { 'fm/invoiceInfo': '/fm/invoiceInfo/:id' })
  const { tab } = startScreen('invoiceInfoCtrl')
  await flush()
  return tab
}

describe('the detail', () => {
  it('asks for the invoice and the type names at entry, and shows its type\'s name, its facts and its PDF', async () => {
    const tab = await detail()
    // The comparison covers order and number: the invoice is asked first, then the type names, and
    // nothing else.
    expect(http.requests.map((r) => r.path.split('/').pop())).toEqual(['getById.do', 'queryByNodeKey.do'])
    expect(http.last(BY_ID)!.query.get('id')).toBe('I1001')
    expect([tab.title, tab.fileType, tab.fileHeading, tab.canCheck]).toEqual(['增值税普通发票', 'pdf', true, true])
    tab.goPath()
    expect(opened).toHaveBeenCalledWith(`${window.location.origin}/file/samples/P7013.PDF`, '_blank', 'noopener')
  })

  it('does not open a file off the file server, and says so', async () => {
    http.on(BY_ID, { data: { id: 'I1001', invoiceType: '2', attPath: 'https://elsewhere.example/a.pdf' } })
    const tab = await detail()
    tab.goPath()
    expect(opened).not.toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith(FILE_UNAVAILABLE)
  })

  it('shows a failed load in place of the facts, and an answer without a record as empty', async () => {
    http.on(BY_ID, { networkError: true })
    const failed = await detail()
    expect(failed.record.status).toBe('failed')
    // An empty answer is not a failure: the status becomes ready, with no title, no groups and no
    // check on offer.
    http.on(BY_ID, { data: '' })
    const empty = await detail()
    expect([empty.record.status, empty.title, empty.groups, empty.canCheck]).toEqual(['ready', '', [], false])
  })

  // States 0 and 2 offer the check, while 1, 3 and 4 do not. The bill type stays the same in all
  // rows, so the state alone makes the difference.
  it.each([
    ['0', true],
    ['1', false],
    ['2', true],
    ['3', false],
    ['4', false],
  ])('offers the check in state %s: %s', async (invoiceStatus, offered) => {
    http.on(BY_ID, { data: { id: 'I1001', invoiceType: '1', invoiceStatus } })
    expect((await detail()).canCheck).toBe(offered)
  })

  it('checks the invoice, tells the answer, and shows the invoice as the back end holds it now', async () => {
    const tab = await detail()
    // State 1 is registered after the entry load, which answered state 2. The tab can therefore
    // show 1 only if it asked for the invoice again after the check.
    http.on(CHECK, { data: { result: 1, message: '发票查验成功' } }).on(BY_ID, { data: { id: 'I1001', invoiceType: '2', invoiceStatus: '1' } })
    await tab.checkInvoice()
    await flush()
    expect(http.last(CHECK)!.json).toMatchObject({ id: 'I1001', invoiceType: '2' })
    expect(ui.toast).toHaveBeenCalledWith('发票查验成功')
    expect([tab.invoice.invoiceStatus, tab.canCheck, tab.checking]).toEqual(['1', false, false])
  })

  it.each([
    ['a refusal', { data: { result: 0, message: '发票查验失败：税务系统中查无此发票' } }, '发票查验失败：税务系统中查无此发票'],
    ['a failed request', { networkError: true }, '操作失败，请稍后重试'],
  ])('tells %s and keeps the invoice as it was', async (_, reply, message) => {
    const tab = await detail()
    http.on(CHECK, reply)
    await tab.checkInvoice()
    await flush()
    expect(ui.toast).toHaveBeenCalledWith(message)
    // The one request is the load at entry, so neither a refusal nor a failed request causes a
    // reload. The path is compared by its ending, which leaves room for a prefix in front of it.
    expect(http.requests.filter((r) => r.path.endsWith(BY_ID))).toHaveLength(1)
    expect([tab.canCheck, tab.checking]).toEqual([true, false])
  })
})
