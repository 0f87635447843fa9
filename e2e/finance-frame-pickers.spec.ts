import type { Page } from '@playwright/test'
import { expect, look, test } from './fixtures'

const APPLICATIONS = '/app/vandoqs/fm/fmExpensesApply/queryPage.do'
const LOANS = '/app/vandoqs/fm/fmLoanInfo/getPage.do'
const NOTES = '/app/vandoqs/fm/fmExpenditureNotes/getPage.do'

/**
 * A picker and its condition panel are both chooser popups and can be open together, so the title
 * bar text tells them apart. The locator is looked up afresh at each use, so `rows` built on it
 * still serves after the popup is closed and opened again.
 */
const modal = (page: Page, title: string) => page.locator('.chooser.van-popup').filter({ has: page.locator('.van-nav-bar__title', { hasText: title }) })

test.beforeEach(async ({ page, openHost, standin }) => {
  await standin.signIn(page)
  await openHost('finance-pickers')
  await expect(page.locator('[data-test=applications]')).toBeVisible()
})

test('the application picker offers the approved applications of the kind and hands the marked ones back in marking order', async ({ page, standin }) => {
  await page.locator('[data-test=applications]').tap()
  const picker = modal(page, '费用申请')
  const rows = picker.locator('.chooser-row')
  await expect(rows).toHaveCount(6)
  await expect(picker.locator('.van-list__finished-text')).toHaveText('--\u00a0没有更多了\u00a0--')
  await expect(rows.first()).toContainText('客户答谢会')
  await expect(rows.first()).toContainText('CNY 3,000.00')
  // The third row is marked before the first, so the expected value names FYSQ202401007 ahead of
  // FYSQ202400001.
  await rows.nth(2).tap()
  await rows.nth(0).tap()
  await expect(picker.locator('.chooser__confirm')).toHaveText('确 定(2)')
  await look(page, 'finance-applications')
  await picker.locator('.chooser-filter').tap()
  const panel = modal(page, '查询条件')
  await expect(panel.locator('.van-field')).toHaveCount(7)
  await expect(panel.locator('.van-field').last().locator('input')).toHaveValue('日常申请单')
  await look(page, 'finance-applications-panel')
  // The conditions are sent unchanged, and both marks must outlive the query: the confirm button
  // still answers two numbers.
  await panel.locator('.condition-panel__query').tap()
  await expect(panel).toBeHidden()
  await picker.locator('.chooser__confirm').tap()
  await expect(picker).toBeHidden()
  await expect(page.locator('[data-test=applications] .van-cell__value')).toHaveText('FYSQ202401007,FYSQ202400001')

  // a travel reimbursement: the list reloads with the travel applications
  await page.locator('[data-test=kind] .van-radio').nth(1).tap()
  await page.locator('[data-test=applications]').tap()
  await expect(rows).toHaveCount(3)
  // The log covers the whole test. Its last request must ask for TE and the earlier ones for DE
  // alone; the set ignores how many DE loads there were, but with none it would not match.
  const sent = await standin.requests(APPLICATIONS)
  const kinds = sent.map((request) => request.query.recordType)
  expect(kinds.at(-1)).toBe('TE')
  expect(new Set(kinds.slice(0, -1))).toEqual(new Set(['DE']))
})

test('the loan picker waits for typing to pause, marks all loaded rows, and asks for a pick', async ({ page, standin }) => {
  await page.locator('[data-test=loans]').tap()
  const picker = modal(page, '借款申请')
  const rows = picker.locator('.chooser-row')
  await expect(rows).toHaveCount(7)
  await expect(rows.first()).toContainText('借：CNY 3,000.00')
  await expect(rows.first()).toContainText('未还：CNY 3,000.00')
  // Confirming with nothing marked shows a toast and leaves the picker open, as the next tap is
  // made inside it.
  await picker.locator('.chooser__confirm').tap()
  await expect(page.locator('.pop-toast')).toHaveText('请选择借款单')
  await picker.locator('.loan-picker__all').tap()
  await expect(picker.locator('.chooser-row--on')).toHaveCount(7)
  await look(page, 'finance-loans')
  // The word is typed key by key, not filled in at once, so there is a pause for the search to
  // wait for. The reloaded list drops the seven marks, so the one row tapped afterwards is the
  // whole answer.
  await picker.locator('.chooser__search input').pressSequentially('备用金')
  await expect(rows).toHaveCount(3)
  await expect(picker.locator('.chooser-row--on')).toHaveCount(0)
  const searches = (await standin.requests(LOANS)).filter((request) => JSON.stringify(request.body).includes('备用金'))
  expect(searches.map((request) => (request.body as { data: { mainContent: string }[] }).data[0].mainContent)).toEqual(['备用金'])
  await rows.nth(1).tap()
  await picker.locator('.chooser__confirm').tap()
  await expect(page.locator('[data-test=loans] .van-cell__value')).toHaveText('JK202401004')
})

