/** The salary screens against the stand-in: the calculators, pay statements, insurance and attendance. */
import type { Page } from '@playwright/test'
import { expect, homeReady, look, test, type StandinControl } from './fixtures'

const SALARY = '/app/vandoqs/salary/'
const PAY_PAGE = `${SALARY}salaryPayrollConstantItemDetail/queryPageForEmployee.do`
const STATEMENT = `${SALARY}salaryPayrollConstantItemDetail/queryPayrollEmployeeDetail.do`
const CONF = `${SALARY}salaryPayrollConf/getPayrollConfDetailForEdit.do`
const END_LINE = '--\u00a0没有更多了\u00a0--'

/**
 * The last outlet is the screen opened most recently. Locators are resolved at each use, so after
 * a tap the same helper points at the new screen.
 */
const screen = (page: Page) => page.locator('.page-outlet').last()
const title = (page: Page) => screen(page).locator('.van-nav-bar__title').first()
const rows = (page: Page) => screen(page).getByTestId('month-row')
const overlay = (page: Page) => page.getByTestId('page-loading')

/** A month some months before the current one, China time: its year, month and two-digit month. */
function monthsBack(back: number): { year: number; month: number; mm: string } {
  // Shifting by eight hours and then reading the UTC fields gives the date in China whatever time
  // zone the machine runs in.
  const today = new Date(Date.now() + 8 * 3600_000)
  // `Date.UTC` carries a negative month into the year before: five back from February 2026 is
  // month index -4, September 2025. Day 1 avoids overflow, as 31 May less three months would
  // otherwise land in March.
  const first = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back, 1))
  return { year: first.getUTCFullYear(), month: first.getUTCMonth() + 1, mm: String(first.getUTCMonth() + 1).padStart(2, '0') }
}

/** Signs the demo employee in and opens a tile of the home tab. */
async function openTile(page: Page, openApp: (fragment?: string) => Promise<void>, standin: StandinControl, label: string): Promise<void> {
  await standin.signIn(page)
  await openApp('#/tvn/home')
  await homeReady(page)
  // The label is anchored at both ends because 我的薪资 is also the start of 我的薪资单. It goes into the
  // pattern unescaped, so it must hold no special characters of regular expressions.
  await page.locator('.home__card .van-grid-item').filter({ hasText: new RegExp(`^${label}$`) }).tap()
}

/** Chooses a year and month on the month wheels of a band and confirms. */
async function chooseMonth(page: Page, year: number, mm: string): Promise<void> {
  await screen(page).getByTestId('month-picker').tap()
  const picker = page.locator('.van-popup .van-picker').filter({ visible: true })
  // The first column holds the years and the second the months. The two-digit month makes the
  // match unique, since "1月" would also be found in "01月" and "11月".
  await picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: `${year}年` }).tap()
  await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: `${mm}月` }).tap()
  await picker.locator('.van-picker__confirm').tap()
  // The popup must be gone before the caller goes on, or it could still cover the screen.
  await expect(picker).toBeHidden()
}

