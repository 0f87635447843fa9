/*
 * Takes the scan form from the wrapped text in its route to the saved invoice and out again.
 * `form` enters the route by name and starts the controller, which reads either `resultStr` or a
 * stored `id`, while `source` decides which buttons appear and where a save leads. The setup fakes
 * the save and the cost-type relation and stubs both ways of stepping back in history.
 * `$rootScope.notes` carries the note draft between screens, so it is emptied before each test and
 * filled where a draft is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/directive/common/popService'
import '@/service/fm/fmInvoiceService'
import '@/service/conf/confBillCostTypeRelationService'
import '@/module/module-fm/fm-invoiceManage/controller/invoiceScanAddCtrl'
import { wrappedText } from '@/module/module-fm/fm-invoiceManage/controller/invoiceScanAddCtrl'
import { QR_INVALID } from '@/module/module-fm/fm-invoiceManage/logic/invoiceQr'
import { wrapScanText } from '@/module/module-fm/logic/scanText'
import { $rootScope } from '@/js/scope'
import { $state, getRouter } from '@/js/state'
import { fakeHttp, flush, type FakeHttp } from '../../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../../controller/screen'
import { leaveForm, leaveQuestions } from './leaving'

const SAVE = '/fmExpenditureNotesInvoice/saveOrCheck.do'
const BY_ID = '/fmExpenditureNotesInvoice/getById.do'
const RELATION = '/confBillCostTypeRelation/queryFeeList.do'
/**
 * The patterns accept empty segments, so a form can be opened with just one of its parameters
 * filled. They exclude "/", so a slash inside a value must travel encoded.
 */
const ROUTES = {
  'fm/invoiceScanAdd': '/fm/invoiceScanAdd/:resultStr([^/]*)/:id([^/]*)/:source([^/]*)',
  'fm/notesAddNew': '/fm/notesAddNew/:id([^/]*)/:type([^/]*)/:invoiceId([^/]*)',
}
const QR = '01,10,044031900111,68009001,345.28,20190409,12345678901234569001,A1B2,'
/** the same invoice with a mark long enough that its wrapping ends in Base64 padding */
const QR_PADDED = `${QR}0123456789`

/** A wrapping whose Base64 holds "/", "+" and "=", the characters a path segment must carry through. */
function awkwardWrapping(text: string): string {
  // Which characters the wrapping contains depends on the salt, so up to 256 fixed salts are tried
  // and the first fitting one is used. The result is the same on each run, which a random salt
  // would not give.
  for (let seed = 0; seed < 256; seed++) {
    const wrapped = wrapScanText(text, undefined, new Uint8Array(8).fill(seed))
    if (/\//.test(wrapped) && /\+/.test(wrapped) && wrapped.endsWith('=')) return wrapped
  }
  // Without a fitting salt the test has to stop, since an easy wrapping would pass without testing
  // the route.
  throw new Error('no salt of one repeated byte gives such a wrapping')
}

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
let back: ReturnType<typeof vi.spyOn>
let backSteps: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  localStorage.setItem('$$tokenModel', JSON.stringify({ token: 't-1', userId: 'U1001', appId: 'A1', companyId: 'C1' }))
  // The scope outlives a single test; an old draft would make the case of a missing draft pass
  // through to the form.
  $rootScope.notes = {}
  http = fakeHttp()
    .on(SAVE, { data: { result: 1, message: '发票查验成功，已保存', map: { invoiceId: 'I5001', code: 'INVCODE-I5001', comment: '住宿服务' } } })
    .on(RELATION, { data: [{ costTypeId: 'CT101' }] })
  ui = recordUi()
  back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
  // Leaving happens in two ways, one plain step with `back` or several with `go(-n)`, so each has
  // its own spy.
  backSteps = vi.spyOn(window.history, 'go').mockImplementation(() => {})
})
afterEach(() => {
  http.restore()
  delete window.nativeBridge
})

/** Opens the form by name, as the scanner screen hands the wrapped text over, then starts it. */
async function form(params: Record<string, string>) {
  await routerAt('/', ROUTES)
  // The route is entered through the href built from its name, so the parameters are really
  // encoded and decoded on the way. `substring(1)` drops the first character of the href before
  // the router gets the path.
  await getRouter().push($state.href('fm/invoiceScanAdd', params).substring(1))
  const scope = startScreen('invoiceScanAddCtrl')
  await flush(10)
  return scope.tab
}

/**
 * Bodies of the save requests in sending order; an empty list proves that the form stopped a save
 * by itself.
 */
const sent = () => http.requests.filter((r) => r.path.endsWith(SAVE)).map((r) => r.json as Record<string, unknown>)

