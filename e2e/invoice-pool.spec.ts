import type { Locator, Page } from '@playwright/test'
import { expect, homeReady, look, stillBox, test } from './fixtures'

type Row = Record<string, unknown>

const INVOICE = '/app/vandoqs/fm/fmExpenditureNotesInvoice/'
const BATCH = `${INVOICE}saveBatchNotes.do`
const DELETE = `${INVOICE}saveBatch.do`
const CHECK = `${INVOICE}saveCheckInvoice.do`

const go = (page: Page, address: string) => page.evaluate((hash) => (window.location.hash = hash), `#${address}`)
/** the screen shown (while a screen is replaced, the old one may still stand before it) */
const screen = (page: Page) => page.locator('.page-outlet').last()
/**
 * Bound to the newest screen, so cards of a screen on its way out are not counted.
 */
const rows = (page: Page) => screen(page).getByTestId('pool-row')
const dialog = (page: Page) => page.locator('.pop-dialog')
const toast = (page: Page, text: string) => page.locator('.pop-toast', { hasText: text })
const overlay = (page: Page) => page.getByTestId('page-loading')
const tab = (page: Page, name: string) => screen(page).locator('.van-tab', { hasText: name })
/**
 * Finds a cell by its whole title, so a longer title that merely contains the label does not
 * match. The label becomes part of a regular expression and must hold no special characters.
 */
const fact = (page: Page, label: string) => screen(page).locator('.van-cell', { has: page.locator('.van-cell__title', { hasText: new RegExp(`^${label}$`) }) }).first().locator('.van-cell__value')

/** Turns a wheel to the item of a text, a few items at a time (an item far off the wheel's window cannot be tapped). */
async function turnWheel(column: Locator, text: RegExp): Promise<void> {
  const items = column.locator('.van-picker-column__item')
  // Each round checks first and then moves by at most two items. The fortieth round can only
  // confirm, so the reach is 39 moves or 78 items.
  for (let turn = 0; turn < 40; turn++) {
    const texts = await items.allTextContents()
    // Texts and selection are read anew each round, because the tap of the round before has moved
    // the wheel.
    const target = texts.findIndex((item) => text.test(item.trim()))
    const selected = await items.evaluateAll((all) => all.findIndex((item) => item.classList.contains('van-picker-column__item--selected')))
    if (target === selected) return
    // Steps towards the target without passing it. From item 10 to item 5 the taps go to 8, 6 and
    // 5: two back, two back, then the one that is left.
    const next = selected + Math.sign(target - selected) * Math.min(2, Math.abs(target - selected))
    await items.nth(next).tap()
    // The next round starts from the selected item, so the wheel must have settled; otherwise the
    // step would be worked out from the old position.
    await expect(items.nth(next)).toHaveClass(/van-picker-column__item--selected/)
  }
  throw new Error(`the wheel did not reach ${text}`)
}

// Signing in comes before the app opens, and the home tab must be ready before a test changes the
// hash, so that start-up does not compete with the test's own navigation.
test.beforeEach(async ({ page, openApp, standin }) => {
  await standin.signIn(page)
  await openApp('#/tvn/home')
  await homeReady(page)
})

