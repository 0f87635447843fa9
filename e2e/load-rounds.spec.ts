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

test("a notice's sanitiser is fetched with the view's files, before the notice is answered", async ({ page }) => {
  const sanitiser = requestOf(page, /\/purify\.es\.[0-9a-f]+\.js$/)
  // the notice is answered only once the sanitiser has been asked for
  await page.route('**/coPublicNotice/noticeQuery.do*', async (route) => {
    await sanitiser
    await route.continue()
  })
  await page.evaluate(() => (window.location.hash = '#/co/publicNoticeView/PN1001/'))
  await expect(page.locator('.co-notice-view__body')).toHaveText('请各位同事于本月25日前提交本年度全部报销单据。')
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

test("a reimbursement's attachments are asked with its record, and its history as soon as its header is in", async ({ page }) => {
  const asked = Promise.all([requestOf(page, /\/attachmentInst\/getListByBisId\.do/), requestOf(page, /\/wfRuProcess\/getHistory\.do/)])
  // the note lines are answered only once the attachments and the history have been asked for
  await page.route('**/getNotesInfoDtoList.do*', async (route) => {
    await asked
    await route.continue()
  })
  await page.evaluate(() => (window.location.hash = '#/fm/reimbInfo/R1001'))
  await expect(page.locator('.reimb-detail__note').first()).toBeVisible()
  await expect(page.locator('.reimb-detail .wf-history__step').first()).toBeVisible()
})
