import { execFileSync } from 'node:child_process'
import type { Page } from '@playwright/test'
import { type StandinControl, expect, homeReady, look, test } from './fixtures'

type Row = Record<string, unknown>

const INVOICE = '/app/vandoqs/fm/fmExpenditureNotesInvoice/'
const SAVE = `${INVOICE}saveOrCheck.do`
/**
 * The request a form opened with `ocrType` '1' sends for recognition; with '2' it goes to
 * `InvoiceOcr.do` instead.
 */
const BAIDU = '/app/vandoqs/fm/fmExpenditureNotes/ocrFileInfo.do'

const go = (page: Page, address: string) => page.evaluate((hash) => (window.location.hash = hash), `#${address}`)
/** the screen shown (while a screen is replaced, the old one may still stand before it) */
const screen = (page: Page) => page.locator('.page-outlet').last()
/**
 * A form field can be a single-line input or a textarea, so both are looked up under the same
 * name.
 */
const field = (page: Page, name: string) => screen(page).locator(`input[name="${name}"], textarea[name="${name}"]`)
/**
 * Matches the whole label apart from surrounding blanks, so `保存` does not also hit a longer label
 * that contains it.
 */
const action = (page: Page, name: string) => screen(page).locator('.invoice-form__action', { hasText: new RegExp(`^\\s*${name}\\s*$`) })
const dialog = (page: Page) => page.locator('.pop-dialog')
const toast = (page: Page, text: string) => page.locator('.pop-toast', { hasText: text })
const overlay = (page: Page) => page.getByTestId('page-loading')

/** The address of a pool picture, as the pool hands it out. */
const pictureOf = async (standin: StandinControl, pictureId: string) => String((await standin.records('fm/invoices')).find((row) => row.id === pictureId)!.attPath)

/** The recognition form of a pool picture, opened as an opener does: the picture's address percent-encoded. */
const recognitionForm = async (standin: StandinControl, pictureId: string, type = '2', ocrType = '1', source = '') =>
  `/fm/invoiceAdd/${type}/${ocrType}/${encodeURIComponent(encodeURIComponent(await pictureOf(standin, pictureId)))}//${source}`

/** A QR text wrapped as the scanner screens wrap it, by this machine's openssl. */
function wrapped(text: string): string {
  // The text goes in through standard input and comes back as base64 on a single line. openssl
  // salts each run, so wrapping the same text twice gives different results; a test can compare
  // the unwrapped fields but not the wrapped text. Messages on the error stream are dropped.
  return execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'pass:Zebtomy'], { input: text, stdio: ['pipe', 'pipe', 'ignore'] })
    .toString()
    .trim()
}

/** "yyyyMMdd" of a day some days back, in China time as the stand-in dates its records. */
function digitsOfDay(daysBack: number): string {
  // The shift of eight hours makes the UTC date the date in China. The first ten characters of the
  // ISO text are that date, and without its dashes eight digits remain.
  return new Date(Date.now() + 8 * 3600_000 - daysBack * 86_400_000).toISOString().substring(0, 10).replace(/-/g, '')
}

test.beforeEach(async ({ page, openApp, standin }) => {
  await standin.signIn(page)
  await openApp('#/tvn/home')
  await homeReady(page)
})

