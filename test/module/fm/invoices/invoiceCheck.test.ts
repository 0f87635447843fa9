/*
 * Drives the invoice check controller against a fake HTTP layer and a recorded UI, entering by
 * typed fields, by a scanned QR text or by the picture chooser. A test starts the screen, fills or
 * scans, then reads the last request to the save path, the recorded toasts, alerts and navigation,
 * and the state left on the tab. The fake, the recorder and the history spy are module variables
 * set up again before each test, where a successful reply is the default. A test that wants
 * another answer has to register it on the same path before it saves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import '@/directive/common/popService'
import '@/service/fm/fmInvoiceService'
import '@/module/module-fm/fm-invoiceManage/controller/invoiceCheckCtrl'
import { CHECKED_NO_RECORD, MODE } from '@/module/module-fm/fm-invoiceManage/logic/verification'
import { QR_INVALID } from '@/module/module-fm/fm-invoiceManage/logic/invoiceQr'
import { NO_SCANNER } from '@/module/module-fm/logic/qrScan'
import { entryFlags } from '@/js/wx.config.app'
import type { WechatSdk } from '@/platform/wechatSdk'
import { fakeHttp, flush, type FakeHttp } from '../../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../../controller/screen'
import { leaveForm, leaveQuestions } from './leaving'

const SAVE = '/fmExpenditureNotesInvoice/saveOrCheck.do'
/**
 * The comma-separated fields end up in the request: the second, 04, becomes invoice type 2, and
 * the long digit run near the end becomes the check code. The 345.28 is not sent as the amount;
 * the request carries 0.
 */
const QR_ORDINARY = '01,04,044031900111,68009001,345.28,20190409,12345678901234569001,A1B2'
/**
 * Here the second field, 01, becomes invoice type 1, the check code between two commas is empty,
 * and 2000.00 arrives as the number 2000.
 */
const QR_SPECIAL = '01,01,3200192130,04569003,2000.00,20190409,,A1B2'

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
let back: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  localStorage.setItem('$$tokenModel', JSON.stringify({ token: 't-1', userId: 'U1001', appId: 'A1', companyId: 'C1' }))
  http = fakeHttp().on(SAVE, { data: { result: 1, message: '发票查验成功，已保存', map: { invoiceId: 'I5001' } } })
  ui = recordUi()
  back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
})
// The flag and the two window objects decide which scanner the screen picks, so one left behind
// would send a later test down the wrong branch, above all the one expecting NO_SCANNER.
afterEach(() => {
  http.restore()
  entryFlags.isWxzf = false
  delete window.wx
  delete window.nativeBridge
})

async function screen() {
  await routerAt('/fm/invoiceCheck', { 'fm/invoiceCheck': '/fm/invoiceCheck', 'fm/invoiceInfo': '/fm/invoiceInfo/:id' })
  const { tab } = startScreen('invoiceCheckCtrl')
  return tab
}

/** The manual form with the fields typed as the form writes them, the code's length telling the type. */
async function typed(fields: Record<string, string>) {
  const tab = await screen()
  tab.checkContent(MODE.manual)
  Object.assign(tab.invoice, fields)
  // The type is derived from the code, so this has to follow the assignment. The assignment in
  // turn has to follow checkContent, which empties the invoice and would wipe fields set earlier.
  tab.changeNumber()
  return tab
}

/**
 * Undefined when no request reached the save path, which is how the tests prove that a check
 * stopped before sending.
 */
const sent = () => http.last(SAVE)?.json as Record<string, unknown> | undefined

