import type { Page } from '@playwright/test'
import { chromiumPath } from '../build/chromium'
import { installNativeBridgeFake, type FakeBridgeScript } from '../src/platform/nativeBridgeFake'
import { expect, homeReady, look, test } from './fixtures'

type Row = Record<string, unknown>

// Chromium's own camera: a moving test picture, granted without asking
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
})

const INVOICE = '/app/vandoqs/fm/fmExpenditureNotesInvoice/'
const UPLOAD = '/file/platform/file/fastdfs/uploadByInvoiceMobile.do'
const KEEP = `${INVOICE}saveOcrInvoice.do`
/**
 * The scanner test relies on two of these comma-separated fields: the fourth must turn up as the
 * invoice number, and the third must not be readable in the address.
 */
const QR = '01,04,044031900111,68009001,345.28,20190409,12345678901234569001,A1B2'

/**
 * Resolves as soon as the hash is set, not when the new screen stands, so a test that needs
 * something on that screen has to wait for it.
 */
const go = (page: Page, address: string) => page.evaluate((hash) => (window.location.hash = hash), `#${address}`)
/**
 * Two outlets can stand in the page while one screen replaces another, and the last is the newer.
 * The locator is looked up afresh at each use, so it follows the navigation.
 */
const screen = (page: Page) => page.locator('.page-outlet').last()
const dialog = (page: Page) => page.locator('.pop-dialog')
const toast = (page: Page, text: string) => page.locator('.pop-toast', { hasText: text })
const overlay = (page: Page) => page.getByTestId('page-loading')
const blocks = (page: Page) => screen(page).getByTestId('picture-block')
/**
 * Hands back a serialised copy of the bridge at this moment, not a live handle. State that may
 * still change is therefore read again in a poll, and the bridge's methods are called inside
 * `page.evaluate`.
 */
const bridge = (page: Page) => page.evaluate(() => window.__nativeBridge!)

/** The width and height a PNG data URL names in its header. */
function pngSize(dataUrl: unknown): [number, number] {
  const bytes = Buffer.from(String(dataUrl).replace(/^data:image\/png;base64,/, ''), 'base64')
  // A PNG opens with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type.
  // The width therefore begins at byte 16 and the height at byte 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
}

/** Signed in, inside the phone runtime (its bridge played by the fake), every stopped camera track counted. */
async function start(page: Page, openApp: (fragment?: string) => Promise<void>, signIn: () => Promise<unknown>, script: FakeBridgeScript = {}) {
  // Order matters: an init script takes effect with the next document load, so both must be
  // registered before `openApp` or the app would start without the bridge and the counter.
  await signIn()
  await page.addInitScript(installNativeBridgeFake, script)
  await page.addInitScript(() => {
    // Kept so that the replacement can still call the real method; without that call the tracks
    // would be counted but go on running.
    const stop = MediaStreamTrack.prototype.stop
    const counted = window as unknown as { __stopped: number }
    counted.__stopped = 0
    // A plain function, not an arrow, because `this` has to be the track being stopped.
    MediaStreamTrack.prototype.stop = function (this: MediaStreamTrack) {
      counted.__stopped++
      stop.call(this)
    }
  })
  await openApp('#/tvn/home')
  await homeReady(page)
}

