/*
 * Tests the invoice form from opening to leaving: a picture is recognised by one of two services
 * or a stored invoice is loaded, the user corrects it, and a save passes the company and
 * sensitive-word checks before it is sent. The address decides the start, since type, service,
 * picture, id and source all come from it, and form() runs that start to its end. After a save the
 * form steps back, hands the invoice to a note being edited through the root scope, or opens a new
 * note. Default replies describe a save that succeeds, and each test changes the one it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/directive/common/popService'
import '@/service/uc/orgService'
import '@/service/fm/fmInvoiceService'
import '@/service/conf/sensitiveWordsService'
import '@/service/conf/confBillCostTypeRelationService'
import '@/module/module-fm/fm-invoiceManage/controller/invoiceAddCtrl'
import { RECOGNITION_FAILED, WORDS_FAILED } from '@/module/module-fm/fm-invoiceManage/controller/invoiceAddCtrl'
import { saveButtons } from '@/module/module-fm/fm-invoiceManage/logic/invoiceSave'
import { overlayState } from '@/common/js/pageLoading'
import { $rootScope } from '@/js/scope'
import { fakeHttp, flush, type FakeHttp } from '../../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../../controller/screen'
import { LEAVE_QUESTION } from '@/common/js/leaveGuard'
import { leaveForm, leaveQuestions } from './leaving'

const BAIDU = '/fmExpenditureNotes/ocrFileInfo.do'
const QUORVANE = '/fmExpenditureNotesInvoice/InvoiceOcr.do'
const BY_ID = '/fmExpenditureNotesInvoice/getById.do'
const SAVE = '/fmExpenditureNotesInvoice/saveOrCheck.do'
const ORG = '/platform/uc/organization/queryById.do'
const WORDS = '/conf/confSensitiveWords/queryList.do'
const RELATION = '/confBillCostTypeRelation/queryFeeList.do'

/**
 * The pattern [^/]* lets a segment be empty, which the addresses here rely on:
 * '/fm/invoiceAdd////I1001/' has no type, service or picture, but an id.
 */
const ROUTES = {
  'fm/invoiceAdd': '/fm/invoiceAdd/:type([^/]*)/:ocrType([^/]*)/:fileUrl([^/]*)/:id([^/]*)/:source([^/]*)',
  'fm/notesAddNew': '/fm/notesAddNew/:id([^/]*)/:type([^/]*)/:invoiceId([^/]*)',
}
const LOGIN = { token: 't-1', userId: 'U1001', appId: 'A1', companyId: 'C1', orgId: 'D1102' }
const COMPANY = '星河示范科技有限公司'
/**
 * The blank, '?' and '&' in the address show at once whether it was encoded too often or too
 * seldom.
 */
const PICTURE = 'http://files.example/pics/a b.jpg?x=1&y=2'

/**
 * Amounts and names agree so that the checks before a save pass: 1207.55 + 72.45 = 1280.00, and
 * the purchaser is the company that the organisation look-up returns.
 */
const BAIDU_VAT = {
  InvoiceDate: '2019年01月09日',
  InvoiceNum: '68007001',
  InvoiceCode: '044031900111',
  AmountInFiguers: '1280.00',
  CheckCode: '8812700177661234',
  TotalTax: '72.45',
  TotalAmount: '1207.55',
  PurchaserName: COMPANY,
  PurchaserRegisterNum: '91110105MA01XH0001',
  PurchaserBank: '中国工商银行北京望京支行 0200001019200000001',
  PurchaserAddress: '北京市朝阳区',
  SellerName: '杭州西湖国宾馆有限公司',
  SellerRegisterNum: '9133',
  SellerBank: '建设银行 3305 0001',
  SellerAddress: '',
  CommodityName: [{ row: '1', word: '*住宿服务*住宿费' }],
}
/**
 * Two identifiers come back: invoiceId makes a later save an update, while code is what a note
 * receives as its invoice.
 */
const SAVED = { result: 1, message: '发票查验成功，已保存', map: { invoiceId: 'I5001', code: 'INVCODE-I5001', comment: '住宿服务' } }