test('the resident calculator works out a period with tax due and one without; bad input gets the web view\'s alert', async ({ page, openApp, standin }) => {
  await openTile(page, openApp, standin, '个税计算器')
  await expect(title(page)).toHaveText('个税计算器')
  const field = (name: string) => screen(page).locator(`input[name="${name}"]`)
  const result = (id: string) => screen(page).getByTestId(id)
  // The initial zero shows that the form is ready to be filled.
  await expect(field('incomeAll')).toHaveValue('0')

  await field('taxPeriod').fill('3')
  await field('income').fill('30000')
  await field('insure').fill('4500')
  await field('zxfj').fill('2000')
  // The totals fill themselves from the period count before anything is calculated: 3 × 30000 =
  // 90000 and 3 × 4500 = 13500.
  await expect(field('incomeAll')).toHaveValue('90000')
  await expect(field('insureAll')).toHaveValue('13500')
  await screen(page).getByRole('button', { name: '计算' }).tap()
  // Three months of the 5000 basic allowance and of the 2000 deduction come off as well: 90000 -
  // 13500 - 15000 - 6000 = 55500.
  await expect(result('taxable-income')).toHaveText('55500.00')
  await expect(result('tax-rate')).toHaveText('10%')
  await expect(result('quick')).toHaveText('2520')
  // 55500 × 10% - 2520 = 3030 is the tax for the three periods together. The first two had 37000
  // taxable, so 3700 - 2520 = 1180 was already due, which leaves 1850 for this period.
  await expect(result('tax-all')).toHaveText('3030')
  await expect(result('tax-already')).toHaveText('1180')
  await expect(result('tax')).toHaveText('1850')
  // Net pay is that of one month: 30000 - 4500 - 1850 = 23650. The special deduction lowers the
  // tax but is not taken from the pay.
  await expect(result('real-income')).toHaveText('23650')
  await look(page, 'resident-calculator')

  await screen(page).getByRole('button', { name: '重置' }).tap()
  await expect(result('tax')).toHaveText('')
  await field('taxPeriod').fill('1')
  await field('income').fill('6000')
  await field('insure').fill('800')
  await screen(page).getByRole('button', { name: '计算' }).tap()
  // 6000 - 800 - 5000 = 200, taxed at 3%, gives 6. The 2000 entered earlier no longer counts, so
  // the reset has to clear the inputs as well as the results.
  await expect(result('taxable-income')).toHaveText('200.00')
  await expect(result('tax')).toHaveText('6')
  await field('zxfj').fill('1000')
  await screen(page).getByRole('button', { name: '计算' }).tap()
  // The further 1000 would make the taxable income -800; it stops at zero, and net pay is then
  // 6000 - 800 = 5200.
  await expect(result('taxable-income')).toHaveText('0.00')
  await expect(result('tax')).toHaveText('0')
  await expect(result('real-income')).toHaveText('5200')

  await field('taxPeriod').fill('13')
  const alerts: string[] = []
  // The listener must be in place before the tap, since Playwright otherwise dismisses the dialog
  // by itself. It has to accept the alert, because an open one blocks the page.
  page.once('dialog', (dialog) => {
    alerts.push(`${dialog.type()}: ${dialog.message()}`)
    void dialog.accept()
  })
  await screen(page).getByRole('button', { name: '计算' }).tap()
  // The emptied result is awaited before the alerts are read, and it shows that a refused input
  // doesn't leave the former tax standing.
  await expect(result('tax')).toHaveText('')
  expect(alerts).toEqual(['alert: 无效的纳税期数'])
  const tables = await standin.requests(`${SALARY}salaryTaxRate/initTaxRate.do`)
  // One entry means that the rate table was fetched once, although 计算 was tapped four times.
  expect(tables.map((request) => request.query.deductTaxType)).toEqual(['1'])
})

test('the year-end bonus calculator takes the bracket of the twelfth', async ({ page, openApp, standin }) => {
  await openTile(page, openApp, standin, '年终奖计算器')
  // One yuan past the edge: 36001 / 12 is just over 3000, so the 10% bracket applies, with 210 as
  // its quick deduction. 36001 × 10% - 210 = 3390.10, leaving 32610.90. With 36000 the rate would
  // still be 3%.
  await screen(page).locator('input[name="yearIncome"]').fill('36001')
  await screen(page).getByRole('button', { name: '计算' }).tap()
  await expect(screen(page).getByTestId('tax-rate')).toHaveText('10%')
  await expect(screen(page).getByTestId('tax')).toHaveText('3390.10')
  await expect(screen(page).getByTestId('net')).toHaveText('32610.90')
})