/** The camera screen opened from the pool's camera button, its preview playing. */
async function cameraFromPool(page: Page) {
  await go(page, '/fm/invoiceManage')
  // The camera button is tapped only after a pool row shows, so the tap does not fall into the
  // opening of the screen.
  await expect(screen(page).getByTestId('pool-row').first()).toBeVisible()
  await screen(page).locator('.invoice-pool__camera').tap()
  await expect(page).toHaveURL(/#\/fm\/invoiceTakePhotos$/)
  // A `readyState` of 2 means the video has data for its current frame. Waiting for it keeps a
  // test from taking a shot before there is a picture to draw.
  await expect.poll(() => screen(page).getByTestId('camera-preview').evaluate((video: HTMLVideoElement) => video.readyState)).toBeGreaterThanOrEqual(2)
  await expect(overlay(page)).toBeHidden()
}

test('a burst of camera shots uploaded in one request and kept in the pool as pictures to process', async ({ page, openApp, standin }) => {
  await start(page, openApp, () => standin.signIn(page))
  await cameraFromPool(page)
  // One entry in the list means one request, and that request names the camera alone.
  expect((await bridge(page)).permissions).toEqual([['android.permission.CAMERA']])
  await screen(page).locator('.take-photos__mode', { hasText: '连拍' }).tap()
  for (let shot = 0; shot < 3; shot++) await screen(page).getByRole('button', { name: '拍照' }).tap()
  await expect(screen(page).locator('.take-photos__count')).toHaveText('3')
  // the moving picture left out, its bars kept
  const still = await page.addStyleTag({ content: '.take-photos__preview { visibility: hidden; }' })
  await look(page, 'camera-burst', [screen(page).locator('.take-photos__thumb img')])
  // With the style gone the preview is visible again before the test goes on.
  await still.evaluate((style) => (style as Element).remove())
  const upload = page.waitForRequest((request) => request.url().endsWith(UPLOAD))
  // The wait for the upload request is already set up when this tap comes; set up afterwards, it
  // could miss a request sent at once.
  await screen(page).locator('.take-photos__done').tap()
  await expect(blocks(page)).toHaveCount(3)
  // one upload of three PNG shots of the preview box: the window's width, its height less 100
  expect(await standin.requests(UPLOAD)).toHaveLength(1)
  // Each posted data URL is reduced to its size, so the check covers the number of pictures and
  // the crop without depending on the moving image.
  expect(((await upload).postDataJSON() as string[]).map(pngSize)).toEqual([
    [375, 567],
    [375, 567],
    [375, 567],
  ])
  // the camera is off once the pictures are stored
  expect(await page.evaluate(() => (window as unknown as { __stopped: number }).__stopped)).toBeGreaterThan(0)

  // The addresses are read before the deletion, as they are what the saved rows are compared with.
  const stored = await blocks(page).locator('img').evaluateAll((pictures) => pictures.map((picture) => picture.getAttribute('src')))
  // Removing the middle one of three shows that deletion goes by the block tapped: addresses 0 and
  // 2 must be left, in that order.
  await blocks(page).nth(1).getByRole('button', { name: '删除' }).tap()
  await screen(page).locator('.invoice-form__action', { hasText: '保存图片' }).tap()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/fm\/invoiceManage$/)
  const [keep] = await standin.requests(KEEP)
  expect((keep.body as Row[]).map((row) => row.attPath)).toEqual([stored[0], stored[2]])
  await screen(page).locator('.van-tab', { hasText: '待处理' }).tap()
  const rows = screen(page).getByTestId('pool-row')
  await expect(rows.first()).toBeVisible()
  // Records under this path prefix are taken as the ones this test stored; two are expected, three
  // shots less the deleted one.
  const kept = (await standin.records<Row>('fm/invoices')).filter((row) => String(row.attPath).startsWith('/file/group1/'))
  expect(kept).toHaveLength(2)
  await expect(rows.locator(`img[src="${String(kept[0].attPath)}"]`)).toHaveCount(1)
})

