import type { Page } from '@playwright/test'
import { expect, test, tokenMark } from './fixtures'

const UPLOAD = '/file/platform/file/fastdfs/uploadFile.do'

/** Adds a row on the editable list, gives it a type and picks a file through the row's add tile. */
async function attach(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await page.getByRole('button', { name: '点击添加附件' }).click()
  await page.locator('.file-upload').first().locator('.file-upload__select').last().selectOption({ label: '发票及票据' })
  const chooser = page.waitForEvent('filechooser')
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

  const [sent] = await standin.requests(UPLOAD)
  expect(sent.method).toBe('POST')
  expect(sent.headers.token).toBe(tokenMark(login.token))
  expect(JSON.stringify(sent.body)).toContain('1006')
  expect(JSON.stringify(sent.body)).toContain('出租车票.pdf')
  await page.screenshot({ path: 'test-results/screens/uploads-stored.png' })
})

test('a failed upload leaves the row pending and says so', async ({ page, openHost, standin }) => {
  await standin.signIn(page)
  await openHost('uploads')
  await standin.script(UPLOAD, { status: 500, body: { error: 'disk full' } })
  await attach(page, { name: 'a.txt', mimeType: 'text/plain', buffer: Buffer.from('text') })

  await expect(page.getByText('附件上传失败')).toBeVisible()
  await expect(page.locator('.file-upload__add')).toBeVisible()
  await expect(page.locator('[data-test=count]')).toHaveText('0')
  await page.screenshot({ path: 'test-results/screens/uploads-pending.png' })
})