describe('reading the scanned text', () => {
  it('carries a wrapping with "/", "+" and "=" through the route and reads the invoice it holds', async () => {
    const resultStr = awkwardWrapping(QR_PADDED)
    const tab = await form({ resultStr, id: '', source: '' })
    expect($state.params.resultStr).toBe(resultStr)
    expect(tab.invoice).toMatchObject({
      type: '10',
      typeName: '增值税电子普通发票',
      invoiceType: '2',
      invoiceCode: '044031900111',
      invoiceNumber: '68009001',
      invoiceNoTaxAmount: 345.28,
      kprq: '2019年04月09日',
      checkCode: '12345678901234569001',
      content: QR_PADDED,
    })
    expect(tab.block.map((row) => row.label)).toContain('*校验码（可修改）')
    // A fresh scan with no source gets both buttons. Further down, a stored invoice gets just
    // `save` and a scan for a new note just `saveInvoice`.
    expect(tab.buttons).toEqual(['save', 'saveInvoice'])
  })

  it('reads a wrapping that came percent-encoded once more', () => {
    const wrapped = awkwardWrapping(QR_PADDED)
    expect(wrappedText(encodeURIComponent(wrapped))).toBe(wrapped)
    // A plain wrapping must come through untouched. Base64 has no "%", so decoding a text that was
    // not encoded changes nothing.
    expect(wrappedText(wrapped)).toBe(wrapped)
  })

  // Two rows fail while being unwrapped and two unwrap well but hold a text that `readQrText`
  // refuses. The user sees the same message for all of them.
  it.each([
    ['a text edited by hand', 'U2FsdGVkX1+edited'],
    ['a text of a refused kind', wrapScanText('01,03,144001900111,12345678,88.50,20190409,1')],
    ['a text of six fields', wrapScanText('01,04,044001900111,12345678,88.50,20190409')],
    ['a text wrapped with another pass phrase', wrapScanText(QR, 'another')],
  ])('%s: says the code is invalid, then steps back', async (_, resultStr) => {
    const tab = await form({ resultStr, id: '', source: '' })
    expect(ui.alert).toHaveBeenCalledWith(QR_INVALID)
    expect(tab.shown).toBe(false)
    // The step back follows the closing of the alert, so its promise has to settle before the spy
    // is checked.
    await flush()
    expect(back).toHaveBeenCalledOnce()
  })

  it.each([
    ['under the phone runtime, behind its scanner screen', true, -3],
    ['in a browser', false, -2],
  ])('opened for a note whose draft is gone %s, steps back at once', async (_, native, steps) => {
    if (native) window.nativeBridge = { onBackButton: () => {}, exitApp: () => {} }
    // The scanned text is valid, so the missing draft alone sends the user back. The scanner
    // screen of the runtime adds one history entry, hence three steps instead of two.
    const tab = await form({ resultStr: wrapScanText(QR), id: '', source: 'noteChange' })
    expect(backSteps).toHaveBeenCalledWith(steps)
    expect(tab.shown).toBe(false)
    expect(ui.alert).not.toHaveBeenCalled()
  })

  it('loads a stored invoice by id with its day and its type\'s name', async () => {
    // The record has a plain `invoiceDate` and no type name; the form derives both `kprq` and
    // `typeName` from it.
    http.on(BY_ID, { data: { id: 'I1003', invoiceType: '1', invoiceDate: '2019-04-09', noteId: 'N1018' } })
    const tab = await form({ resultStr: '', id: 'I1003', source: '' })
    expect(tab.invoice).toMatchObject({ id: 'I1003', kprq: '2019年04月09日', typeName: '增值税专用发票' })
    expect(tab.buttons).toEqual(['save'])
  })
})