test('the pool: an invoice of the company tab waiting for its check verified, a checked invoice opened in its detail', async ({ page, standin }) => {
  await go(page, '/fm/invoiceManage')
  await expect(rows(page).first()).toBeVisible()
  // The loading overlay would otherwise be in the picture that follows.
  await expect(overlay(page)).toBeHidden()
  await look(page, 'pool-company', [screen(page).locator('.invoice-pool__thumb')])
  // I1001, the hotel invoice of note N1001, has not been checked yet; a taxi receipt cannot be
  const hotel = rows(page).filter({ hasText: '￥680.00' })
  await expect(hotel.locator('.invoice-pool__status')).toHaveText('待查验')
  await expect(rows(page).locator('.invoice-pool__status', { hasText: '查验失败' })).toHaveCount(0)
  const taxi = rows(page).filter({ hasText: '￥58.00' })
  await expect(taxi.locator('.invoice-pool__status')).toHaveText('不支持查验')
  // An invoice that cannot be checked must not offer the button either, so the status text and the
  // missing button are tested as a pair.
  await expect(taxi.locator('.invoice-pool__check')).toHaveCount(0)
  await hotel.locator('.invoice-pool__check').tap()
  await expect(toast(page, '发票查验成功')).toBeVisible()
  await expect(hotel.locator('.invoice-pool__status')).toHaveText('查验成功')
  await expect(hotel.locator('.invoice-pool__check')).toHaveCount(0)
  expect((await standin.records<Row>('fm/invoices')).find((row) => row.id === 'I1001')).toMatchObject({ invoiceStatus: '1' })

  // the filter: only the checked ones
  await screen(page).locator('.invoice-pool__filter .van-field').tap()
  await page.locator('.van-action-sheet__item', { hasText: '查验成功' }).tap()
  // An array asks for exactly this many elements: the ￥680.00 invoice verified above and the
  // ￥1130.00 one opened next.
  await expect(rows(page).locator('.invoice-pool__status')).toHaveText(['查验成功', '查验成功'])

  await rows(page).filter({ hasText: '￥1130.00' }).locator('.invoice-pool__row').tap()
  await expect(page).toHaveURL(/#\/fm\/invoiceInfo\/I1003$/)
  await expect(screen(page).locator('.van-nav-bar__title')).toHaveText('增值税专用发票')
  // The detail groups thousands, so the amount the list shows as 1130.00 reads 1,130.00 here.
  await expect(fact(page, '价税合计')).toHaveText('1,130.00')
  await expect(fact(page, '销售方')).toHaveText('北京办公用品有限公司')
  await expect(screen(page).locator('.van-cell__title', { hasText: '校验码' })).toHaveCount(0)
  // The invoice came out of the filter for checked ones, so its detail offers no further check.
  await expect(screen(page).locator('.invoice-form__action', { hasText: '发票查验' })).toHaveCount(0)
  await look(page, 'invoice-detail')
})

test('two pictures to process recognised into notes; one more into the note editor with its cost type', async ({ page, standin }) => {
  await go(page, '/fm/invoiceManage')
  await tab(page, '待处理').tap()
  await expect(rows(page).first()).toBeVisible()
  await expect(overlay(page)).toBeHidden()
  // the pictures of the two newest: the hotel and the ride
  await rows(page).nth(0).locator('.invoice-pool__body').tap()
  await rows(page).nth(1).locator('.invoice-pool__body').tap()
  // The checked state may sit on the mark itself or on an icon inside it, so the selector accepts
  // either; two matches stand for the two cards tapped.
  await expect(screen(page).locator('.invoice-pool__mark.van-checkbox--checked, .invoice-pool__mark .van-checkbox__icon--checked')).toHaveCount(2)
  await look(page, 'pool-pending-marked', [screen(page).locator('.invoice-pool__thumb')])
  // Holds the answer back for 600 ms so that the overlay's message can be seen while the request
  // is open.
  await standin.script(BATCH, { delayMs: 600 })
  await screen(page).locator('.invoice-pool__batch').tap()
  await expect(overlay(page)).toContainText('批量识别中，预计耗时10秒，稍候请前往支出小记列表查看')
  await expect(dialog(page)).toContainText('已识别2张发票并生成支出小记')
  await dialog(page).locator('.van-dialog__confirm').tap()
  await expect(page).toHaveURL(/#\/fm\/invoiceManage$/)
  const [batch] = await standin.requests(BATCH)
  // The batch sends ids and nothing else, in the order of the cards: two ids, for which the
  // overlay announced 10 seconds.
  expect(batch.body).toEqual([{ id: 'P7001' }, { id: 'P7002' }])
  // A note points to its picture by the prefix `INVCODE-` and the picture's id, which singles out
  // the two notes made by this batch.
  const notes = (await standin.records<Row>('fm/notes')).filter((row) => ['INVCODE-P7001', 'INVCODE-P7002'].includes(String(row.invoiceId)))
  expect(notes.map((row) => [row.bizStatus, row.localAmount])).toEqual([
    ['00', '1280.00'],
    ['00', '56.80'],
  ])
  await expect(rows(page).first()).toBeVisible()
  await expect(rows(page)).toHaveCount(6)

  // a one-picture batch of a hotel's invoice: the note has its cost type, so the editor opens at once
  const hotel = rows(page).filter({ has: page.locator('img[src$="receipt-P7005.svg"]') })
  await hotel.locator('.invoice-pool__body').tap()
  await screen(page).locator('.invoice-pool__batch').tap()
  await expect(dialog(page)).toContainText('已识别1张发票并生成支出小记')
  await dialog(page).locator('.van-dialog__confirm').tap()
  // The address already carries the cost type and no chooser was answered on the way; a note
  // without a cost type would need that choice first.
  await expect(page).toHaveURL(/#\/fm\/notesAddNew\/N\d+\/CT101\/$/)
  await expect(screen(page).locator('.notes-form .van-nav-bar__title')).toHaveText('住宿费')
})

test('scrolled to the end of either tab, the last card stands clear of the camera button', async ({ page }) => {
  await go(page, '/fm/invoiceManage')
  // Both tabs go through the same steps, so neither can lose the space below its last card
  // unnoticed.
  for (const name of ['公司发票', '待处理']) {
    await tab(page, name).tap()
    await expect(rows(page).first()).toBeVisible()
    await expect(overlay(page)).toBeHidden()
    const content = screen(page).locator('.page__content')
    // The page's content element is what scrolls here, not the window.
    const toEnd = () => content.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
    // every page in: scrolled to the end until the end line stands there
    await expect(async () => {
      await toEnd()
      await expect(screen(page).locator('.van-list__finished-text')).toBeVisible({ timeout: 1000 })
    }).toPass()
    // Guards the test itself: with too few cards the last one would stand clear of the button
    // without any space kept for it.
    expect(await rows(page).count(), 'a tab of more cards than the screen holds').toBeGreaterThanOrEqual(4)
    await toEnd()
    const card = await stillBox(rows(page).last())
    const camera = await stillBox(screen(page).locator('.invoice-pool__camera'))
    // Compares the card's lower edge with the button's upper edge. A card at 400 with a height of
    // 120 ends at 520, which passes for a button at 540 and fails for one at 500.
    expect(card.y + card.height, `the last card of "${name}" ends above the camera button`).toBeLessThanOrEqual(camera.y)
  }
})

test('failures of the pool: nothing marked, a batch that fails, a deletion declined and one refused, a check refused', async ({ page, standin }) => {
  await go(page, '/fm/invoiceManage')
  await tab(page, '待处理').tap()
  await expect(rows(page).first()).toBeVisible()
  await screen(page).locator('.invoice-pool__batch').tap()
  await expect(toast(page, '请选择发票！')).toBeVisible()

  await rows(page).nth(0).locator('.invoice-pool__body').tap()
  // An HTTP failure, unlike the refusals scripted further down, which arrive as a body with
  // `result: 0` and a message of their own.
  await standin.script(BATCH, { status: 500, body: {} })
  await screen(page).locator('.invoice-pool__batch').tap()
  await expect(dialog(page)).toContainText('识别失败！')
  await dialog(page).locator('.van-dialog__confirm').tap()
  // The failed batch has to take its overlay away, or the cards below could not be tapped.
  await expect(overlay(page)).toBeHidden()

  // a deletion asks first; declined, nothing is sent
  await rows(page).nth(0).locator('.invoice-pool__delete').tap()
  await expect(dialog(page)).toContainText('确定要删除吗？')
  await dialog(page).locator('.van-dialog__cancel').tap()
  // Checked before the next deletion is confirmed, since from then on the list of requests would
  // no longer be empty.
  expect(await standin.requests(DELETE)).toEqual([])
  await standin.script(DELETE, { body: { result: 0, message: '该发票已关联支出小记，不能删除', map: {} } })
  await rows(page).nth(0).locator('.invoice-pool__delete').tap()
  await dialog(page).locator('.van-dialog__confirm').tap()
  await expect(toast(page, '该发票已关联支出小记，不能删除')).toBeVisible()
  // A refusal must show its reason without the success message beside it.
  await expect(toast(page, '删除成功')).toHaveCount(0)
  // Taken after the refusal, so it also shows that the card is still there. The address identifies
  // it later, when position 0 belongs to another card.
  const picture = await rows(page).nth(0).locator('img').getAttribute('src')
  await rows(page).nth(0).locator('.invoice-pool__delete').tap()
  await dialog(page).locator('.van-dialog__confirm').tap()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(rows(page).first()).toBeVisible()
  await expect(rows(page).locator(`img[src="${picture}"]`)).toHaveCount(0)

  await tab(page, '公司发票').tap()
  await expect(rows(page).first()).toBeVisible()
  await standin.script(CHECK, { body: { result: 0, message: '发票查验失败：税务系统中查无此发票', map: {} } })
  await rows(page).filter({ hasText: '￥680.00' }).locator('.invoice-pool__check').tap()
  await expect(toast(page, '发票查验失败：税务系统中查无此发票')).toBeVisible()
  // a refused check leaves the invoice as it was, its check still offered
  await expect(rows(page).filter({ hasText: '￥680.00' }).locator('.invoice-pool__status')).toHaveText('待查验')
  await expect(rows(page).filter({ hasText: '￥680.00' }).locator('.invoice-pool__check')).toBeVisible()
})

test('verification by hand: an ordinary invoice checked and shown in its detail; one recorded already told in the result panel', async ({ page }) => {
  await go(page, '/fm/invoiceManage')
  await go(page, '/fm/invoiceCheck')
  await expect(screen(page).locator('.van-button', { hasText: '手动输入' })).toBeVisible()
  await look(page, 'check-scan')
  await screen(page).locator('.van-button', { hasText: '手动输入' }).tap()
  await screen(page).locator('input[name="invoiceCode"]').fill('044031900104')
  // The invoice code decides which proof is asked for: with this one the check code field appears
  // and the field for the amount without tax stays away.
  await expect(screen(page).locator('input[name="checkCode"]')).toBeVisible()
  await expect(screen(page).locator('input[name="invoiceNoTaxAmount"]')).toHaveCount(0)
  await screen(page).locator('input[name="invoiceNumber"]').fill('68009002')
  await screen(page).locator('.invoice-check__save .van-button').tap()
  // Code and number are filled but the date is missing, so the save stops at the form.
  await expect(toast(page, '请选择开票日期!')).toBeVisible()

  // the day of the demo QR invoice 68009002 (five days back), picked on the wheels
  await screen(page).locator('input[name="kprq"]').tap()
  const wheels = page.locator('.van-popup--bottom:visible')
  // While the sheet slides in its wheels are moving, and a tap could land on the wrong item.
  await expect(wheels).not.toHaveClass(/enter-active/)
  // Adding eight hours and then reading UTC parts gives the date in China whatever zone the
  // machine is in. At 18:00 UTC on the 10th it is the 11th there, so five days back is the 6th.
  const day = new Date(Date.now() + 8 * 3600_000 - 5 * 86_400_000)
  for (const [i, value] of [day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()].entries()) {
    // The index picks the column for year, month or day. The pattern allows a leading zero and a
    // unit but nothing else: for 6 it takes "6", "06" and "06日", not "16".
    await turnWheel(wheels.locator('.van-picker-column').nth(i), new RegExp(`^0?${value}[年月日]?$`))
  }
  await wheels.locator('.van-picker__confirm').tap()
  await screen(page).locator('input[name="checkCode"]').fill('569002')
  await screen(page).locator('.invoice-check__save .van-button').tap()
  await expect(page).toHaveURL(/#\/fm\/invoiceInfo\/I\d+$/)
  await expect(screen(page).locator('.van-nav-bar__title')).toHaveText('增值税普通发票')
  await expect(fact(page, '价税合计')).toHaveText('200.00')

  // the same invoice again: it is in the user's pool already
  await page.goBack()
  await expect(page).toHaveURL(/#\/fm\/invoiceCheck$/)
  await screen(page).locator('.van-button', { hasText: '手动输入' }).tap()
  await screen(page).locator('input[name="invoiceCode"]').fill('044031900104')
  await screen(page).locator('input[name="invoiceNumber"]').fill('68009002')
  await screen(page).locator('input[name="kprq"]').tap()
  await expect(wheels).not.toHaveClass(/enter-active/)
  // Confirmed without turning the wheels: the refusal expected below names the invoice by number
  // and code.
  await wheels.locator('.van-picker__confirm').tap()
  await screen(page).locator('input[name="checkCode"]').fill('569002')
  await screen(page).locator('.invoice-check__save .van-button').tap()
  await expect(screen(page).getByTestId('check-result')).toHaveText('您的发票列表中已存在该发票（发票号码：68009002，发票代码：044031900104）')
  await look(page, 'check-refused')
  await screen(page).locator('.van-button', { hasText: '手动输入' }).tap()
  // Starting manual entry again after a refusal must give an empty form, not the refused values.
  await expect(screen(page).locator('input[name="invoiceCode"]')).toHaveValue('')
})

test('pictures chosen on the images screen are uploaded at once and kept in the pool', async ({ page, standin }) => {
  await go(page, '/fm/invoiceManage')
  await expect(rows(page).first()).toBeVisible()
  // outside the phone runtime the camera button opens the images screen, whose chooser opens by itself
  const chooser = page.waitForEvent('filechooser')
  // The wait for the file chooser is set up before this tap, because the chooser opens without a
  // further action.
  await screen(page).locator('.invoice-pool__camera').tap()
  await expect(page).toHaveURL(/#\/fm\/invoiceImages$/)
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  // Both files share the same bytes, so their names are what tells them apart in the records.
  await (await chooser).setFiles([
    { name: 'taxi.png', mimeType: 'image/png', buffer: png },
    { name: 'hotel.png', mimeType: 'image/png', buffer: png },
  ])
  await expect(screen(page).getByTestId('picture-block')).toHaveCount(2)
  // The first block, `taxi.png`, is removed, so `hotel.png` is the one that must be kept.
  await screen(page).getByTestId('picture-block').nth(0).getByRole('button', { name: '删除' }).tap()
  await expect(screen(page).getByTestId('picture-block')).toHaveCount(1)
  await screen(page).locator('.invoice-form__action', { hasText: '保存' }).tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/fm\/invoiceManage$/)
  const kept = (await standin.records<Row>('fm/invoices')).filter((row) => row.attName === 'hotel.png')
  // The array holds one element, so a second record of that name would fail the test as well.
  expect(kept).toEqual([expect.objectContaining({ createId: 'U1001', status: 1 })])
  await tab(page, '待处理').tap()
  // The picture just saved must lead the list of those still to process.
  await expect(rows(page).first().locator('img')).toHaveAttribute('src', String(kept[0].attPath))
})
