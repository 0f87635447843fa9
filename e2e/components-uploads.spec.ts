import type { Page } from '@playwright/test'
import { expect, look, test, tokenMark } from './fixtures'

const UPLOAD = '/file/platform/file/fastdfs/uploadFile.do'

/** Adds a row on the editable list, gives it a type and picks a file through the row's add tile. */
async function attach(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await page.getByRole('button', { name: '点击添加附件' }).click()
  // The editable list is the first on the page, and its last select belongs to the row just added.
  await page.locator('.file-upload').first().locator('.file-upload__select').last().selectOption({ label: '发票及票据' })
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // file chooser's event.
  const chooser = page.waitForEvent('filechooser')
  // Playwright refuses a click that matches several elements, so the helper works only while a
  // single row on the page is still waiting for its file.
  await page.locator('.file-upload__add').click()
  await (await chooser).setFiles(file)
}

test('an attachment picked on a row is uploaded to the file server and listed for the screen', async ({ page, openHost, standin }) => {
  const login = await standin.signIn(page)
  await openHost('uploads')
  await attach(page, { name: '出租车票.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 receipt') })

  const editable = page.locator('.file-upload').first()
  await expect(editable.locator('.file-upload__name')).toHaveText('出租车票.pdf')
  await expect(editable.locator('.file-upload__remove')).toBeVisible()
  // the read-only list shares the screen's rows
  await expect(page.locator('[data-test=count]')).toHaveText('1')
  await expect(page.locator('.file-upload--view .file-upload__name')).toHaveText('出租车票.pdf')

  // Safe to read without polling, because the count of 1 above is reached only after the upload
  // has been answered.
  const [sent] = await standin.requests(UPLOAD)
  expect(sent.method).toBe('POST')
  expect(sent.headers.token).toBe(tokenMark(login.token))
  // The body is searched as text, so these checks hold wherever in it the type's number and the
  // file name sit.
  expect(JSON.stringify(sent.body)).toContain('1006')
  expect(JSON.stringify(sent.body)).toContain('出租车票.pdf')
  await look(page, 'uploads-stored')
})

test('a failed upload leaves the row pending and says so', async ({ page, openHost, standin }) => {
  await standin.signIn(page)
  await openHost('uploads')
  await standin.script(UPLOAD, { status: 500, body: { error: 'disk full' } })
  await attach(page, { name: 'a.txt', mimeType: 'text/plain', buffer: Buffer.from('text') })

  await expect(page.getByText('附件上传失败')).toBeVisible()
  // The add tile stays, so the row can take a file again, while the count of 0 shows that nothing
  // was handed to the screen.
  await expect(page.locator('.file-upload__add')).toBeVisible()
  await expect(page.locator('[data-test=count]')).toHaveText('0')
})

/** A 1x1 PNG picture. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test('a slow upload shows its progress on the row; the read-only list previews the stored picture', async ({ page, openHost, standin }) => {
  await standin.signIn(page)
  await openHost('uploads')
  // The delay holds the upload open for 1.5 seconds; the spinner, the percentage and the locked
  // type select must all be seen within that time.
  await standin.script(UPLOAD, { delayMs: 1500 })
  await attach(page, { name: '车票.png', mimeType: 'image/png', buffer: PIXEL })

  const row = page.locator('.file-upload').first().locator('.file-upload__row')
  await expect(row.locator('.file-upload__add .van-loading')).toBeVisible()
  // Any percentage will do, since how far the upload has got at this moment is not fixed.
  await expect(row.locator('.file-upload__progress')).toHaveText(/%$/)
  await expect(row.locator('.file-upload__select')).toBeDisabled()
  await expect(row.locator('.file-upload__thumb')).toBeVisible()

  await page.locator('.file-upload--view .file-upload__tile').click()
  const picture = page.locator('.van-image-preview')
  await expect(picture.locator('.van-image__img')).toBeVisible()
  await picture.tap()
  await expect(picture).toBeHidden()
})

test('failed type lists say so in each list and load again on a tap', async ({ page, openHost, standin }) => {
  await standin.signIn(page)
  // Two failures are needed because both lists ask for the types themselves. The tap then reloads
  // one list, and the number of messages drops from 2 to 1.
  await standin.script('/file/platform/file/attachmentInst/getTypes.do', { status: 500, body: { error: 'down' }, times: 2 })
  await openHost('uploads')
  const failed = page.getByText('加载失败，点击重新加载')
  await expect(failed).toHaveCount(2)
  // The first message belongs to the editable list, which needs its types before a row can be
  // attached below.
  await failed.first().click()
  await expect(failed).toHaveCount(1)
  await attach(page, { name: 'a.txt', mimeType: 'text/plain', buffer: Buffer.from('text') })
  await expect(page.locator('[data-test=count]')).toHaveText('1')
})