describe('saving', () => {
  it('sends the completed invoice with its kind, entry mode, day and QR text, and steps back', async () => {
    const tab = await form({ resultStr: wrapScanText(QR), id: '', source: '' })
    // The QR text holds the amount without tax but not the total, so the total has to be typed
    // before a save can go out.
    tab.invoice.invoiceAmount = '366.00'
    await tab.submit('save')
    // The typed text 366.00 is sent as the number 366 and the untouched tax amount as 0. The day
    // 2019年04月09日 goes out as midnight UTC of the same date.
    expect(sent()[0]).toMatchObject({
      fplx: 'VAT_INVOICE',
      invoiceType: '2',
      saveType: '1',
      invoiceDate: '2019-04-09T00:00:00.000Z',
      invoiceTaxAmount: 0,
      invoiceAmount: 366,
      content: QR,
      type: '10',
    })
    expect(ui.alert).toHaveBeenCalledWith('发票查验成功，已保存')
    expect(back).toHaveBeenCalledOnce()
  })

  it('a code corrected against its kind\'s rule is refused before anything is sent', async () => {
    const tab = await form({ resultStr: wrapScanText(QR), id: '', source: '' })
    // The last digit of the scanned code is cut off, leaving eleven. The kind is still 10 from the
    // scan, so the edited code is tested against that kind's rule.
    Object.assign(tab.invoice, { invoiceAmount: '366', invoiceCode: '04403190011' })
    await tab.submit('save')
    expect(ui.toast).toHaveBeenCalledWith('发票代码不符合检验规则，请仔细检查!')
    expect(sent()).toEqual([])
  })

  it('a form opened with neither text nor id refuses to save an invoice of no kind', async () => {
    const tab = await form({ resultStr: '', id: '', source: '' })
    // All other fields are filled, so the missing kind is the one thing left that can stop the
    // save.
    Object.assign(tab.invoice, { invoiceCode: '044031900111', invoiceNumber: '1', kprq: '2019年04月09日', invoiceNoTaxAmount: '10', invoiceTaxAmount: '1', invoiceAmount: '11' })
    await tab.submit('save')
    expect(ui.toast).toHaveBeenCalledWith('未知发票类型，不支持检验!')
  })

  it('a refusal shows the back end\'s message and keeps the id it answered', async () => {
    // `once` limits the refusal to one request; a further save would get the default success
    // again.
    http.on(SAVE, { data: { result: 0, message: '发票查验失败：税务系统中查无此发票', map: { invoiceId: 'I5009' } } }, { once: true })
    const tab = await form({ resultStr: wrapScanText(QR), id: '', source: '' })
    tab.invoice.invoiceAmount = '366'
    await tab.submit('save')
    expect(ui.alert).toHaveBeenCalledWith('发票查验失败：税务系统中查无此发票')
    // The answered id is put on the invoice in the form although the check failed, and the form
    // stays open.
    expect(tab.invoice.id).toBe('I5009')
    expect(back).not.toHaveBeenCalled()
  })

  it('hands the invoice to the note being edited, behind the native scanner screen', async () => {
    window.nativeBridge = { onBackButton: () => {}, exitApp: () => {} }
    // A draft under `expenditureNotes` is what lets a form with the source noteChange stay open.
    $rootScope.notes = { expenditureNotes: { mainContent: '住宿' } }
    const tab = await form({ resultStr: wrapScanText(QR), id: '', source: 'noteChange' })
    tab.invoice.invoiceAmount = '366'
    await tab.submit('save')
    // The note receives the `code` of the save answer, INVCODE-I5001, not its `invoiceId` I5001.
    expect($rootScope.notes).toMatchObject({ invoiceId: 'INVCODE-I5001' })
    expect(backSteps).toHaveBeenCalledWith(-3)
  })

  it('saves into a new note of the cost type the relation names by the content text answered', async () => {
    const tab = await form({ resultStr: wrapScanText(QR), id: '', source: 'noteAdd' })
    expect(tab.buttons).toEqual(['saveInvoice'])
    tab.invoice.invoiceAmount = '366'
    await tab.submit('saveInvoice')
    // Two answers are chained: the `comment` of the save becomes the query of the relation, and
    // the `costTypeId` found there becomes the type of the new note.
    expect(http.last(RELATION)!.query.get('comment')).toBe('住宿服务')
    expect(ui.go).toHaveBeenCalledWith('fm/notesAddNew', { id: '', type: 'CT101', invoiceId: 'INVCODE-I5001' })
  })
})

describe('leaving the form', () => {
  it.each([
    ['a scanned invoice', { resultStr: wrapScanText(QR), id: '', source: '' }],
    ['a stored invoice', { resultStr: '', id: 'I1003', source: '' }],
  ])('%s as read is left without a word', async (_, params) => {
    // Reading a record also fills in its day and type name. Those values come from the form itself
    // and must not count as edits by the user.
    http.on(BY_ID, { data: { id: 'I1003', invoiceType: '2', invoiceDate: '2019-04-09', invoiceNumber: '68009001' } })
    await form(params)
    expect([await leaveForm(), leaveQuestions(ui.confirm)]).toEqual([true, 0])
  })

  it('a typed total asks "放弃编辑？"; "取消" stays', async () => {
    const tab = await form({ resultStr: wrapScanText(QR), id: '', source: '' })
    tab.invoice.invoiceAmount = '366'
    ui.confirm.mockRejectedValue(undefined)
    expect([await leaveForm(), leaveQuestions(ui.confirm)]).toEqual([false, 1])
  })

  it('once saved it is left without a word', async () => {
    const tab = await form({ resultStr: wrapScanText(QR), id: '', source: '' })
    tab.invoice.invoiceAmount = '366'
    await tab.submit('save')
    // Confirm is set to reject, so a question asked by mistake would show twice, as a refused
    // leave and as a count of 1.
    ui.confirm.mockRejectedValue(undefined)
    expect([await leaveForm(), leaveQuestions(ui.confirm)]).toEqual([true, 0])
  })
})