/** The address of the form as an opener makes it: the picture's address percent-encoded before it goes in. */
const address = (type: string, ocrType: string, picture = PICTURE, id = '', source = '') =>
  `/fm/invoiceAdd/${type}/${ocrType}/${encodeURIComponent(encodeURIComponent(picture))}/${id}/${source}`

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
let back: ReturnType<typeof vi.spyOn>
let backSteps: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  localStorage.setItem('$$tokenModel', JSON.stringify(LOGIN))
  // The root scope outlives a test, so a note draft left on it would change how the next form
  // opened from a note behaves.
  $rootScope.notes = {}
  http = fakeHttp()
    .on(BAIDU, { data: BAIDU_VAT })
    .on(ORG, { data: { id: 'C1', orgName: COMPANY } })
    .on(WORDS, { data: [] })
    .on(SAVE, { data: SAVED })
    .on(RELATION, { data: [{ costTypeId: 'CT101' }] })
  ui = recordUi()
  // Both ways of stepping back are only recorded; the page stays where it is and a test can tell
  // one step from two.
  back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
  backSteps = vi.spyOn(window.history, 'go').mockImplementation(() => {})
})
afterEach(() => http.restore())

async function form(at = address('2', '1')) {
  await routerAt(at, ROUTES)
  const scope = startScreen('invoiceAddCtrl')
  // Lets recognition, words and company arrive before a test goes on; a save started earlier would
  // meet a half-filled form.
  await flush(10)
  return scope.tab
}

const asked = (path: string) => http.requests.filter((r) => r.path.endsWith(path))
/**
 * The bodies of the save requests, in the order sent.
 */
const sent = () => asked(SAVE).map((r) => r.json as Record<string, unknown>)