test('pay statements: the list opens a month\'s statement, whose wheel shows another month by the same statement', async ({ page, openApp, standin }) => {
  await openTile(page, openApp, standin, '我的薪资单')
  await expect(title(page)).toHaveText('我的薪资')
  // a page of seven does not fill the screen: the list asks the next one at once, the last of the year
  await expect(rows(page)).toHaveCount(12)
  const opened = monthsBack(2)
  // The list starts with the current month and goes back, so index 2 is two months ago.
  await expect(rows(page).nth(2)).toContainText(`${opened.year}-${opened.mm}`)
  await expect(screen(page).locator('.van-list__finished-text')).toHaveText(END_LINE)
  const pages = await standin.requests(PAY_PAGE)
  // The second page brings the remaining five rows, and no third request may follow. The end line
  // awaited above makes sure that loading has finished before the requests are counted.
  expect(pages.map((request) => [request.query.currentPage, request.query.pageSize, request.query.employeeId])).toEqual([
    ['1', '7', 'E1001'],
    ['2', '7', 'E1001'],
  ])

  await rows(page).nth(2).tap()
  await expect(title(page)).toHaveText('薪资单')
  const band = screen(page).locator('.salary__band')
  await expect(band).toContainText('张三')
  await expect(band).toContainText(`${opened.month}月份薪酬单`)
  await expect(screen(page).getByTestId('should-pay')).toContainText('基本工资：12,000.00')
  const insurance = screen(page).getByTestId('insurance-and-fund')
  await expect(insurance).toContainText('个人社保及公积金：2,453.00')
  await expect(insurance).toContainText('缴费基数：14,000.00')
  // The company's share of the contributions must not appear on the employee's statement.
  await expect(insurance).not.toContainText('（公司）')
  await expect(screen(page).getByTestId('after-tax')).toContainText('税后加减项：-100.00')
  const [statement] = await standin.requests(STATEMENT)
  // The list row identifies the statement by employee and month, and the date sent is always the
  // first of that month.
  expect(statement.query).toEqual({ id: `PAY-E1001-${opened.year}${opened.mm}`, payrollDate: `${opened.year}-${opened.mm}-01` })

  // Five months back can fall in the previous year, so the year wheel is turned as well as the
  // month wheel.
  const other = monthsBack(5)
  await chooseMonth(page, other.year, other.mm)
  await expect(band).toContainText(`${other.month}月份薪酬单`)
  expect((await standin.requests(STATEMENT)).map((request) => request.query.payrollDate)).toEqual([`${opened.year}-${opened.mm}-01`, `${other.year}-${other.mm}-01`])
  // Changing the month fetches the new figures but not the statement's configuration, which is
  // asked for once and used for both months.
  expect(await standin.requests(CONF)).toHaveLength(1)
})

test('the yearly statistics chart the year\'s net pay, and a month\'s block opens its statement', async ({ page, openApp, standin }) => {
  await openTile(page, openApp, standin, '我的薪资')
  await expect(title(page)).toHaveText('薪酬统计')
  const latest = monthsBack(0)
  await expect(screen(page).locator('[data-testid="pay-chart"] canvas')).toBeVisible()
  // The year has blocks from January to the current month: six in June, one in January. The last
  // block is therefore the current month.
  await expect(screen(page).getByTestId('year-month')).toHaveCount(latest.month)
  const block = screen(page).getByTestId('year-month').last()
  // The bar unfolds the block. Its total is awaited before the card inside is tapped, as the card
  // is what leads to the statement.
  await block.locator('.salary__month-bar').tap()
  await expect(block).toContainText('应发合计：')
  await block.locator('.salary__month-card').tap()
  await expect(title(page)).toHaveText('薪资单')
  await expect(screen(page).locator('.salary__band')).toContainText(`${latest.month}月份薪酬单`)
  const [yearly] = await standin.requests('/app/vandoqs/rp/rpSalaryPayroll/getSalaryPayrollHousing.do')
  expect(yearly.query).toEqual({ employeeId: 'E1001', payYear: String(latest.year) })
})

test('insurance: a month of the list opens its detail, asked for the signed-in employee', async ({ page, openApp, standin }) => {
  await openTile(page, openApp, standin, '我的社保')
  await expect(title(page)).toHaveText('我的社保')
  const latest = monthsBack(0)
  // This list writes the month without a dash, unlike the pay statements.
  await expect(rows(page).first()).toContainText(`${latest.year}${latest.mm}`)
  await expect(rows(page).first()).toContainText('￥5,351.00')
  await rows(page).first().tap()
  await expect(title(page)).toHaveText('社保缴纳信息')
  const kinds = screen(page).getByTestId('insurance-kind')
  await expect(kinds).toHaveCount(6)
  await expect(kinds.first()).toContainText('养老保险')
  await expect(kinds.first()).toContainText('3,360.00')
  // The contribution is the yearly total of the monthly one: 3,360.00 × 12 = 40,320.00.
  await expect(kinds.first()).toContainText('40,320.00')
  await expect(screen(page).locator('.salary__facts').first()).toContainText('3101150000123456')
  await expect(screen(page).getByTestId('lookup-link')).toHaveText('点击链接到社保网站')
  // The detail is put together from two requests, and both must carry the same employee and month;
  // `toEqual` also rejects any extra field.
  for (const path of ['salaryDetailsSecurity/sumSecurityForApp.do', 'salarySocialSecurity/getSalarySocialSecurity.do']) {
    const [request] = await standin.requests(`${SALARY}${path}`)
    expect(request.query).toEqual({ status: '1', isPayOff: '1', employeeId: 'E1001', payYear: String(latest.year), payMonth: latest.mm })
  }
  await look(page, 'insurance-month', [screen(page).locator('.salary__band'), screen(page).locator('.van-cell', { hasText: '缴费月份' })])
})

