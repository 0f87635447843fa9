/*
 * Walks the finance routes by changing the hash of the running app, then checks the shown title,
 * the address and the unit files fetched. The app is opened with `?v=7`, and that version must
 * reappear on the units. The request recorder returns an array that goes on filling, so a test
 * creates it before it navigates and reads it afterwards.
 */
import type { Page } from '@playwright/test'
import { expect, homeReady, test } from './fixtures'

/** Every finance screen to come, by an address with all its segments, and the title its placeholder shows. */
const SCREENS: [address: string, title: string][] = [
  ['/fm/accountPayableAdd/%5B%22P1%22%5D', '财务支付'],
  ['/fm/accountPayableDetail/P1', '财务支付'],
  ['/fm/accountPayableList', '财务支付'],
  ['/fm/notesAdd//CT101/', '支出小记'],
]

const NO_SCREEN = ['/fm/reimbChoice', '/fm/repayList//', '/fm/notesChoice/', '/fm/checkAdd', '/fm/notesHandEntry', '/fm/notesAssign']

/** The unit files the page fetched, by registry path, in order. */
function unitRequests(page: Page): string[] {
  const fetched: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // A path ending in `/pages/service/fm/fmNotesService.0a1b2c3d.js` with `?v=7` is recorded as
    // `service/fm/fmNotesService?v=7`: the content hash goes, the version stays. A request with
    // such a query needs `/pages/` in its path, or the split has no second part.
    if (url.search.startsWith('?v=')) fetched.push(url.pathname.split('/pages/')[1].replace(/\.[0-9a-f]{8}\.js$/, '') + url.search)
  })
  return fetched
}

/**
 * Two outlets can stand in the page while one screen replaces another; the last is the one coming
 * in.
 */
const title = (page: Page) => page.locator('.page-outlet').last().locator('.van-nav-bar__title')
const go = (page: Page, address: string) => page.evaluate((hash) => (window.location.hash = hash), `#${address}`)

test.beforeEach(async ({ page, openApp, standin }) => {
  await standin.signIn(page)
  await openApp('#/tvn/home', '?v=7')
  await homeReady(page)
})

test('a finance screen not offered yet, entered from the home tab, says so and leads back', async ({ page }) => {
  await go(page, '/fm/accountPayableList')
  await expect(title(page)).toHaveText('财务支付')
  await expect(page.locator('.van-empty')).toContainText('暂未开放')
  await expect(page).toHaveTitle('财务支付')
  await page.locator('.page-outlet .van-nav-bar__left').click()
  await expect(page).toHaveURL(/#\/tvn\/home$/)
})

test('every finance screen opens by its address with the page version on each unit', async ({ page }) => {
  const fetched = unitRequests(page)
  for (const [address, shown] of SCREENS) {
    await go(page, address)
    // `$&` puts the matched character back behind a backslash, so `?` and `+` count literally. The
    // closing `$` makes sure that empty segments survive, as in `/fm/notesAdd//CT101/`.
    await expect(page, address).toHaveURL(new RegExp(`#${address.replace(/[?+]/g, '\\$&')}$`))
    await expect(title(page), address).toHaveText(shown)
    await expect(page.locator('.page-outlet').last().locator('.van-empty')).toContainText('暂未开放')
  }
  expect(fetched.length).toBeGreaterThan(SCREENS.length)
  expect(fetched.every((unit) => unit.endsWith('?v=7'))).toBe(true)
  // each file once per page life
  expect(new Set(fetched).size).toBe(fetched.length)
})

test('the reimbursement form loads its list in order, the notes service once', async ({ page, consoleLines }) => {
  const fetched = unitRequests(page)
  const before = consoleLines.length
  await go(page, '/fm/reimbAdd/DR/')
  await expect(title(page)).toHaveText('日常费用报销')
  // The slice leaves out what the home tab logged. A line that does not match yields an empty
  // array, which flatMap drops, so only the unit names remain, in loading order.
  const loaded = consoleLines.slice(before).flatMap((line) => /^加载单个文件 \[(.*)\]$/.exec(line)?.[1] ?? [])
  expect(loaded).toEqual([
    'module/module-fm/fm-expensesReimb/controller/reimbAddCtrl',
    'service/fm/fmReimbService',
    'module/module-fm/filter/filter',
    'module/module-fm/directive/expApplyDialog',
    'module/module-fm/directive/loanApplyDialog',
    'module/module-fm/directive/expenditureNotesDialog',
    'module/module-fm/directive/notesAddDialog',
    'module/module-fm/directive/amountDirective',
    'service/fm/fmExpensesApplyService',
    'service/fm/fmLoanApplyService',
    // named twice in the list
    'service/fm/fmNotesService',
    'service/fm/fmNotesService',
  ])
  // each file fetched once, whether the home tab fetched it ahead or the form's entry did
  expect(new Set(fetched).size).toBe(fetched.length)
  expect(fetched.every((unit) => unit.endsWith('?v=7'))).toBe(true)
  await go(page, '/fm/notesAddNew//CT101/')
  await expect(title(page)).toHaveText('住宿费')
  // A listed name that has no file is logged, and the screen opens all the same.
  expect(consoleLines).toContain('找不到文件 [cityChoiceDialog]')
})

test('a route without a screen is abandoned: the screen and its address stay, nothing is said, nothing after its first unit loads', async ({ page }) => {
  await go(page, '/fm/loanApplyList')
  await expect(title(page)).toHaveText('借款申请')
  const fetched = unitRequests(page)
  for (const address of NO_SCREEN) {
    await go(page, address)
    // The title and address are already the expected ones, so without waiting for the network to
    // go quiet the checks could pass before the route had been tried.
    await page.waitForLoadState('networkidle')
    await expect(title(page), address).toHaveText('借款申请')
    await expect(page, address).toHaveURL(/#\/fm\/loanApplyList$/)
  }
  await expect(page.locator('.pop-toast')).toHaveCount(0)
  expect(fetched.filter((unit) => /fmInvoiceService|confBillCostTypeRelationService|repayService/.test(unit))).toEqual([])
  // the next step back leaves the screen that stayed
  await page.locator('.page-outlet .van-nav-bar__left').last().click()
  // One step back reaches the home tab, not one of the six refused addresses.
  await expect(page).toHaveURL(/#\/tvn\/home$/)
  await homeReady(page)
})

test('history back enters the previous finance screen again, built afresh', async ({ page }) => {
  await go(page, '/fm/invoiceInfo/I1001')
  await expect(title(page)).toHaveText('增值税普通发票')
  await go(page, '/fm/notesAddNew//CT101/')
  await expect(title(page)).toHaveText('住宿费')
  await page.goBack()
  await expect(page).toHaveURL(/#\/fm\/invoiceInfo\/I1001$/)
  await expect(title(page)).toHaveText('增值税普通发票')
  // The count is retried until the screen being left is gone.
  await expect(page.locator('.page-outlet')).toHaveCount(1)
})