describe('starting', () => {
  it('recognises the picture with the first service, its address still percent-encoded, and shows it decoded', async () => {
    const tab = await form()
    const [ocr] = asked(BAIDU)
    // The address was encoded twice and the route undoes one layer, so the blank in 'a b.jpg'
    // reaches the service as %20, while attPath below holds it decoded.
    expect(Object.fromEntries(ocr.query)).toEqual({ imageFile: encodeURIComponent(PICTURE), fileType: '2' })
    expect(Object.fromEntries(asked(WORDS)[0].query)).toEqual({ status: '1', billType: '2', companyId: 'C1' })
    expect(Object.fromEntries(asked(ORG)[0].query)).toEqual({ id: 'C1' })
    // Bank and account are parted at the first blank, so '建设银行 3305 0001' gives '建设银行' and '3305
    // 0001'. The amount becomes a number, '1280.00' to 1280.
    expect(tab.invoice).toMatchObject({
      attPath: PICTURE,
      invoiceType: '2',
      InvoiceName: '增值税普通发票',
      invoiceAmount: 1280,
      kprq: '2019年01月09日',
      SellerBank: '建设银行',
      SellerBankAccount: '3305 0001',
      info: { gfmc: COMPANY, xfmc: '杭州西湖国宾馆有限公司' },
    })
    expect(tab.block.flat().map((row) => row.field)).toContain('checkCode')
    expect(tab.lines).toEqual([{ hwmc: '*住宿服务*住宿费' }])
    expect(overlayState.loading).toBe(false)
  })

  it('lets the second service find the type, and loads the words of that type', async () => {
    http.on(QUORVANE, { data: { result: 1, map: { data: [{ type: '10500', details: { number: '0011', total: '35.00', seller: '出租汽车公司' } }] } } })
    const tab = await form(address('', '2'))
    expect(Object.fromEntries(asked(QUORVANE)[0].query)).toEqual({ fileUrl: encodeURIComponent(PICTURE) })
    expect(asked(BAIDU)).toEqual([])
    expect(tab.invoice).toMatchObject({ invoiceType: '4', InvoiceName: '出租车发票', contents: '打车费', invoiceNumber: '0011', invoiceAmount: 35, salesUnit: '出租汽车公司' })
    // The words depend on the type, which is known only after recognition; hence one request, for
    // type 4, and none for the empty type in the address.
    expect(asked(WORDS).map((r) => r.query.get('billType'))).toEqual(['4'])
  })

  // The address names the first service, yet these two types override it; the picture is still
  // attached to the invoice.
  it.each(['5', '6'])('sends no picture of type %s for recognition', async (type) => {
    const tab = await form(address(type, '1'))
    expect([...asked(BAIDU), ...asked(QUORVANE)]).toEqual([])
    expect(tab.invoice.attPath).toBe(PICTURE)
    expect(overlayState.loading).toBe(false)
  })

  // An empty body, an error status, result 0 and a broken connection must all end alike: one
  // message, a form ready for typing and a lowered overlay.
  it.each([
    ['the first service answers nothing', '1', BAIDU, { data: '' }],
    ['the first service cannot be reached', '1', BAIDU, { status: 500, data: {} }],
    ['the second service refuses the picture', '2', QUORVANE, { data: { result: 0, message: '识别失败', map: { data: [] } } }],
    ['the second service cannot be reached', '2', QUORVANE, { networkError: true }],
  ])('%s: says so, and the fields stay for typing', async (_, ocrType, path, reply) => {
    http.on(path, reply)
    const tab = await form(address('2', ocrType))
    expect(ui.alert).toHaveBeenCalledWith(RECOGNITION_FAILED)
    expect(tab.invoice).toMatchObject({ invoiceType: '2', attPath: PICTURE })
    expect(overlayState.loading).toBe(false)
  })

  it('a picture the second service cannot read, with no kind given, offers the kinds to type in: the chosen one\'s fields and words', async () => {
    http.on(QUORVANE, { data: { result: 0, message: '识别失败', map: { data: [] } } })
    const tab = await form(address('', '2'))
    expect(ui.alert).toHaveBeenCalledWith(RECOGNITION_FAILED)
    // Without a type there are no fields to show, so the list of kinds opens by itself.
    expect([tab.block, tab.kindChoosable, tab.choosingKind]).toEqual([[], true, true])
    expect(tab.kinds.map((kind) => kind.name)).toEqual(['增值税专用发票', '增值税普通发票', '火车票', '出租车发票', '定额发票', '其他发票'])
    tab.chooseKind('4')
    expect(tab.choosingKind).toBe(false)
    expect(tab.invoice).toMatchObject({ invoiceType: '4', InvoiceName: '出租车发票', attPath: PICTURE })
    expect(tab.block.flat().map((row) => row.field)).toEqual(expect.arrayContaining(['invoiceCode', 'invoiceNumber', 'invoiceAmount']))
    expect(asked(WORDS).map((r) => r.query.get('billType'))).toEqual(['4'])
    // a kind chosen by hand may be chosen again
    tab.openKinds()
    tab.chooseKind('2')
    // The new kind starts with an empty info, and the words are loaded again, because those of
    // type 4 do not apply to it.
    expect([tab.invoice.invoiceType, tab.invoice.info]).toEqual(['2', {}])
    expect(asked(WORDS).map((r) => r.query.get('billType'))).toEqual(['4', '2'])
  })

  it('a kind the opener gave is not offered again when recognition fails', async () => {
    http.on(BAIDU, { data: '' })
    const tab = await form()
    expect(ui.alert).toHaveBeenCalledWith(RECOGNITION_FAILED)
    // Asking for the list has no effect here, because the type came with the address.
    tab.openKinds()
    expect([tab.kindChoosable, tab.choosingKind]).toEqual([false, false])
  })

  // Setup leaves the notes empty, so there is no draft to link to. The form stays hidden and not
  // even the company is asked.
  it('opened to link a note whose draft is gone, steps back past the note screens at once and asks nothing', async () => {
    const tab = await form(address('2', '1', PICTURE, '', 'noteChange'))
    expect(backSteps).toHaveBeenCalledWith(-2)
    expect(tab.shown).toBe(false)
    expect(http.requests).toEqual([])
  })

  it('loads a stored invoice: its words, its name, its bank fields and its day; a failed load offers to load again', async () => {
    http.on(BY_ID, { data: { id: 'I1001', invoiceType: '1', invoiceDate: '2019-05-01 00:00:00', noteId: 'N1', info: { gfyhzh: '中国银行 6222', xfmc: 'X' } } })
    const tab = await form('/fm/invoiceAdd////I1001/')
    expect(tab.invoice).toMatchObject({ id: 'I1001', InvoiceName: '增值税专用发票', kprq: '2019年05月01日', PurchaserBank: '中国银行', PurchaserBankAccount: '6222' })
    // No type stands in the address; the 1 comes from the loaded record, so the words have to wait
    // for it.
    expect(asked(WORDS).map((r) => r.query.get('billType'))).toEqual(['1'])
    // The record already belongs to note N1, so saving into a new note is not offered.
    expect(tab.buttons).toEqual(['save'])
    http.on(BY_ID, { status: 500, data: {} }, { once: true })
    await tab.stored.run()
    expect(tab.stored.status).toBe('failed')
  })

  it('an empty form without any route parameter shows no block and both buttons', async () => {
    const tab = await form('/fm/invoiceAdd/////')
    expect(tab.block).toEqual([])
    expect(tab.buttons).toEqual(['save', 'saveInvoice'])
    // With neither picture nor type, the company is the one thing to ask for.
    expect(http.requests.map((r) => r.path)).toEqual([expect.stringMatching(ORG)])
  })
})

