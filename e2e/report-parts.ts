/** What the browser tests of the reports share: the report's page, a drawn chart, a chosen project, a list's end. */
import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

export const END_LINE = '--\u00a0没有更多了\u00a0--'

/** The reports tab, or a one-page report. */
export const report = (page: Page) => page.locator('.report')
/** The screen shown last, as a list opened from a report. */
export const screen = (page: Page) => page.locator('.page-outlet').last()
/** The drawing of the chart placed with the test id. */
export const chart = (place: Locator, testId: string) => place.getByTestId(testId).locator('canvas')

/** Chooses a project in the report's project chooser. */
export async function chooseProject(page: Page, name: string): Promise<void> {
  await report(page).getByTestId('project-field').tap()
  const chooser = page.locator('.van-popup.chooser').filter({ visible: true })
  await chooser.getByText(name, { exact: true }).tap()
  await chooser.getByRole('button', { name: /确\s*定/ }).tap()
  await expect(chooser).toBeHidden()
}
