/*
 * Tests the dialog that collects invoice files and gives their names back to the page. The dialog
 * refuses to close with "确定" while its list is empty or a row has no file, and it keeps its rows
 * when cancelled. The test uses that: it leaves one row pending, cancels, opens the dialog again
 * and fills the same row.
 */
import type { Locator } from '@playwright/test'
import { expect, test } from './fixtures'
import { DESKTOP, answerBox, openDesktop } from './desktop-parts'

test.use(DESKTOP)

/** Gives the last row of the dialog's list (a new one, unless said) the invoice picture type and a file. */
async function attachInvoice(dialog: Locator, name: string, newRow = true): Promise<void> {
  // With newRow false the file goes to a row already waiting; that row must be the last one, since
  // the type is set on the last select.
  if (newRow) await dialog.getByRole('button', { name: '点击添加附件' }).click()
  await dialog.locator('.file-upload__select').last().selectOption({ label: '发票图片' })
  // The wait for the chooser has to begin before the click that opens it.
  const chooser = dialog.page().waitForEvent('filechooser')
  await dialog.locator('.file-upload__add').click()
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from(`%PDF-1.4 ${name}`) })
}

test('the invoice-file dialog hands over its uploaded rows only once every row has its file', async ({ page, standin }) => {
  await standin.signIn(page)
  await openDesktop(page, '/desktop/invoiceFiles')
  await page.getByRole('button', { name: '上传发票' }).click()
  const dialog = page.getByRole('dialog', { name: '上传发票' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await answerBox(page, '请上传附件!')

  await attachInvoice(dialog, '餐饮发票.pdf')
  await expect(dialog.locator('.file-upload__name')).toHaveText('餐饮发票.pdf')
  // Adds a row and leaves it empty on purpose. The message counts rows from one, so the second row
  // is named 第2行.
  await dialog.getByRole('button', { name: '点击添加附件' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await answerBox(page, '第2行请上传附件!')

  // "取消" keeps the list; the second opening shows it again
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await page.getByRole('button', { name: '上传发票' }).click()
  // Two rows prove that the filled one and the pending one both survived cancelling.
  await expect(dialog.locator('.file-upload__row')).toHaveCount(2)
  await attachInvoice(dialog, '住宿发票.pdf', false)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  // Names come in row order. toHaveText folds white space, so the line break counts as a space in
  // this comparison.
  await expect(page.locator('[data-test=answer]')).toHaveText('餐饮发票.pdf\n住宿发票.pdf')
  const uploads = await standin.requests('/file/platform/file/fastdfs/uploadFile.do')
  expect(JSON.stringify(uploads[0].body)).toContain('1009')
})