test('attendance: the detail changes its month in place', async ({ page, openApp, standin }) => {
  await openTile(page, openApp, standin, '我的考勤')
  await expect(title(page)).toHaveText('考勤统计')
  await expect(rows(page)).toHaveCount(7)
  const latest = monthsBack(0)
  await rows(page).first().tap()
  await expect(screen(page).locator('.salary__band')).toContainText(`${latest.month}月份考勤`)
  await expect(screen(page).getByTestId('attendance')).toContainText('应出勤天数：21天')

  const other = monthsBack(3)
  await chooseMonth(page, other.year, other.mm)
  await expect(screen(page).locator('.salary__band')).toContainText(`${other.month}月份考勤`)
  await expect(screen(page).getByTestId('attendance')).toContainText('应出勤天数：22天')
  const months = await standin.requests(`${SALARY}salaryAttendanceData/getInfo.do`)
  // The month is sent unpadded when it comes from a list row and with two digits when it comes
  // from the wheel, "6" against "03", so the two expectations differ on purpose.
  expect(months.map((request) => request.query)).toEqual([
    { attendanceYear: String(latest.year), attendanceMonth: String(latest.month) },
    { attendanceYear: String(other.year), attendanceMonth: other.mm },
  ])
})

test('a record list whose first page failed says so in place and loads it on retry; a failed detail keeps its band', async ({ page, openApp, standin }) => {
  await standin.script(PAY_PAGE, { status: 500, body: {} })
  await openTile(page, openApp, standin, '我的薪资单')
  // A failure must also take the loading overlay away, or it would cover the retry button.
  await expect(overlay(page)).toBeHidden()
  await expect(screen(page).getByTestId('load-failed')).toBeVisible()
  await screen(page).getByRole('button', { name: '重新加载' }).tap()
  // The retry resumes normal loading: the first page of seven is followed by the second, making
  // twelve again.
  await expect(rows(page)).toHaveCount(12)

  await standin.script(STATEMENT, { status: 500, body: {} })
  await rows(page).first().tap()
  await expect(screen(page).getByTestId('load-failed')).toBeVisible()
  // The month picker stays usable when the statement fails, so another month can still be chosen
  // without going back.
  await expect(screen(page).getByTestId('month-picker')).toBeVisible()
  await screen(page).getByRole('button', { name: '重新加载' }).tap()
  await expect(screen(page).getByTestId('should-pay')).toContainText('基本工资：12,000.00')
})

test('each salary tile of the home tab opens its screen', async ({ page, openApp, standin }) => {
  await standin.signIn(page)
  await openApp('#/tvn/home')
  await homeReady(page)
  for (const [tile, heading] of [
    ['我的个税', '我的个税'],
    ['我的公积金', '公积金信息'],
    ['我的专项抵扣', '我的个税附加扣除'],
    ['选择出差城市', '住宿费'],
  ]) {
    // The tile's name and the title of its screen can differ, hence the pairs above.
    await page.locator('.home__card .van-grid-item').filter({ hasText: tile }).tap()
    await expect(title(page)).toHaveText(heading)
    // The title alone would not prove that the screen is there, since a placeholder saying 暂未开放
    // could carry it too.
    await expect(screen(page).locator('.van-empty', { hasText: '暂未开放' })).toHaveCount(0)
    await screen(page).locator('.van-nav-bar__left').tap()
    // The home tab must be ready again before the next tile is looked for.
    await homeReady(page)
  }
})
