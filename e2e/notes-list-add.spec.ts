import type { Page } from '@playwright/test'
import { expect, homeReady, test } from './fixtures'
import { chooser, costTypes, NOTES, openList, overlay, row, screen, shot, title, toasts, total, type Row } from './notes-list-parts'

const form = (page: Page) => screen(page).locator('.notes-form')
const field = (page: Page, name: string) => screen(page).locator(`input[name="${name}"]`)
const sheet = (page: Page) => page.locator('.notes-list__sheet')
/**
 * The same choices appear on the list's sheet and on the entry page. Filtering by visibility keeps
 * a hidden copy from matching as well, since Playwright refuses to tap a locator that finds two
 * elements.
 */
const choice = (page: Page, name: string) => page.locator('.kind-choices__kind', { hasText: name }).filter({ visible: true })

test('"+" then "无票据": the cost type, the editor, saved, and back in the list with the new note and its total', async ({ page, openApp, standin }) => {
  await openList(page, openApp, standin)
  await expect(total(page)).toHaveText('未报销总额：￥6,542.00')
  await screen(page).locator('.fm-list__new').tap()
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page).locator('.kind-choices__kind')).toHaveText(['关联发票', '无票据'])
  await shot(page, 'notes-list-add')
  // the sheet's close icon hides it
  await sheet(page).locator('.kind-choices__close').tap()
  await expect(sheet(page)).toBeHidden()
  await screen(page).locator('.fm-list__new').tap()
  await choice(page, '无票据').tap()
  await expect(costTypes(page).first()).toBeVisible()
  await costTypes(page).filter({ hasText: '交通补助' }).tap()

  await expect(page).toHaveURL(/#\/fm\/notesAddNew\/\/CT108\/$/)
  await expect(form(page).locator('.van-nav-bar__title')).toHaveText('交通补助')
  await expect(overlay(page)).toBeHidden()
  await field(page, 'reimMonth').tap()
  await page.locator('.van-popup').filter({ visible: true }).locator('.van-picker__confirm').tap()
  // The picker was confirmed on whatever month it opened with, so the check is on the shape and
  // not on a fixed month.
  await expect(field(page, 'reimMonth')).toHaveValue(/^\d{4}-\d{2}$/)
  await field(page, 'bizAmount').fill('88')
  await page.locator('.van-radio', { hasText: '部门' }).tap()
  // Choosing 部门 brings the department with it; the test enters nothing in this field.
  await expect(field(page, 'deptId')).toHaveValue('财务部')
  // A plain string would match a button that merely contains 保存, so the anchored expression asks
  // for exactly that label.
  await screen(page).locator('.notes-editor__footer .van-button', { hasText: /^保存$/ }).tap()

  await expect(toasts(page).filter({ hasText: '保存成功' })).toBeVisible()
  await expect(page).toHaveURL(/#\/fm\/notesList$/)
  await expect(title(page)).toHaveText('支出小记')
  // Read after the success message, when the note has been stored. The new record is expected at
  // the end of the collection, and the typed 88 comes back as the string 88.00.
  const saved = (await standin.records<Row>('fm/notes')).at(-1)!
  expect(saved).toMatchObject({ costCode: 'CT108', localAmount: '88.00', bizStatus: '01', createId: 'U1001' })
  await expect(row(page, '交通补助').first()).toContainText('￥88.00')
  // 6,542.00 from the start of the test plus the new 88.00.
  await expect(total(page)).toHaveText('未报销总额：￥6,630.00')
})

test('"关联发票": the invoice picture, then the cost type opens the editor with that invoice', async ({ page, openApp, standin }) => {
  await openList(page, openApp, standin)
  await screen(page).locator('.fm-list__new').tap()
  await choice(page, '关联发票').tap()
  const invoices = chooser(page, '选择发票')
  await expect(invoices.locator('.invoice-card').first()).toBeVisible()
  await invoices.locator('.invoice-card').first().tap()
  await expect(invoices).toBeHidden()
  await expect(costTypes(page).first()).toBeVisible()
  await costTypes(page).filter({ hasText: '住宿费' }).tap()
  await expect(page).toHaveURL(/#\/fm\/notesAddNew\/\/CT101\/P7001$/)
  await expect(form(page).locator('.van-nav-bar__title')).toHaveText('住宿费')
  // Nothing was typed here: the amount comes with the picked invoice.
  await expect(field(page, 'bizAmount')).toHaveValue('1280.00')
  // Counts the list requests of the whole test: one on opening, and none added by the invoice
  // chooser or the cost type chooser.
  expect((await standin.requests(`${NOTES}getList.do`)).length).toBe(1)
})

test('the entry mode: a picture whose cost type was not chosen is forgotten, "无票据" opens a plain new note', async ({ page, openApp, standin }) => {
  await standin.signIn(page)
  await openApp('#/tvn/home')
  await homeReady(page)
  await page.evaluate(() => (window.location.hash = '#/fm/notesMode/noteAdd'))
  await expect(title(page)).toHaveText('支出小记')
  await expect(screen(page).locator('.kind-choices__kind')).toHaveText(['关联发票', '无票据'])
  await shot(page, 'notes-mode')

  await choice(page, '关联发票').tap()
  const invoices = chooser(page, '选择发票')
  await invoices.locator('.invoice-card').first().tap()
  await expect(costTypes(page).first()).toBeVisible()
  // the cost type chooser left by its back arrow
  await page.locator('.chooser.van-popup').filter({ has: page.locator('.cost-type-grid') }).locator('.van-nav-bar__left').tap()
  // `costTypes` finds visible cells, so a chooser that is hidden but still in the page passes too.
  await expect(costTypes(page)).toHaveCount(0)
  await choice(page, '无票据').tap()
  await costTypes(page).filter({ hasText: '通讯费' }).tap()
  // The address ends in an empty invoice segment, so the invoice tapped before the back arrow was
  // not carried over.
  await expect(page).toHaveURL(/#\/fm\/notesAddNew\/\/CT107\/$/)
  await expect(form(page).locator('.van-nav-bar__title')).toHaveText('通讯费')

  // opened to link a picture to a parked note that is not there, it goes back at once
  const addresses = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = []
        // Listening starts before the hash is set, so neither change is missed. The address is
        // taken from the event because `location.hash` may already have moved on when the handler
        // runs.
        window.addEventListener('hashchange', (event) => {
          seen.push(new URL(event.newURL).hash)
          // Two changes are awaited, going there and coming back. If the page stayed, the promise
          // would never resolve and the test would run into its timeout.
          if (seen.length === 2) resolve(seen)
        })
        window.location.hash = '#/fm/notesMode/noteChange'
      }),
  )
  expect(addresses).toEqual(['#/fm/notesMode/noteChange', '#/fm/notesAddNew//CT107/'])
  await expect(form(page).locator('.van-nav-bar__title')).toHaveText('通讯费')
})
