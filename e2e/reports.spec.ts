/**
 * The reports tab against the stand-in: each scope's sub-tabs drawn from the seeded notes, loans and budgets, the
 * lists behind a month, a budget bar and a state slice, failures, and the charts loading only with the reports.
 * The stand-in's clock and the page's run from one moment, so that the seed and the pictures stay the same.
 */
import type { Page } from '@playwright/test'
import { expect, look, stillBox, test, type StandinControl } from './fixtures'
import { END_LINE, chart, chartsFetched, chooseProject, homeWithoutCharts, report, screen } from './report-parts'

/**
 * The expected dates below follow from this moment: the year asked for is 2026 and the current
 * month is June. Moving it means changing the ranges, the figures and the pictures with it.
 */
const NOW = '2026-06-15T10:00:00+08:00'
const RP = '/app/vandoqs/rp/'
const MONTHS = `${RP}rpNotesReport/getNotesAmountForMouth.do`
const MONTH_NOTES = `${RP}rpNotesReport/getNotesPages.do`
const LOANS = `${RP}rpLoanReport/getLoanWhkAmount.do`
const BUDGET_USES = `${RP}rpBudgetReport/queryNotesBudget.do`


/** The reports tab of the demo user, the stand-in and the page both at `NOW`; `scripted` scripts replies first. */
async function openReports(page: Page, openApp: (fragment?: string) => Promise<void>, standin: StandinControl, scripted?: () => Promise<void>): Promise<void> {
  await standin.reset(NOW)
  // Scripted replies are set before the app opens, so that its very first requests already meet
  // them.
  await scripted?.()
  // The clock is installed before the page loads, because scripts that have already read the real
  // time would keep it.
  await page.clock.install({ time: new Date(NOW) })
  await standin.signIn(page)
  await openApp('#/tvn/data')
  await expect(report(page)).toBeVisible()
}

/**
 * Switches the scope and waits until the switch shows the new name, so that the steps that follow
 * don't act on the old scope's sub-tabs. From the markup it needs a scope switch and a list of
 * options.
 */
async function chooseScope(page: Page, name: string): Promise<void> {
  await report(page).getByTestId('scope-switch').tap()
  await report(page).getByRole('option', { name }).tap()
  await expect(report(page).getByTestId('scope-switch')).toHaveText(name)
}

const subTab = (page: Page, name: string) => report(page).getByRole('tab', { name }).tap()
/**
 * The exact name is needed because names match by substring otherwise: 部门 would also fit 部门明细. It
 * doesn't wait for the choice to take effect, so callers follow it with an expectation that
 * retries.
 */
const choose = (page: Page, name: string) => report(page).getByRole('button', { name, exact: true }).tap()

/** Waits until a chart has drawn and stands still, then compares the screen with its picture. */
async function lookAtChart(page: Page, testId: string, name: string): Promise<void> {
  // The canvas must be visible before the picture is compared, as the chart is drawn after its
  // data arrives.
  await expect(chart(report(page), testId)).toBeVisible()
  await look(page, name)
}

test('the charts load with the reports tab, not at start-up', async ({ page, openApp, standin }) => {
  const fetched = await homeWithoutCharts(page, openApp, standin)
  await page.locator('.tvn__bar').getByText('报表').tap()
  // This wait has to come before the check below, which reads the recorded paths once and doesn't
  // retry. The array is still being filled by the listener set in `homeWithoutCharts`.
  await expect(chart(report(page), 'trend-chart')).toBeVisible()
  expect(chartsFetched(fetched)).toBe(true)
})

test('the personal scope draws this year\'s trend and the composition by state from the seeded notes', async ({ page, openApp, standin }) => {
  await openReports(page, openApp, standin)
  await expect(report(page).locator('.van-nav-bar__title')).toHaveText('星河示范科技有限公司')
  // A list of texts must match in number and order, so this also proves that the personal scope
  // has no 借款 or 预算 sub-tab.
  await expect(report(page).getByRole('tab')).toHaveText(['趋势', '费用构成'])
  // There are twelve rows although the clock stands in June: the months still to come are listed
  // too.
  await expect(report(page).getByTestId('trend-month')).toHaveCount(12)
  await lookAtChart(page, 'trend-chart', 'reports-personal-trend')

  await subTab(page, '费用构成')
  await lookAtChart(page, 'state-pie', 'reports-personal-states')
  const [states] = await standin.requests(`${RP}rpNotesReport/getReimbAmount.do`)
  // The range is the whole calendar year of `NOW`, not the year up to today. Further query fields
  // would not fail this match.
  expect(states.query).toMatchObject({ createId: 'U1001', createOrgId: '', createComId: '', createDateStart: '2026-01-01', createDateEnd: '2026-12-31' })
})