describe('the manual form', () => {
  // Twelve characters give type 2 and ask for the check code; ten give type 1 and ask for the
  // amount in its place.
  it.each([
    ['044031900111', '2', ['*发票代码（可修改）', '*发票号码（可修改）', '*开票日期（可修改）', '*校验码（可修改）']],
    ['3200192130', '1', ['*发票代码（可修改）', '*发票号码（可修改）', '*开票日期（可修改）', '*金额（可修改）']],
  ])('a code of %s tells type %s and its fields', async (invoiceCode, type, rows) => {
    const tab = await typed({ invoiceCode })
    expect([tab.invoice.invoiceType, tab.rows.map((row) => row.label)]).toEqual([type, rows])
    // Clearing the code keeps the last type, so the rows don't change under a user who is about to
    // retype it.
    tab.invoice.invoiceCode = ''
    tab.changeNumber()
    expect(tab.invoice.invoiceType).toBe(type)
  })

  // Each row gets past the checks of the rows before it: code, number, day, then the field its
  // type needs. An amount of 0.00 counts as missing, while 2000.001 is present but malformed for
  // its three decimals, hence the different message.
  it.each([
    [{}, '请输入发票代码!'],
    [{ invoiceCode: '044031900111' }, '请输入发票号码!'],
    [{ invoiceCode: '044031900111', invoiceNumber: '68009001' }, '请选择开票日期!'],
    [{ invoiceCode: '044031900111', invoiceNumber: '68009001', kprq: '2019年04月09日' }, '请输入校验码!'],
    [{ invoiceCode: '3200192130', invoiceNumber: '04569003', kprq: '2019年04月09日', invoiceNoTaxAmount: '0.00' }, '请输入金额!'],
    [{ invoiceCode: '3200192130', invoiceNumber: '04569003', kprq: '2019年04月09日', invoiceNoTaxAmount: '2000.001' }, '请输入正确的金额!'],
  ])('stops at the first missing field: %j', async (fields, message) => {
    const tab = await typed(fields)
    await tab.save()
    expect(ui.toast).toHaveBeenCalledWith(message)
    expect(sent()).toBeUndefined()
    expect(tab.busy).toBe(false)
  })

  it('sends a special invoice with its amount as the total and no check code, then opens the detail of the checked invoice', async () => {
    // The check code x is typed on purpose: a special invoice must drop it. The text 2000 becomes
    // a number and is copied to the total, with tax 0.
    const tab = await typed({ invoiceCode: '3200192130', invoiceNumber: '04569003', kprq: '2019年04月09日', invoiceNoTaxAmount: '2000', checkCode: 'x' })
    await tab.save()
    expect(sent()).toMatchObject({
      invoiceType: '1', fplx: 'VAT_SPECIAL_INVOICE', saveType: '3', checkCode: '', invoiceNoTaxAmount: 2000, invoiceAmount: 2000, invoiceTaxAmount: 0,
      invoiceDate: '2019-04-09T00:00:00.000Z',
    })
    expect(ui.go).toHaveBeenCalledWith('fm/invoiceInfo', { id: 'I5001' })
    // After a success the button stays locked, as the screen is already moving to the detail;
    // failures free it.
    expect(tab.busy).toBe(true)
  })

  it('sends an ordinary invoice with its check code and every amount 0', async () => {
    const tab = await typed({ invoiceCode: '044031900111', invoiceNumber: '68009001', kprq: '2019年04月09日', checkCode: '569001', invoiceNoTaxAmount: '9' })
    await tab.save()
    expect(sent()).toMatchObject({ invoiceType: '2', fplx: 'VAT_INVOICE', checkCode: '569001', invoiceNoTaxAmount: 0, invoiceAmount: 0, invoiceTaxAmount: 0 })
  })
})

describe('the answer', () => {
  const ready = () => typed({ invoiceCode: '044031900111', invoiceNumber: '68009001', kprq: '2019年04月09日', checkCode: '569001' })

  // A repeated invoice is told by its errCode, and its message is built from the number and code
  // in the form, not taken from the reply. The failed check shows the reply's own message and
  // opens no detail, although the reply names I5002.
  it.each([
    ['an invoice recorded already', { result: 0, message: '该发票已存在，请勿重复录入', map: { errCode: 'InvoiceRepeat' } }, '您的发票列表中已存在该发票（发票号码：68009001，发票代码：044031900111）'],
    ['a failed check', { result: 0, message: '发票查验失败：开票日期与税务系统记录不一致', map: { invoiceId: 'I5002' } }, '发票查验失败：开票日期与税务系统记录不一致'],
  ])('shows %s in the result panel and frees the button', async (_, reply, message) => {
    const tab = await ready()
    // Replaces the default reply in time, because filling the form sends nothing.
    http.on(SAVE, { data: reply })
    await tab.save()
    expect([tab.showMsg, tab.msg, tab.busy]).toEqual([true, message, false])
    expect(ui.go).not.toHaveBeenCalled()
    tab.checkContent(MODE.manual)
    expect([tab.showMsg, tab.invoice]).toEqual([false, {}])
  })

  it('tells a check that names no invoice and frees the button', async () => {
    const tab = await ready()
    // Result 1 alone isn't enough: without an invoiceId there is no detail to open.
    http.on(SAVE, { data: { result: 1, message: '', map: {} } })
    await tab.save()
    expect(ui.toast).toHaveBeenCalledWith(CHECKED_NO_RECORD)
    expect([tab.busy, tab.showMsg]).toEqual([false, false])
    expect(ui.go).not.toHaveBeenCalled()
  })

  it('says a failed request failed and frees the button', async () => {
    const tab = await ready()
    http.on(SAVE, { networkError: true })
    await tab.save()
    expect(ui.alert).toHaveBeenCalledWith('提交失败')
    expect(tab.busy).toBe(false)
  })

  it('sends one check at a time', async () => {
    const tab = await ready()
    // Deliberately not awaited, so the second save begins while the first is still under way and
    // has to be turned away by its lock.
    void tab.save()
    await tab.save()
    expect(http.requests.filter((r) => r.path.endsWith(SAVE))).toHaveLength(1)
  })
})

