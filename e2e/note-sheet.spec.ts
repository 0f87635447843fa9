/*
 * Puts the modal note editor through one refused and one accepted save, starting from a host page.
 * A refusal leaves the sheet open with its input, while the accepted save closes it and the host's
 * cell then shows an id that leads to the stored note. Opened once more, the sheet must start from
 * empty fields.
 */
import { expect, look, test } from './fixtures'
import { NOTES, type Row } from './notes-list-parts'

test.beforeEach(async ({ page, openHost, standin }) => {
  await standin.signIn(page)
  await openHost('note-sheet')
  await expect(page.locator('[data-test=note]')).toBeVisible()
})

test('the modal note editor takes a lodging note, hands its id back and starts the next one', async ({ page, standin }) => {
  await page.locator('[data-test=note]').tap()
  const sheet = page.locator('.note-sheet')
  const field = (name: string) => sheet.locator(`input[name="${name}"], textarea[name="${name}"]`)
  await expect(sheet.locator('.van-nav-bar__title')).toHaveText('住宿费')
  await expect(field('exchangeRate')).toHaveValue('1')
  await field('mainContent').fill('弹窗住宿')
  await field('bizAmount').fill('420')
  await expect(field('localAmount')).toHaveValue('420.00')
  await look(page, 'note-sheet')

  await standin.script(`${NOTES}save.do`, { body: { result: 0, message: '服务器拒绝' } })
  // The pattern is anchored since 保存 also begins 保存再记, and two matching buttons would make the tap
  // fail. The scripted refusal is spent here, so the next save is accepted.
  await sheet.locator('.notes-editor__footer .van-button', { hasText: /^保存$/ }).tap()
  await expect(page.locator('.pop-toast', { hasText: '提交失败' })).toBeVisible()
  await expect(field('mainContent')).toHaveValue('弹窗住宿')

  await sheet.locator('.notes-editor__footer .van-button', { hasText: /^保存再记$/ }).tap()
  await expect(sheet).toBeHidden()
  const id = await page.locator('[data-test=note] .van-cell__value').textContent()
  expect((await standin.records<Row>('fm/notes')).find((note) => note.id === id)).toMatchObject({ mainContent: '弹窗住宿', enCode: 'ZS', localAmount: '420.00' })
  // opened again, a new note
  await page.locator('[data-test=note]').tap()
  await expect(field('mainContent')).toHaveValue('')
  await expect(field('bizAmount')).toHaveValue('')
})
