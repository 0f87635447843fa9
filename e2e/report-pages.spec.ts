/**
 * The one-page company, department and project reports against the stand-in: their charts drawn from the seeded
 * notes, reimbursements, loans and budgets, a month of the trend opening the notes that make it, a project with and
 * without budget rows, a failed state sum, and the charts loading only with these pages. The stand-in's clock and
 * the page's run from one moment, so that the seed and the pictures stay the same.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, look, stillBox, test, type StandinControl } from './fixtures'
import { END_LINE, chart, chartsFetched, chooseProject, homeWithoutCharts, report, screen } from './report-parts'

const NOW = '2026-06-15T10:00:00+08:00'
const MONTH_NOTES = '/app/vandoqs/rp/rpNotesReport/getNotesPages.do'
const REIMB_SUMS = '/app/vandoqs/fm/fmExpensesReimb/getSumReimbAmount.do'

const months = (page: Page) => report(page).getByTestId('trend-month')
/** Taps a choice once it stands still (the charts above it are still being laid out), and waits until it is marked. */
async function choose(page: Page, name: string): Promise<void> {
  const option = report(page).getByRole('button', { name, exact: true })
  await option.scrollIntoViewIfNeeded()
  await stillBox(option)
  await option.tap()
  await expect(option).toHaveAttribute('aria-pressed', 'true')
}

/** A report page of the demo user, the stand-in and the page both at `NOW`; `scripted` scripts replies first. */
async function openReport(page: Page, openApp: (fragment?: string) => Promise<void>, standin: StandinControl, fragment: string, scripted?: () => Promise<void>): Promise<void> {
  await standin.reset(NOW)
  await scripted?.()
  await page.clock.install({ time: new Date(NOW) })
  await standin.signIn(page)
  await openApp(fragment)
  await expect(report(page).locator('.van-nav-bar__title')).toHaveText('Morlenta')
}

/** Opens a month's notes from its row, scrolls them to their end and answers what they add up to. */
async function monthNotes(page: Page, row: Locator): Promise<number> {
  await row.tap()
  await expect(screen(page).locator('.van-nav-bar__title')).toHaveText('趋势分析-明细')
  const end = screen(page).getByText(END_LINE)
  await expect(async () => {
    await screen(page).getByTestId('report-row').last().scrollIntoViewIfNeeded()
    await expect(end).toBeVisible({ timeout: 1000 })
  }).toPass()
  const amounts = await screen(page).locator('.report-row__amount').allTextContents()
  return amounts.reduce((sum, text) => sum + Number(text.replace(/[￥,]/g, '')), 0)
}

test('the charts load with a report page, not at start-up', async ({ page, openApp, standin }) => {
  const fetched = await homeWithoutCharts(page, openApp, standin)
  await page.evaluate(() => (window.location.hash = '#/rp/project'))
  await expect(report(page).getByText('暂无记录')).toBeVisible()
  expect(chartsFetched(fetched)).toBe(true)
})