describe('saving', () => {
  it('sends the checked invoice, shows the outcome and steps back', async () => {
    const tab = await form()
    await tab.submit('save')
    expect(sent()).toHaveLength(1)
    // The day is sent as midnight UTC whatever the local zone, and the bank fields parted at
    // loading are joined again into the text the service gave.
    expect(sent()[0]).toMatchObject({
      invoiceType: '2',
      fplx: 'VAT_INVOICE',
      saveType: '2',
      invoiceDate: '2019-01-09T00:00:00.000Z',
      invoiceNoTaxAmount: 1207.55,
      info: { gfyhzh: BAIDU_VAT.PurchaserBank, xfyhzh: BAIDU_VAT.SellerBank },
      attPath: PICTURE,
    })
    expect(ui.alert).toHaveBeenCalledWith('发票查验成功，已保存')
    expect(back).toHaveBeenCalledOnce()
    // The block stays up after success, because the form is about to be left; the second submit
    // therefore sends nothing.
    expect(tab.save.busy).toBe(true)
    await tab.submit('save')
    expect(sent()).toHaveLength(1)
  })

  it('a refusal that stored the invoice shows why and makes the next save an update of it', async () => {
    http.on(SAVE, { data: { result: 0, message: '发票查验失败：金额与税务系统记录不一致', map: { invoiceId: 'I5002' } } }, { once: true })
    const tab = await form()
    await tab.submit('save')
    expect(ui.alert).toHaveBeenCalledWith('发票查验失败：金额与税务系统记录不一致')
    expect(back).not.toHaveBeenCalled()
    expect(tab.save.busy).toBe(false)
    await tab.submit('save')
    // The refusal carried the id of the stored record. Without taking it over, the second save
    // would create another invoice.
    expect(sent().map((body) => body.id)).toEqual([undefined, 'I5002'])
  })

  it('a save that does not arrive says "提交失败" and lets the user try again', async () => {
    http.on(SAVE, { networkError: true }, { once: true })
    const tab = await form()
    await tab.submit('save')
    expect(ui.alert).toHaveBeenCalledWith('提交失败')
    expect(tab.save.busy).toBe(false)
    expect(overlayState.loading).toBe(false)
  })

  it('a double tap sends one save', async () => {
    const tab = await form()
    // The second call begins while the first is still waiting, so the block has to be up before
    // the first call awaits anything.
    await Promise.all([tab.submit('save'), tab.submit('save')])
    expect(sent()).toHaveLength(1)
  })

  it('a company that could not be had at the start is asked again before a VAT save, which waits for it', async () => {
    http.on(ORG, { status: 500, data: {} })
    const tab = await form()
    await tab.submit('save')
    expect(ui.toast).toHaveBeenCalledWith('当前公司名称获取失败！')
    expect(sent()).toEqual([])
    http.on(ORG, { data: { id: 'C1', orgName: COMPANY } })
    await tab.submit('save')
    expect(sent()).toHaveLength(1)
    // One request at the start and one for each save: a failed look-up is not remembered as an
    // answer.
    expect(asked(ORG)).toHaveLength(3)
  })

  it('a failed check says so and sends nothing', async () => {
    const tab = await form()
    // The purchaser now differs from the signed-in company, which is enough to stop a VAT invoice.
    tab.invoice.info!.gfmc = '别的公司'
    await tab.submit('save')
    expect(ui.toast).toHaveBeenCalledWith('当前公司名称与购方名称不一致！')
    expect(sent()).toEqual([])
    expect(tab.save.busy).toBe(false)
  })

  it('a receipt saved shows the form\'s own success text', async () => {
    http.on(SAVE, { data: { result: 1, message: '保存成功', map: { invoiceId: 'I5003', code: 'C3' } } })
    const tab = await form(address('6', '1'))
    Object.assign(tab.invoice, { invoiceCode: '1', invoiceNumber: '2', kprq: '2019年01月09日', invoiceAmount: '20' })
    await tab.submit('save')
    // The typed '20' is sent as a number, and a receipt counts as free of tax: the full 20 without
    // tax, and 0 tax.
    expect(sent()[0]).toMatchObject({ invoiceAmount: 20, invoiceNoTaxAmount: 20, invoiceTaxAmount: 0 })
    // The reply says '保存成功' without the closing mark, so the text with it can only be the form's
    // own.
    expect(ui.alert).toHaveBeenCalledWith('保存成功！')
  })

  it('hands the saved invoice to the note being edited, two screens back', async () => {
    // Must be set before the form starts; without a draft it would step back at once. The draft
    // has to come through the save unchanged, with only the invoice added.
    $rootScope.notes = { expenditureNotes: { mainContent: '出差住宿' } }
    const tab = await form(address('2', '1', PICTURE, '', 'noteChange'))
    expect(tab.buttons).toEqual(['save'])
    await tab.submit('save')
    expect($rootScope.notes).toMatchObject({ expenditureNotes: { mainContent: '出差住宿' }, invoiceId: 'INVCODE-I5001' })
    expect(backSteps).toHaveBeenCalledWith(-2)
    expect(back).not.toHaveBeenCalled()
  })
})

