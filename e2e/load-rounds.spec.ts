/**
 * What a screen's entry waits for: a file its first paint needs comes in the first round with the screen's own
 * files, and a request leaves without waiting for a file it does not need. Each test holds back one thing and
 * checks that what must not depend on it comes all the same.
 */
import type { Page, Request } from '@playwright/test'
import { expect, homeReady, test } from './fixtures'

/** The next request of the page whose address matches. */
const requestOf = (page: Page, address: RegExp): Promise<Request> => page.waitForRequest((request) => address.test(request.url()))

test.beforeEach(async ({ page, openApp, standin }) => {
  await standin.signIn(page)
  await openApp('#/tvn/home')
  await homeReady(page)
})

test("the notice list's sanitiser is fetched with its files, before its first page is answered", async ({ page }) => {
  const sanitiser = requestOf(page, /\/purify\.es\.[0-9a-f]+\.js$/)
  // the first page is answered only once the sanitiser has been asked for
  await page.route('**/coPublicNotice/getPage.do*', async (route) => {
    await sanitiser
    await route.continue()
  })
  await page.evaluate(() => (window.location.hash = '#/co/publicNoticeList'))
  await expect(page.locator('.co-notice').first()).toBeVisible()
})

test("the reports tab's requests leave before the chart library is taken in, which brings only the trend's chart kind", async ({ page }) => {
  const trend = requestOf(page, /\/rpNotesReport\/getNotesAmountForMouth\.do/)
  const library: string[] = []
  // the chart library comes only once the trend's figures have been asked for
  await page.route(/\/chunks\/(charts|line|bar|pie|gauge)\.[0-9a-f]+\.js$/, async (route) => {
    library.push(new URL(route.request().url()).pathname.replace(/^.*\/chunks\/|\.[0-9a-f]+\.js$/g, ''))
    await trend
    await route.continue()
  })
  await page.locator('.tvn__bar').getByText('报表').tap()
  await expect(page.getByTestId('trend-chart').locator('canvas')).toBeVisible()
  expect(library).toContain('charts')
  expect(library.filter((kind) => ['bar', 'pie', 'gauge'].includes(kind))).toEqual([])
})