test('the company report draws its trend, its three pies and its loans from the seeded records; a month opens its notes', async ({ page, openApp, standin }) => {
  await openReport(page, openApp, standin, '#/rp/company')
  await expect(report(page).getByTestId('report-scopes')).toHaveText('个人部门公司项目')
  await expect(report(page).getByTestId('report-sections')).toHaveText('趋势费用构成借款预算')
  await expect(months(page)).toHaveCount(12)
  await expect(chart(report(page), 'trend-chart')).toBeVisible()
  await look(page, 'report-company')

  await choose(page, '近三年')
  await expect(months(page)).toHaveCount(36)
  await expect(months(page).nth(0)).toHaveText(/统计时间:当年1月\s*4750/)
  await expect(months(page).nth(12)).toHaveText(/统计时间:去年1月\s*3778/)
  await expect(months(page).nth(24)).toHaveText(/统计时间:前年1月\s*2806/)

  for (const pie of ['depData', 'costData', 'reimbData']) await expect(chart(report(page), pie)).toBeVisible()
  const states = await standin.requests(REIMB_SUMS)
  expect(states.map((request) => request.query).sort((a, b) => String(a.bizStatus).localeCompare(String(b.bizStatus)))).toEqual(
    ['10', '20', '40'].map((bizStatus) => ({ bizStatus, createComId: 'C1001' })),
  )
  await report(page).getByTestId('reimbData').scrollIntoViewIfNeeded()
  await look(page, 'report-company-states')

  await expect(chart(report(page), 'loan-pie')).toBeVisible()
  await choose(page, '列表')
  await expect(report(page).getByTestId('loan-row')).toHaveText([/研发部当前借款金额：10,500.50\s*55.85%/, /财务部当前借款金额：7,100.00\s*37.76%/, /销售部当前借款金额：1,200.00\s*6.38%/])

  const may = months(page).nth(4)
  await expect(may).toHaveText(/当年5月\s*4343/)
  expect(await monthNotes(page, may)).toBe(4343)
  await expect(page).toHaveURL(/#\/rp\/notesDetail\/3\/2026-05-31\/2026-05-01\/$/)
})

test('the department report draws its own figures, and a month opens the department\'s notes of it', async ({ page, openApp, standin }) => {
  await openReport(page, openApp, standin, '#/rp/org')
  await expect(report(page).locator('.report__scope')).toHaveText('部门')
  await expect(chart(report(page), 'trend-chart')).toBeVisible()
  await expect(chart(report(page), 'reimbData')).toBeVisible()
  const states = await standin.requests(REIMB_SUMS)
  expect(states.map((request) => request.query.createOrgId)).toEqual(['D1102', 'D1102', 'D1102'])
  await choose(page, '列表')
  await expect(report(page).getByTestId('loan-row')).toHaveText([/张三当前借款金额：18,800.50\s*100%/])

  const june = months(page).nth(5)
  const figure = Number((await june.locator('.report-months__figure').textContent()) ?? '')
  expect(figure).toBeGreaterThan(0)
  expect(await monthNotes(page, june)).toBe(figure)
  const [asked] = await standin.requests(MONTH_NOTES)
  expect(asked.query).toMatchObject({ createOrgId: 'D1102', createDateStart: '2026-06-01', createDateEnd: '2026-06-30', mouth: '' })
})

test('the project report shows nothing until a project is chosen; one with budget rows draws its dial and piles, one without has none', async ({ page, openApp, standin }) => {
  await openReport(page, openApp, standin, '#/rp/project')
  await expect(report(page).getByText('暂无记录')).toBeVisible()
  await look(page, 'report-project-none')
  await chooseProject(page, '智慧财务平台建设')
  await expect(report(page).locator('.report-figures')).toHaveText(/已使用：0.00\s*预占：1,660.00\s*可用预算：48,340.00/)
  await expect(chart(report(page), 'project-gauge')).toBeVisible()
  await look(page, 'report-project-gauge')
  await choose(page, '费用明细')
  await expect(chart(report(page), 'project-piles')).toBeVisible()
  await chooseProject(page, '年度预算编制')
  await expect(report(page).getByText('暂无记录')).toBeVisible()
  await expect(report(page).getByTestId('project-piles')).toHaveCount(0)
})

test('a failed state sum says so in place of the composition, and the retry draws it', async ({ page, openApp, standin }) => {
  await openReport(page, openApp, standin, '#/rp/company', () => standin.script(REIMB_SUMS, { status: 500, body: {} }))
  const failed = report(page).getByTestId('load-failed')
  await expect(failed).toContainText('加载失败，请稍后重试')
  await expect(chart(report(page), 'trend-chart')).toBeVisible()
  await failed.scrollIntoViewIfNeeded()
  await look(page, 'report-composition-failed')
  await report(page).getByRole('button', { name: '重新加载' }).tap()
  await expect(chart(report(page), 'reimbData')).toBeVisible()
})