describe('the sensitive words', () => {
  // The first row is held against the goods, where '*住宿服务*住宿费' contains 住宿, and the second against
  // the seller, 杭州西湖国宾馆有限公司. The first only asks, the second forbids.
  const WORD_ROWS = [
    { wordsType: 1, contents: '住宿', controlType: 1 },
    { wordsType: 2, contents: '国宾馆', controlType: 2 },
  ]

  it('a blocking word stops the save with its alert', async () => {
    http.on(WORDS, { data: WORD_ROWS })
    const tab = await form()
    await tab.submit('save')
    expect(ui.alert).toHaveBeenCalledWith('销售方不满足公司的报销敏感字强控要求:增值税普通发票发票内容国宾馆，不允许报销。')
    // Both rows match, but the forbidding one wins and the question of the other is not put.
    expect(ui.confirm).not.toHaveBeenCalled()
    expect(sent()).toEqual([])
    expect(tab.save.busy).toBe(false)
  })

  it('a warning asks; "取消" sends nothing, "确定" saves', async () => {
    http.on(WORDS, { data: WORD_ROWS.slice(0, 1) })
    const tab = await form()
    // The rejection stands for '取消' and holds for one question, so the second submit is confirmed.
    ui.confirm.mockRejectedValueOnce(undefined)
    await tab.submit('save')
    expect(ui.confirm).toHaveBeenCalledWith('发票内容达到公司的报销敏感字强控要求:增值税普通发票发票内容住宿,是否继续提交？')
    expect(sent()).toEqual([])
    await tab.submit('save')
    expect(sent()).toHaveLength(1)
  })

  it.each([
    ['at the start', [{ data: '' }]],
    ['again before the save, after a failed start', [{ status: 500, data: {} }, { data: '' }]],
  ])('a company without words may answer an empty body %s: the invoice passes', async (_, replies) => {
    // the rule added last answers first
    for (const reply of [...replies].reverse()) http.on(WORDS, reply, { once: true })
    const tab = await form()
    await tab.submit('save')
    expect(ui.toast).not.toHaveBeenCalledWith(WORDS_FAILED)
    // An empty body counts as loaded and is not asked again; only the failed start costs a second
    // request.
    expect(asked(WORDS)).toHaveLength(replies.length)
    expect(sent()).toHaveLength(1)
  })

  it('a receipt that the second service reads from a form opened for a VAT type keeps its seller, held against the seller words', async () => {
    http.on(QUORVANE, { data: { result: 1, map: { data: [{ type: '10500', details: { code: '1', number: '2', date: '2019-01-09', total: '35', seller: '国宾馆车队' } }] } } })
    // Only type 4 has words here, so the save is stopped only if the recognised type, not the type
    // in the address, decides which words apply.
    http.on(WORDS, (request) => ({ data: request.query.get('billType') === '4' ? WORD_ROWS : [] }))
    const tab = await form(address('2', '2'))
    expect(tab.invoice).toMatchObject({ invoiceType: '4', salesUnit: '国宾馆车队' })
    await tab.submit('save')
    expect(ui.alert).toHaveBeenCalledWith('销售方不满足公司的报销敏感字强控要求:出租车发票发票内容国宾馆，不允许报销。')
    expect(sent()).toEqual([])
  })

  it('words that could not be loaded are asked again before a save, which they hold back while they cannot be had', async () => {
    // This failure lasts until another rule is laid over it, so the repeated request before the
    // first save fails too.
    http.on(WORDS, { status: 500, data: {} })
    const tab = await form()
    await tab.submit('save')
    expect(ui.toast).toHaveBeenCalledWith(WORDS_FAILED)
    expect(sent()).toEqual([])
    // The words now arrive during the save and must be applied to that same save, which they stop.
    http.on(WORDS, { data: WORD_ROWS })
    await tab.submit('save')
    expect(ui.alert).toHaveBeenCalledWith(expect.stringContaining('国宾馆'))
    expect(sent()).toEqual([])
  })
})