test('the note picker lists the project notes, or those of the department once the project is cleared', async ({ page, standin }) => {
  await page.locator('[data-test=notes]').tap()
  const picker = modal(page, '支出小记')
  const rows = picker.locator('.chooser-row')
  // the project's notes its user holds: N1008 was received by the colleague it is delegated to
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('未报销')
  await expect(rows.first()).toContainText('业务招待费')
  await expect(rows.first()).toContainText('￥860.00')
  await look(page, 'finance-notes')
  await picker.locator('.van-nav-bar__left').tap()
  await page.locator('[data-test=projId] input').fill('')
  await page.locator('[data-test=notes]').tap()
  await expect(rows).toHaveCount(5)
  const sent = (await standin.requests(NOTES)).map((request) => request.query)
  // With a project the query carries projCde and rule 1; once the field is emptied it carries
  // deptId and rule 2. The key not in use must be absent, not merely blank.
  expect(sent[0]).toMatchObject({ projCde: 'PJ5001', accountRule: '1' })
  expect(sent[0]).not.toHaveProperty('deptId')
  expect(sent.at(-1)).toMatchObject({ deptId: 'D1102', accountRule: '2' })
  expect(sent.at(-1)).not.toHaveProperty('projCde')
  // Two marks are set, then the condition panel is opened and left by its title bar, which must
  // keep them. The pattern asks for two numbers without fixing which.
  await rows.nth(4).tap()
  await rows.nth(1).tap()
  await picker.locator('.chooser-filter').tap()
  await expect(modal(page, '查询条件')).toBeVisible()
  await modal(page, '查询条件').locator('.van-nav-bar__left').tap()
  await picker.locator('.chooser__confirm').tap()
  await expect(page.locator('[data-test=notes] .van-cell__value')).toHaveText(/^N\d+,N\d+$/)
})

test('the reimbursement type dialog answers the chosen kind', async ({ page }) => {
  await page.locator('[data-test=recordType]').tap()
  const sheet = page.locator('.record-type.van-popup')
  await expect(sheet).toBeVisible()
  await look(page, 'finance-record-type')
  await sheet.locator('.kind-choices__kind', { hasText: '差旅报销' }).tap()
  await expect(sheet).toBeHidden()
  await expect(page.locator('[data-test=recordType] .van-cell__value')).toHaveText('TR')
})

test('failed pages say so, the overlay falls, and the pages load again at the opening or on a tap', async ({ page, standin }) => {
  // the host's first loads are answered before the failures are scripted, so that only the reloaded page meets them
  for (const path of [APPLICATIONS, LOANS]) await expect.poll(async () => (await standin.requests(path)).length).toBeGreaterThan(0)
  await standin.script(LOANS, { status: 500, body: {} })
  // Two replies fail: the load after the reload takes the first and the opening of the picker the
  // second, so the tap on the error text gets the six rows. A reply with result 0 shows its own
  // message, while the loans' HTTP 500 with an empty body shows a fixed text.
  await standin.script(APPLICATIONS, { body: { result: 0, message: '费用申请服务暂不可用' }, times: 2 })
  await page.reload()
  // the two loads go out together and fail in either order
  await expect(page.locator('.pop-toast')).toHaveCount(2)
  await expect(page.locator('.pop-toast', { hasText: '费用申请服务暂不可用' })).toBeVisible()
  await expect(page.locator('.pop-toast', { hasText: '加载借款单出错了！' })).toBeVisible()
  await expect(page.locator('.state-change')).toBeHidden()
  await page.locator('[data-test=applications]').tap()
  const applications = modal(page, '费用申请')
  // the opening sent the failed page again, which failed once more
  await expect(applications.locator('.van-list__error-text')).toHaveText('加载失败，点击重新加载')
  await applications.locator('.van-list__error-text').tap()
  await expect(applications.locator('.chooser-row')).toHaveCount(6)
  await applications.locator('.van-nav-bar__left').tap()
  await page.locator('[data-test=loans]').tap()
  await expect(modal(page, '借款申请').locator('.chooser-row')).toHaveCount(7)
})