test('the department and company scopes draw every sub-tab from the seeded notes, loans and budgets', async ({ page, openApp, standin }) => {
  await openReports(page, openApp, standin)
  await chooseScope(page, '部门')
  await expect(report(page).getByRole('tab')).toHaveText(['趋势', '费用构成', '借款', '预算'])
  await expect(chart(report(page), 'trend-chart')).toBeVisible()
  await subTab(page, '费用构成')
  // The group pie splits by person in the department scope and by department in the company scope,
  // under the same test id.
  await choose(page, '人员')
  await expect(chart(report(page), 'group-pie')).toBeVisible()
  await subTab(page, '借款')
  await lookAtChart(page, 'loan-pie', 'reports-department-loans')
  await choose(page, '列表')
  // One pattern in the list means exactly one row, so the single borrower holds the full 100%.
  await expect(report(page).getByTestId('loan-row')).toHaveText([/张三当前借款金额：18,800.50\s*100%/])
  await subTab(page, '预算')
  // The split by department belongs to the company scope, where it is chosen at the end of this
  // test.
  await expect(report(page).getByRole('button', { name: '部门明细' })).toHaveCount(0)
  await expect(chart(report(page), 'budget-total')).toBeVisible()

  await chooseScope(page, '公司')
  // This is tapped without choosing 趋势 first, although 预算 was open before: changing the scope has
  // to land on the trend again.
  await choose(page, '近三年')
  // With three years shown, one month row holds three figures, oldest year first: January of 2024,
  // 2025 and 2026. The one-page company report lists the same figures as separate rows, 36 in all.
  await expect(report(page).getByTestId('trend-month').first().locator('.report-months__figure')).toHaveText(['2806', '3778', '4750'])
  await lookAtChart(page, 'trend-chart', 'reports-company-trend')
  await subTab(page, '费用构成')
  await lookAtChart(page, 'state-pie', 'reports-company-states')
  await choose(page, '费用类型')
  await expect(chart(report(page), 'cost-pie')).toBeVisible()
  await choose(page, '部门')
  await expect(chart(report(page), 'group-pie')).toBeVisible()
  await subTab(page, '借款')
  await expect(chart(report(page), 'loan-pie')).toBeVisible()
  await subTab(page, '预算')
  await expect(report(page).getByTestId('org-budget')).toHaveCount(3)
  await lookAtChart(page, 'budget-total', 'reports-company-budget')
  await choose(page, '费用明细')
  await lookAtChart(page, 'budget-bars', 'reports-company-budget-lines')
  await choose(page, '部门明细')
  await lookAtChart(page, 'budget-rose', 'reports-company-budget-departments')
})

test('the project scope draws a chosen project\'s dial and its piles per cost type; one without a budget says so', async ({ page, openApp, standin }) => {
  await openReports(page, openApp, standin)
  await chooseScope(page, '项目')
  // A project has no sub-tabs; its views are switched with buttons such as 费用明细.
  await expect(report(page).getByRole('tab')).toHaveCount(0)
  await chooseProject(page, '智慧财务平台建设')
  // Used, reserved and available add up to the project's budget: 0.00 + 1,660.00 + 48,340.00 =
  // 50,000.00.
  await expect(report(page).locator('.report-figures')).toHaveText(/已使用：0.00\s*预占：1,660.00\s*可用预算：48,340.00/)
  await expect(chart(report(page), 'project-gauge')).toBeVisible()
  await choose(page, '费用明细')
  await lookAtChart(page, 'project-piles', 'reports-project-cost-types')
  await chooseProject(page, '年度预算编制')
  // The empty text is awaited first, so that the count below is taken after the second project's
  // answer has replaced the first project's piles.
  await expect(report(page).getByText('暂无记录')).toBeVisible()
  await expect(report(page).getByTestId('project-piles')).toHaveCount(0)
})

test('a month of the trend opens its notes, which add up to the month\'s figure', async ({ page, openApp, standin }) => {
  await openReports(page, openApp, standin)
  await chooseScope(page, '公司')
  // Rows count from zero, so index 4 is May. The last figure of a row belongs to the latest year.
  const may = report(page).getByTestId('trend-month').nth(4)
  await expect(may.locator('.report-months__figure').last()).toHaveText('4343')
  await may.tap()
  await expect(screen(page).locator('.van-nav-bar__title')).toHaveText('趋势分析-明细')
  // The end line shows that the list is complete. The amounts are read once below, without
  // retrying, so reading earlier could miss notes and give too small a sum.
  await expect(screen(page).getByText(END_LINE)).toBeVisible()
  const [asked] = await standin.requests(MONTH_NOTES)
  // The month goes out twice, as a date range and as the two-digit `mouth`; the one-page
  // department report sends that field empty.
  expect(asked.query).toMatchObject({ companyId: 'C1001', createDateStart: '2026-05-01', createDateEnd: '2026-05-31', mouth: '05', status: '1' })
  const amounts = await screen(page).locator('.report-row__amount').allTextContents()
  // The currency sign and the thousands commas must go before the conversion: "￥1,280.00" becomes
  // 1280, while the raw text would give NaN and spoil the sum.
  expect(amounts.reduce((sum, text) => sum + Number(text.replace(/[￥,]/g, '')), 0)).toBe(4343)
  await look(page, 'reports-month-notes')
})