test('a single shot recognised into a note opens the note editor with the cost type chosen', async ({ page, openApp, standin }) => {
  await start(page, openApp, () => standin.signIn(page))
  await cameraFromPool(page)
  await screen(page).getByRole('button', { name: '拍照' }).tap()
  await expect(blocks(page)).toHaveCount(1)
  // The delay keeps the request open long enough for the overlay's text to be seen; an instant
  // answer could remove it before the check.
  await standin.script(`${INVOICE}saveOcrInvoiceAndNote.do`, { delayMs: 600 })
  await screen(page).locator('.invoice-form__action', { hasText: '添加到支出小记' }).tap()
  await expect(overlay(page)).toContainText('您选择了1张发票，正在批量识别，预计时间5秒')
  await expect(dialog(page)).toContainText('已识别1张发票并生成支出小记')
  await dialog(page).locator('.van-dialog__confirm').tap()
  const chooser = page.locator('.chooser.van-popup').filter({ visible: true })
  await chooser.locator('.cost-type-grid__name', { hasText: '住宿费' }).tap()
  // The note's number is new in each run, so the pattern accepts any digits and pins only the cost
  // type and the empty last segment.
  await expect(page).toHaveURL(/#\/fm\/notesAddNew\/N\d+\/CT101\/$/)
  await expect(screen(page).locator('.notes-form .van-nav-bar__title')).toHaveText('住宿费')
})

test('gallery pictures: one that does not load counts as done, the others go in one upload', async ({ page, openApp, standin }) => {
  // Read before the start, because the fake bridge is given its gallery pictures when it is
  // installed.
  const pool = await standin.records('fm/invoices')
  const [first, second] = ['P7001', 'P7002'].map((id) => String(pool.find((row) => row.id === id)!.attPath))
  await start(page, openApp, () => standin.signIn(page), { pictures: [first, '/file/samples/none.png', second] })
  await cameraFromPool(page)
  const upload = page.waitForRequest((request) => request.url().endsWith(UPLOAD))
  await screen(page).getByRole('button', { name: '相册' }).tap()
  // Three pictures go in and one fails, so the message says 1 and two blocks remain. The failed
  // one must not hold back the upload of the others.
  await expect(toast(page, '1张图片读取失败')).toBeVisible()
  await expect(blocks(page)).toHaveCount(2)
  expect(await standin.requests(UPLOAD)).toHaveLength(1)
  // The prefix `data:image/png;base64,` is 22 characters long, so the cut compares the kind of
  // data and leaves the content out.
  expect(((await upload).postDataJSON() as string[]).map((picture) => picture.substring(0, 22))).toEqual(['data:image/png;base64,', 'data:image/png;base64,'])
})

test('the camera permission: denied, the screen closes; denied for good, the settings page opens too', async ({ page, openApp, standin }) => {
  await start(page, openApp, () => standin.signIn(page), { permission: 'deniedAlways' })
  await go(page, '/fm/invoiceManage')
  await expect(screen(page).getByTestId('pool-row').first()).toBeVisible()
  await screen(page).locator('.invoice-pool__camera').tap()
  // the address is the pool's before the tap has taken effect: wait for what the denial does
  await expect.poll(async () => (await bridge(page)).settingsOpened).toBe(1)
  await expect(page).toHaveURL(/#\/fm\/invoiceManage$/)
  await expect(overlay(page)).toBeHidden()
})

test('leaving the camera by its close icon stops it and asks first when shots would be lost', async ({ page, openApp, standin }) => {
  await start(page, openApp, () => standin.signIn(page))
  await cameraFromPool(page)
  await screen(page).getByRole('button', { name: '关闭' }).tap()
  await expect(page).toHaveURL(/#\/fm\/invoiceManage$/)
  // The counter starts at 0 with the document and this is the first camera opened, so any count
  // above 0 comes from this visit.
  expect(await page.evaluate(() => (window as unknown as { __stopped: number }).__stopped)).toBeGreaterThan(0)

  await screen(page).locator('.invoice-pool__camera').tap()
  await expect(page).toHaveURL(/#\/fm\/invoiceTakePhotos$/)
  await expect.poll(() => screen(page).getByTestId('camera-preview').evaluate((video: HTMLVideoElement) => video.readyState)).toBeGreaterThanOrEqual(2)
  // With the upload failing, the shot is not stored. That makes the second closing ask, where the
  // first, without a shot, left at once.
  await standin.script(UPLOAD, { status: 500, body: {} })
  await screen(page).getByRole('button', { name: '拍照' }).tap()
  await expect(toast(page, '上传失败！')).toBeVisible()
  await expect(overlay(page)).toBeHidden()
  await screen(page).getByRole('button', { name: '关闭' }).tap()
  await expect(dialog(page)).toContainText('放弃编辑？')
  await dialog(page).locator('.van-dialog__confirm').tap()
  await expect(page).toHaveURL(/#\/fm\/invoiceManage$/)
})

test('the native scanner: another code and an error are told, a QR code goes to the QR form, and a step back skips the scanner', async ({ page, openApp, standin }) => {
  await start(page, openApp, () => standin.signIn(page))
  await go(page, '/fm/invoiceManage')
  await go(page, '/fm/invoiceCheck')
  await screen(page).getByRole('button', { name: '扫描导入' }).tap()
  await expect(page).toHaveURL(/#\/fm\/plusScanCode\/$/)
  // Polled because the scanner is created some time after the address changes. The mapping keeps
  // just the filter and the start options, which must match exactly.
  await expect.poll(async () => (await bridge(page)).barcodes.map((barcode) => [barcode.options.filters, barcode.started])).toEqual([[['QR'], { conserve: true, filename: '_doc/barcode/' }]])
  await look(page, 'scanner')

  await page.evaluate(() => window.__nativeBridge!.mark('EAN13', '6901234567892'))
  await expect(dialog(page)).toContainText('请对准二维码扫描..')
  await dialog(page).locator('.van-dialog__confirm').tap()
  await page.evaluate(() => window.__nativeBridge!.fail({ code: 8, message: 'camera busy' }))
  await expect(dialog(page)).toContainText('扫描错误，错误原因：{"code":8,"message":"camera busy"}')
  await dialog(page).locator('.van-dialog__confirm').tap()

  await page.evaluate((text) => window.__nativeBridge!.mark('QR', text), QR)
  // One filled segment followed by two empty ones: the QR text travels in the first, in a form
  // that does not show the invoice code.
  await expect(page).toHaveURL(/#\/fm\/invoiceScanAdd\/[^/]+\/\/$/)
  expect(page.url()).not.toContain('044031900111')
  await expect(screen(page).locator('input[name="invoiceNumber"]')).toHaveValue('68009001')
  // The first scanner must be both cancelled and closed once a code is accepted.
  expect((await bridge(page)).barcodes[0]).toMatchObject({ cancelled: true, closed: true })

  await screen(page).locator('.van-nav-bar__left').tap()
  await expect(page).toHaveURL(/#\/fm\/invoiceCheck$/)
  // Still one scanner: the step back went past the scanner's address to the check screen. Had it
  // landed there, a second would have been created.
  expect((await bridge(page)).barcodes).toHaveLength(1)

  // the hardware back key leaves a scanner that found nothing, and takes it away
  await screen(page).getByRole('button', { name: '扫描导入' }).tap()
  await expect.poll(async () => (await bridge(page)).barcodes.length).toBe(2)
  await page.evaluate(() => window.__nativeBridge!.back())
  await expect(page).toHaveURL(/#\/fm\/invoiceCheck$/)
  // Index 1 is the scanner opened by the second tap; leaving by the back key must release it just
  // as a successful scan does.
  expect((await bridge(page)).barcodes[1]).toMatchObject({ cancelled: true, closed: true })
})