test('a photographed VAT invoice: recognised, corrected, checked and saved into a new note of the cost type it calls for', async ({ page, standin }) => {
  await go(page, await recognitionForm(standin, 'P7001'))
  await expect(field(page, 'invoiceNumber')).toHaveValue('68007001')
  await expect(overlay(page)).toBeHidden()
  // the picture's address reaches recognition still percent-encoded
  const [recognition] = await standin.requests(BAIDU)
  // `recognitionForm` encodes the address twice, so a slash is written `%252F` in the hash. One
  // layer comes off on the way, and the value compared here must still have the other, with the
  // slash as `%2F`.
  expect(recognition.query).toEqual({ imageFile: encodeURIComponent(await pictureOf(standin, 'P7001')), fileType: '2' })
  await expect(field(page, 'gfmc')).toHaveValue('星河示范科技有限公司')
  await expect(field(page, 'PurchaserBank')).toHaveValue('中国工商银行北京望京支行')
  await expect(field(page, 'PurchaserBankAccount')).toHaveValue('0200001019200000001')
  await expect(field(page, 'hwmc')).toHaveValue('*住宿服务*住宿服务')
  await expect(screen(page).locator('.invoice-form__picture')).toBeVisible()
  await look(page, 'invoice-recognised', [field(page, 'kprq'), screen(page).locator('.invoice-form__picture')])

  // a wrong tax first: the tax office's record refuses it, and the corrected save updates the same invoice
  await field(page, 'invoiceNoTaxAmount').fill('1200')
  // Any amount other than the recorded 1207.55 would do; 1200 makes the check refuse the invoice.
  await action(page, '添加到支出小记').tap()
  await expect(dialog(page)).toContainText('发票查验失败：金额与税务系统记录不一致')
  await dialog(page).locator('.van-dialog__confirm').tap()
  await field(page, 'invoiceNoTaxAmount').fill('1207.55')
  await field(page, 'xfdzdh').fill('杭州市西湖区北山街 0571-87979889')
  await action(page, '添加到支出小记').tap()
  await expect(dialog(page)).toContainText('发票查验成功，已保存')
  await dialog(page).locator('.van-dialog__confirm').tap()

  // one cost type for a hotel's invoice: the note editor opens with it and the invoice
  await expect(page).toHaveURL(/#\/fm\/notesAddNew\/\/CT101\/INVCODE-I\d+$/)
  await expect(screen(page).locator('.notes-form .van-nav-bar__title')).toHaveText('住宿费')
  await expect(screen(page).locator('input[name="hotelName"]')).toHaveValue('杭州西湖国宾馆有限公司')
  const saves = (await standin.requests(SAVE)).map((r) => r.body as Row)
  // The first save carries no id. The refused invoice has been recorded all the same, and the
  // second save must send the id it was given; otherwise the correction would create a second
  // invoice.
  expect(saves.map((body) => body.id)).toEqual([undefined, expect.stringMatching(/^I\d+$/)])
  const invoice = (await standin.records<Row>('fm/invoices')).find((row) => row.id === saves[1].id)
  // The record shows what the form made of its fields: the typed amount is a number, and the
  // buyer's bank and account are joined by a blank into one value.
  expect(invoice).toMatchObject({
    invoiceType: '2',
    invoiceStatus: '1',
    saveType: '2',
    invoiceNoTaxAmount: 1207.55,
    attPath: await pictureOf(standin, 'P7001'),
    info: { xfdzdh: '杭州市西湖区北山街 0571-87979889', gfyhzh: '中国工商银行北京望京支行 0200001019200000001' },
  })
})

test('an invoice the relation books to several cost types lets the user choose; leaving the choice leaves the form', async ({ page, standin }) => {
  // The kind is left empty in the address, so the form has to learn it from the recognition.
  await go(page, await recognitionForm(standin, 'P7002', '', '2'))
  await expect(field(page, 'invoiceNumber')).toHaveValue('68007002')
  // the second service found the type: a buyer and seller block without goods lines
  await expect(screen(page).locator('.van-field', { hasText: '发票种类' }).locator('input')).toHaveValue('增值税普通发票')
  await expect(field(page, 'xfmc')).toHaveValue('滴滴出行科技有限公司')
  await expect(field(page, 'hwmc')).toHaveCount(0)
  // as recognised, nothing to lose: the back arrow leaves without a word
  await screen(page).locator('.van-nav-bar__left').tap()
  await expect(page).toHaveURL(/#\/tvn\/home$/)
  // Leaving has changed the hash to the home tab, so setting this address again opens the form
  // anew instead of doing nothing.
  await go(page, await recognitionForm(standin, 'P7002', '', '2'))
  await expect(field(page, 'invoiceNumber')).toHaveValue('68007002')
  await action(page, '添加到支出小记').tap()
  await expect(dialog(page)).toContainText('发票查验成功，已保存')
  await dialog(page).locator('.van-dialog__confirm').tap()
  const chooser = page.locator('.chooser.van-popup').filter({ visible: true })
  // Both the two names and their order are fixed by the array.
  await expect(chooser.locator('.cost-type-grid__name')).toHaveText(['市内交通费', '交通补助'])
  await chooser.locator('.van-nav-bar__left').tap()
  // The invoice is saved by now, so closing the chooser goes back past the form without asking
  // about lost edits.
  await expect(page).toHaveURL(/#\/tvn\/home$/)
})

test('a QR text handed over as the native scanner does, completed and saved; one edited by hand is refused', async ({ page, standin }) => {
  // The date is worked out from today, so the invoice is three days old whenever the test runs.
  const qr = `01,10,044031900111,68009001,345.28,${digitsOfDay(3)},12345678901234569001,A1B2,`
  // Gives the form a screen to return to: both the finished save and the refused text must end on
  // this list.
  await go(page, `/fm/notesList`)
  // Base64 may contain slashes and plus signs; unencoded, a slash would split the text into
  // several segments of the address.
  await go(page, `/fm/invoiceScanAdd/${encodeURIComponent(wrapped(qr))}//`)
  await expect(field(page, 'invoiceNumber')).toHaveValue('68009001')
  await expect(field(page, 'typeName')).toHaveValue('增值税电子普通发票')
  await expect(field(page, 'checkCode')).toHaveValue('12345678901234569001')
  await look(page, 'invoice-scanned', [field(page, 'kprq')])

  await action(page, '保存').tap()
  // The QR text supplies the amount without tax but not the total, so the first save stops at the
  // form.
  await expect(toast(page, '请输入价税合计!')).toBeVisible()
  await field(page, 'invoiceTaxAmount').fill('20.72')
  // The three amounts agree: 345.28 without tax plus 20.72 tax makes 366.00.
  await field(page, 'invoiceAmount').fill('366.00')
  await action(page, '保存').tap()
  await expect(dialog(page)).toContainText('发票查验成功，已保存')
  await dialog(page).locator('.van-dialog__confirm').tap()
  await expect(page).toHaveURL(/#\/fm\/notesList$/)
  const invoice = (await standin.records<Row>('fm/invoices')).at(-1)
  // The unwrapped text is kept as it was scanned, in `content`, trailing comma included.
  expect(invoice).toMatchObject({ invoiceNumber: '68009001', saveType: '1', fplx: 'VAT_INVOICE', invoiceStatus: '1', content: qr, invoiceAmount: 366 })

  // One changed letter at the start spoils the header that openssl writes before its output, so
  // the text can no longer be unwrapped and the form must refuse it.
  await go(page, `/fm/invoiceScanAdd/${encodeURIComponent(wrapped(qr).replace(/^U2F/, 'U3F'))}//`)
  await expect(dialog(page)).toContainText('二维码信息无效，请扫描增值税发票二维码！')
  await dialog(page).locator('.van-dialog__confirm').tap()
  await expect(page).toHaveURL(/#\/fm\/notesList$/)
})

test('the sensitive words: a warning asks, a blocking word stops the save with its alert', async ({ page, standin }) => {
  await go(page, await recognitionForm(standin, 'P7001'))
  await expect(field(page, 'hwmc')).toHaveValue('*住宿服务*住宿服务')
  await field(page, 'hwmc').fill('*住宿服务*住宿及礼品')
  await action(page, '保存').tap()
  await expect(dialog(page)).toContainText('发票内容达到公司的报销敏感字强控要求:增值税普通发票发票内容礼品,是否继续提交？')
  await dialog(page).locator('.van-dialog__cancel').tap()
  // This text contains the word that only warned before and a blocking one. The blocking word
  // decides: the dialog has no question and names `烟酒`.
  await field(page, 'hwmc').fill('*烟酒*礼品')
  await action(page, '保存').tap()
  await expect(dialog(page)).toContainText('发票内容不满足公司的报销敏感字强控要求:增值税普通发票发票内容烟酒，不允许报销。')
  await dialog(page).locator('.van-dialog__confirm').tap()
  // Neither the declined warning nor the blocked text may have sent a save, so the list is empty
  // after both.
  expect(await standin.requests(SAVE)).toEqual([])

  // the corrected invoice is not saved: leaving it asks first
  await screen(page).locator('.van-nav-bar__left').tap()
  await expect(dialog(page)).toContainText('放弃编辑？')
  await dialog(page).locator('.van-dialog__confirm').tap()
  await expect(page).toHaveURL(/#\/tvn\/home$/)
})

test('failures: recognition that fails, a save that does not arrive, an invoice recorded already', async ({ page, standin }) => {
  await standin.script(BAIDU, { status: 500, body: {} })
  await go(page, await recognitionForm(standin, 'P7001'))
  await expect(dialog(page)).toContainText('识别失败，请手动输入！')
  await dialog(page).locator('.van-dialog__confirm').tap()
  await expect(overlay(page)).toBeHidden()
  // After the failure the form stands with an empty number, ready for typing.
  await expect(field(page, 'invoiceNumber')).toHaveValue('')

  // a picture of an invoice the user has recorded already
  await go(page, '/fm/notesList')
  await go(page, await recognitionForm(standin, 'P7014'))
  await expect(field(page, 'invoiceNumber')).toHaveValue('12341001')
  await standin.script(SAVE, { status: 500, body: {} })
  await action(page, '保存').tap()
  await expect(dialog(page)).toContainText('提交失败')
  await dialog(page).locator('.van-dialog__confirm').tap()
  await expect(overlay(page)).toBeHidden()
  await action(page, '保存').tap()
  await expect(dialog(page)).toContainText('该发票已存在，请勿重复录入')
  await dialog(page).locator('.van-dialog__confirm').tap()
  await expect(page).toHaveURL(/invoiceAdd/)
  // Neither the failed save nor the refused one may have added a record; the one from before
  // remains the only one.
  expect((await standin.records<Row>('fm/invoices')).filter((row) => row.invoiceNumber === '12341001')).toHaveLength(1)
})

test('a picture the second service cannot read, with no kind given: the user chooses the kind and types the invoice', async ({ page, standin }) => {
  // The failure is told in the body, by `result: 0` and an empty list, rather than by an HTTP
  // status.
  await standin.script(`${INVOICE}InvoiceOcr.do`, { body: { result: 0, message: '识别失败', map: { data: [] } } })
  await go(page, await recognitionForm(standin, 'P7002', '', '2'))
  await expect(dialog(page)).toContainText('识别失败，请手动输入！')
  await dialog(page).locator('.van-dialog__confirm').tap()
  const sheet = page.locator('.van-action-sheet').filter({ visible: true })
  // Neither the address nor the recognition gave a kind, so the form offers these six, in this
  // order.
  await expect(sheet.locator('.van-action-sheet__name')).toHaveText(['增值税专用发票', '增值税普通发票', '火车票', '出租车发票', '定额发票', '其他发票'])
  await look(page, 'invoice-kind-choice')
  await sheet.locator('.van-action-sheet__cancel').tap()
  await expect(sheet).toHaveCount(0)
  // Without a kind the form cannot know which fields to show, so cancelling the choice leaves it
  // without the number field.
  await expect(field(page, 'invoiceNumber')).toHaveCount(0)

  // the kind's row offers the choice again
  await screen(page).getByTestId('invoice-kind').tap()
  await sheet.getByText('定额发票').tap()
  await expect(screen(page).getByTestId('invoice-kind').locator('input')).toHaveValue('定额发票')
  await field(page, 'invoiceCode').fill('133011990101')
  await field(page, 'invoiceNumber').fill('00112233')
  await field(page, 'invoiceAmount').fill('50')
  await look(page, 'invoice-kind-typed', [screen(page).locator('.invoice-form__picture')])
  await action(page, '保存').tap()
  // For this kind the message speaks of saving alone, where the VAT invoices above report a
  // successful check.
  await expect(dialog(page)).toContainText('保存成功！')
  await dialog(page).locator('.van-dialog__confirm').tap()
  // The picture stays attached although nothing could be read from it, and the typed amount is
  // stored as a number.
  expect((await standin.records<Row>('fm/invoices')).at(-1)).toMatchObject({ invoiceType: '5', invoiceNumber: '00112233', invoiceAmount: 50, attPath: await pictureOf(standin, 'P7002') })
})
