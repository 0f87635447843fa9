/** What the browser tests of the reports share: the report's page, a drawn chart, a chosen project, a list's end. */
import type { Locator, Page } from '@playwright/test'
import { expect, type StandinControl } from './fixtures'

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

/**
 * The home tab of a signed-in page, which has fetched no chart and no report file; answers the paths the page
 * fetches from then on, so that `chartsFetched` can tell when the charts came.
 */
export async function homeWithoutCharts(page: Page, openApp: (fragment?: string) => Promise<void>, standin: StandinControl): Promise<string[]> {
  const fetched: string[] = []
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname))
  await standin.signIn(page)
  await openApp('#/tvn/home')
  await expect(page.locator('.home__card').first()).toBeVisible()
  expect(fetched.filter((path) => /chunks\/charts\.|module-rp/.test(path))).toEqual([])
  return fetched
}

/** Whether the chart library's file is among the paths fetched. */
export const chartsFetched = (fetched: readonly string[]): boolean => fetched.some((path) => /chunks\/charts\.[0-9a-f]+\.js$/.test(path))