test('a budget bar opens the notes that used its budget line, and a note opens its detail', async ({ page, openApp, standin }) => {
  await openReports(page, openApp, standin)
  await chooseScope(page, '公司')
  await subTab(page, '预算')
  await choose(page, '费用明细')
  const bars = report(page).getByTestId('budget-bars')
  await expect(bars.locator('canvas')).toBeVisible()
  // Bars inside a canvas are not elements, so the tap needs coordinates, taken once the box stands
  // still. Fractions of the box follow its size, but another number of budget lines would move the
  // first bar away from this point.
  const box = await stillBox(bars)
  // the first of four budget lines, 业务招待费
  await page.mouse.click(box.x + box.width * 0.2, box.y + box.height * 0.6)
  await expect(screen(page).locator('.van-nav-bar__title')).toHaveText('报销明细')
  // Both the number of rows and their order are checked; the `.*` leaves room for whatever stands
  // between cost type and name.
  await expect(screen(page).getByTestId('report-row')).toHaveText([/渠道客户招待\s*业务招待费，.*李四\s*￥860.00/, /客户接待午餐\s*业务招待费，.*张三\s*￥1,280.00/])
  const [asked] = await standin.requests(BUDGET_USES)
  expect(asked.query).toMatchObject({ companyId: 'C1001', nowYear: '2026', bugRelationLineName: '业务招待费' })
  await look(page, 'reports-budget-line-notes')
  await screen(page).getByRole('link', { name: '客户接待午餐' }).tap()
  await expect(page).toHaveURL(/#\/fm\/notesInfo\/N1004\/CT106\//)
})

test('a state slice opens that state\'s notes, and another state\'s tab lists its own', async ({ page, openApp, standin }) => {
  await openReports(page, openApp, standin)
  await subTab(page, '费用构成')
  const pie = report(page).getByTestId('state-pie')
  await expect(pie.locator('canvas')).toBeVisible()
  const box = await stillBox(pie)
  // the largest slice, 未报销, fills the pie's right side
  await page.mouse.click(box.x + box.width * 0.55, box.y + box.height * 0.55)
  await expect(screen(page).locator('.van-nav-bar__title')).toHaveText('费用报销统计')
  await expect(page).toHaveURL(/#\/rp\/reimbDetail\/1\/2026-01-01\/2026-12-31\/1$/)
  await expect(screen(page).getByRole('tab', { selected: true })).toHaveText('未报销')
  // ten to a page; the other open notes (those a colleague received from 张三 among them) come when the list is
  // scrolled to its end
  const rows = screen(page).getByTestId('report-row')
  // The first page must be in before scrolling, or the last row would not be the tenth. The second
  // page then adds four, making fourteen.
  await expect(rows).toHaveCount(10)
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(14)
  await expect(rows.filter({ hasText: '杭州出差住宿' })).toHaveCount(1)
  await expect(screen(page).getByText(END_LINE)).toBeVisible()
  await screen(page).getByRole('tab', { name: '审批中' }).tap()
  // Exactly one row may be left, so this waits until the fourteen rows of the former tab are gone.
  await expect(screen(page).getByTestId('report-row')).toHaveText([/本月通讯费\s*通讯费，.*张三\s*￥199.00/])
  await look(page, 'reports-states-in-approval')
})

test('failures say so in place with a retry: a trend, the loans, a list', async ({ page, openApp, standin }) => {
  // The reply is scripted before the app opens, so the trend's first request fails. The retry
  // below succeeds with nothing reset in between, so the scripted reply has to be used up by one
  // request.
  await openReports(page, openApp, standin, () => standin.script(MONTHS, { status: 500, body: {} }))
  const failed = report(page).getByTestId('load-failed')
  await expect(failed).toContainText('加载失败，请稍后重试')
  await expect(report(page).getByTestId('trend-month')).toHaveCount(0)
  await look(page, 'reports-trend-failed')
  await report(page).getByRole('button', { name: '重新加载' }).tap()
  await expect(chart(report(page), 'trend-chart')).toBeVisible()

  await chooseScope(page, '公司')
  // Here the refusal is in the body, `result: 0`, rather than in the HTTP status, and the loans'
  // own message is expected instead of the general one. It is scripted before the sub-tab is
  // tapped, which is when the loans are asked for.
  await standin.script(LOANS, { body: { result: 0, message: '系统繁忙', map: {} } })
  await subTab(page, '借款')
  await expect(failed).toContainText('获取未清借款信息失败')
  await look(page, 'reports-loans-refused')
  await report(page).getByRole('button', { name: '重新加载' }).tap()
  await expect(chart(report(page), 'loan-pie')).toBeVisible()

  await subTab(page, '趋势')
  await standin.script(MONTH_NOTES, { status: 500, body: {} })
  await report(page).getByTestId('trend-month').first().tap()
  // A failed list shows its error inside the list component, and tapping that text is itself the
  // retry; there is no separate button as on the charts.
  const again = screen(page).locator('.van-list__error-text')
  await expect(again).toHaveText('加载失败，点击重新加载')
  await look(page, 'reports-month-notes-failed')
  await again.tap()
  await expect(screen(page).getByText(END_LINE)).toBeVisible()
})