describe('the scan', () => {
  // Both the flag and the wx object are needed for the WeChat path. The stub answers
  // synchronously, so flush only has to let the screen's own request run.
  function inWechat(text: string) {
    entryFlags.isWxzf = true
    window.wx = { ready: (run: () => void) => run(), scanQRCode: (options) => options.success({ errMsg: 'scanQRCode:ok', resultStr: text }) } as WechatSdk
  }

  it('checks an invoice read inside WeChat at once, without the manual form', async () => {
    inWechat(QR_SPECIAL)
    const tab = await screen()
    tab.scanQRCode()
    await flush()
    expect(sent()).toMatchObject({ type: '01', invoiceType: '1', invoiceCode: '3200192130', invoiceNumber: '04569003', invoiceAmount: 2000, checkCode: '', saveType: '3' })
    expect(sent()).not.toHaveProperty('typeName')
    expect(tab.showContent).toBe(MODE.scan)
  })

  it('reads the check code of an ordinary invoice from the QR text', async () => {
    inWechat(QR_ORDINARY)
    const tab = await screen()
    tab.scanQRCode()
    await flush()
    expect(sent()).toMatchObject({ invoiceType: '2', checkCode: '12345678901234569001', invoiceAmount: 0 })
  })

  it('says a QR text of another kind is invalid and leaves', async () => {
    // The second field, 03, is neither 01 nor 04, so the text is refused: one alert, one step
    // back, no request.
    inWechat('01,03,144001900111,12345678,88.50,20190409,1')
    const tab = await screen()
    tab.scanQRCode()
    await flush()
    expect(ui.alert).toHaveBeenCalledWith(QR_INVALID)
    expect(back).toHaveBeenCalledOnce()
    expect(sent()).toBeUndefined()
  })

  it('opens the native scanner under the phone runtime, and says elsewhere that nothing can scan', async () => {
    const tab = await screen()
    tab.scanQRCode()
    expect(ui.alert).toHaveBeenCalledWith(NO_SCANNER)
    // Set after the screen has started, yet the next scan uses it: the scanner is chosen on every
    // call, not once at start.
    window.nativeBridge = { onBackButton: () => {}, exitApp: () => {} }
    tab.scanQRCode()
    expect(ui.go).toHaveBeenCalledWith('fm/plusScanCode', { source: '' })
  })
})

describe('leaving the screen', () => {
  it('leaves an empty manual form, or one given up for another way of entry, without a word', async () => {
    const tab = await screen()
    tab.checkContent(MODE.manual)
    // Array elements evaluate in order, so the question count is read after leaveForm has
    // finished. The count runs on through the test.
    expect([await leaveForm(), leaveQuestions(ui.confirm)]).toEqual([true, 0])
    const again = await screen()
    again.checkContent(MODE.manual)
    again.invoice.invoiceCode = '044031900111'
    again.checkContent(MODE.scan)
    expect([await leaveForm(), leaveQuestions(ui.confirm)]).toEqual([true, 0])
  })

  it('asks "放弃编辑？" for typed fields; once checked it leaves without a word', async () => {
    const tab = await typed({ invoiceCode: '044031900111', invoiceNumber: '68009001', kprq: '2019年04月09日', checkCode: '569001' })
    // A rejected confirm stands for the user declining to give up the edit, so leaving yields
    // false.
    ui.confirm.mockRejectedValue(undefined)
    expect([await leaveForm(), leaveQuestions(ui.confirm)]).toEqual([false, 1])
    await tab.save()
    // The confirm would still reject here; true with the count unchanged at 1 shows that it wasn't
    // asked again.
    expect([await leaveForm(), leaveQuestions(ui.confirm)]).toEqual([true, 1])
  })
})

describe('recognition', () => {
  it('opens the picture chooser of a provider in the upload mode, and leaves the result panel', async () => {
    const tab = await screen()
    // Set by hand so that the false below proves ocrShow closes the panel.
    tab.showMsg = true
    tab.ocrShow('2')
    expect([tab.showContent, tab.ocrType, tab.showDialog, tab.showMsg]).toEqual([MODE.upload, '2', true, false])
  })
})