describe('saving into a new note', () => {
  it('one cost type of the relation opens the note at once, with the code of the saved invoice', async () => {
    const tab = await form()
    await tab.submit('saveInvoice')
    expect(Object.fromEntries(asked(RELATION)[0].query)).toEqual({ billType: '2', appId: 'A1', status: '1', comment: '住宿服务' })
    // The note gets the code, not the invoiceId; with a single cost type there is nothing to
    // choose.
    expect(ui.go).toHaveBeenCalledWith('fm/notesAddNew', { id: '', type: 'CT101', invoiceId: 'INVCODE-I5001' })
  })

  it.each([
    ['several', [{ costTypeId: 'CT106' }, { id: 'x' }, { costTypeId: 'CT109' }], 'CT106|CT109|'],
    ['none', [], ''],
    ['nothing', '', ''],
    ['a relation that cannot be read', undefined, ''],
  ])('%s: the user chooses among those it names', async (_, rows, showId) => {
    // Undefined rows stand for a relation that fails to load. That must not look like a failed
    // save, so the choice opens with no restriction.
    http.on(RELATION, rows === undefined ? { status: 500, data: {} } : { data: rows })
    const tab = await form()
    await tab.submit('saveInvoice')
    expect(ui.go).not.toHaveBeenCalled()
    // Every id is followed by '|', the last one too, and the row without a costTypeId is passed
    // over: CT106 and CT109 give 'CT106|CT109|'.
    expect(tab.save.costType).toMatchObject({ made: true, showDialog: true, config: { showId } })
    tab.save.costType.config.callback({ id: 'CT109' })
    expect(ui.go).toHaveBeenCalledWith('fm/notesAddNew', { id: '', type: 'CT109', invoiceId: 'INVCODE-I5001' })
    tab.save.costType.config.hideBack!()
    // Closing the choice without picking steps back one screen, since the invoice is saved
    // already. Picking before it did not step back, hence exactly once.
    expect(back).toHaveBeenCalledOnce()
  })

  it("a receipt's relation goes by its contents", async () => {
    http.on(SAVE, { data: { result: 1, message: '保存成功', map: { invoiceId: 'I5004', code: 'C4', comment: 'ignored' } } })
    http.on(QUORVANE, { data: { result: 1, map: { data: [{ type: '10500', details: { code: '1', number: '2', date: '2019-01-09', total: '35' } }] } } })
    const tab = await form(address('', '2'))
    await tab.submit('saveInvoice')
    // The save reply offers 'ignored' as comment; for a receipt the contents set at recognition
    // are used instead.
    expect(asked(RELATION)[0].query.get('comment')).toBe('打车费')
  })
})

