/** What the note list's browser tests share: the screen's parts and the ways a person works them. */
import type { Page } from '@playwright/test'
import { expect, homeReady, look, type StandinControl } from './fixtures'

export const NOTES = '/app/vandoqs/fm/fmExpenditureNotes/'

export type Row = Record<string, unknown>

export const screen = (page: Page) => page.locator('.page-outlet').last()
export const title = (page: Page) => screen(page).locator('.van-nav-bar__title').first()
export const toasts = (page: Page) => page.locator('.pop-toast')
export const overlay = (page: Page) => page.getByTestId('page-loading')
export const tab = (page: Page, name: string) => screen(page).locator('.fm-list__tabs .van-tab', { hasText: name })
export const row = (page: Page, text: string) => screen(page).locator('.fm-list__cell', { hasText: text })
export const rows = (page: Page) => screen(page).locator('.fm-list__cell')
export const total = (page: Page) => screen(page).locator('.notes-list__total')
export const footerAction = (page: Page, name: string) => screen(page).locator('.notes-list__action', { hasText: name })
export const panel = (page: Page) => page.locator('.fm-side').filter({ has: page.locator('.van-nav-bar__title', { hasText: '查询条件' }) })
export const chooser = (page: Page, heading: string) => page.locator('.chooser.van-popup').filter({ has: page.locator('.van-nav-bar__title', { hasText: heading }) })
export const costTypes = (page: Page) => page.locator('.cost-type-grid__cell').filter({ visible: true })
export const confirmation = (page: Page) => page.locator('.pop-dialog')

/** Compares the page with its committed picture once the overlay is down (see `look`). */
export async function shot(page: Page, name: string): Promise<void> {
  await expect(overlay(page)).toBeHidden()
  await look(page, name)
}

/** Signs the demo user in and opens the note list from its home tile. */
export async function openList(page: Page, openApp: (fragment?: string) => Promise<void>, standin: StandinControl): Promise<void> {
  await standin.signIn(page)
  await openApp('#/tvn/home')
  await homeReady(page)
  await page.locator('.home__card .van-grid-item').filter({ hasText: '支出小记' }).tap()
  await expect(title(page)).toHaveText('支出小记')
  await expect(rows(page).first()).toBeVisible()
}

/** Taps the marks of the rows that hold the texts, each then `on` or off. */
async function tapMarks(page: Page, on: boolean, texts: string[]): Promise<void> {
  for (const text of texts) {
    await row(page, text).locator('.notes-list__mark').tap()
    await expect(row(page, text).locator('.van-checkbox__icon--checked')).toHaveCount(on ? 1 : 0)
  }
}
export const mark = (page: Page, ...texts: string[]) => tapMarks(page, true, texts)
export const unmark = (page: Page, ...texts: string[]) => tapMarks(page, false, texts)

/** Picks one colleague in the employee chooser: the search, the department, the person, "确定". */
export async function chooseEmployee(page: Page, name: string, department: string): Promise<void> {
  const employees = chooser(page, '选择人员')
  await expect(employees).toBeVisible()
  await employees.locator('.chooser__search input').fill(name)
  await employees.locator('.emp-group', { hasText: department }).locator('.emp-group__title').tap()
  await employees.locator('.emp-row', { hasText: name }).tap()
  await employees.locator('.chooser__confirm').tap()
  await expect(employees).toBeHidden()
}