describe('leaving the form', () => {
  it.each([
    ['recognised by the first service', address('2', '1')],
    ['recognised by the second service, which set the type', address('', '2')],
    ['a stored invoice as loaded', '/fm/invoiceAdd////I1001/'],
    ['an empty form', '/fm/invoiceAdd/////'],
  ])('%s, untouched, is left without a word', async (_, at) => {
    http
      .on(QUORVANE, { data: { result: 1, map: { data: [{ type: '10102', details: { number: '0011', seller: '餐饮公司' } }] } } })
      .on(BY_ID, { data: { id: 'I1001', invoiceType: '4', invoiceNumber: '0012', invoiceDate: '2019-05-01' } })
    await form(at)
    // Values filled in by recognition or loading are not edits. The comparison must start from the
    // form after they arrive, or every recognised invoice would raise the question.
    expect([await leaveForm(), leaveQuestions(ui.confirm)]).toEqual([true, 0])
  })

  // The three changes sit at different depths: a field of the invoice, one inside info and one in
  // a goods line. A comparison of the top level alone would overlook the last two.
  it.each<[string, (tab: Awaited<ReturnType<typeof form>>) => void]>([
    ['a corrected number', (tab) => (tab.invoice.invoiceNumber = '68007002')],
    ['a corrected seller', (tab) => (tab.invoice.info!.xfmc = '杭州西湖宾馆')],
    ['a corrected goods line', (tab) => (tab.lines[0].hwmc = '*住宿服务*房费')],
  ])('%s asks "放弃编辑？"; "取消" stays', async (_, change) => {
    const tab = await form()
    change(tab)
    ui.confirm.mockRejectedValue(undefined)
    expect([await leaveForm(), leaveQuestions(ui.confirm)]).toEqual([false, 1])
  })

  it('a corrected invoice that is refused still asks; once saved it is left without a word', async () => {
    http.on(SAVE, { data: { result: 0, message: '发票查验失败', map: { invoiceId: 'I5002' } } }, { once: true })
    const tab = await form()
    tab.invoice.invoiceNoTaxAmount = '1207.50'
    await tab.submit('save')
    // Only the question about leaving is refused; any other is confirmed, so the save that follows
    // cannot be held up by this mock.
    ui.confirm.mockImplementation((question) => (question === LEAVE_QUESTION ? Promise.reject() : Promise.resolve()))
    expect(await leaveForm()).toBe(false)
    await tab.submit('save')
    expect(back).toHaveBeenCalledOnce()
    // The count of 1 is the question asked after the refusal; leaving after the successful save
    // added none.
    expect([await leaveForm(), leaveQuestions(ui.confirm)]).toEqual([true, 1])
  })
})

describe('the footer', () => {
  // The button for a plain save comes with an empty source or 'noteChange', and also when a note
  // is set. 'noteAdd' alone offers just the save into a new note, and an unknown source without a
  // note offers nothing.
  it.each([
    ['', '', ['save', 'saveInvoice']],
    ['N1', '', ['save']],
    ['', 'noteChange', ['save']],
    ['', 'noteAdd', ['saveInvoice']],
    ['N1', 'noteAdd', ['save', 'saveInvoice']],
    ['', 'other', []],
  ])('an invoice of note %j opened from %j offers %j', (noteId, source, buttons) => {
    expect(saveButtons(noteId, source)).toEqual(buttons)
  })
})
