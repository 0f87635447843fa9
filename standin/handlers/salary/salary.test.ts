// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { usersPerTest, ZHANG, LI, type Row } from '../../testing'

/**
 * Checks the salary endpoints by sending requests as one of two users: the first owns the demo
 * records, and the second must see none of them. The expected months are worked out from the
 * current date in China time, so the assertions follow the calendar instead of fixed dates. List
 * replies supply the ids that the detail requests then use. The last block sends the first user's
 * criteria and ids as the second user and expects each endpoint's own form of an empty answer.
 */
const SALARY = '/app/vandoqs/salary/'
const PAY = `${SALARY}salaryPayrollConstantItemDetail/`
const SECURITY = `${SALARY}salaryDetailsSecurity/`
const HOUSING = `${SALARY}salaryDetailsHousingFund/`
/**
 * The insurance and fund queries need both flags; a request with neither, or with `status` alone,
 * finds nothing, as the paid-off test below shows.
 */
const PAID = { status: '1', isPayOff: '1' }

const served = usersPerTest([ZHANG, LI])
/**
 * Both helpers take the asking user first, so each request states whose records it may see.
 */
const { q, j } = served

/** The demo employee's months, newest first: the current one and the eleven before, China time. */
function months(): { year: number; month: number }[] {
  // The clock is moved eight hours ahead so that the UTC getters read the China date: 17:00 UTC on
  // 31 January counts as 1 February.
  const today = new Date(Date.now() + 8 * 3600_000)
  return Array.from({ length: 12 }, (_, back) => {
    // Day 1 exists in every month, so stepping back never spills over as day 31 would. A negative
    // month rolls into the year before: in March, `back` 3 gives month -1, which is December.
    const first = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back, 1))
    // `getUTCMonth` counts from 0, while the records count months from 1.
    return { year: first.getUTCFullYear(), month: first.getUTCMonth() + 1 }
  })
}
/**
 * Months go out in two digits where a date or a `payMonth` is built: 3 becomes "03", 12 stays
 * "12".
 */
const two = (n: number) => String(n).padStart(2, '0')
/**
 * `third` is two months before `latest`, so a test can ask for a month that is not simply the
 * newest; early in the year it falls in the year before.
 */
const [latest, , third] = months()

describe('the tax brackets', () => {
  // Each quick deduction follows from the one before: the bound times the rise in rate, added on.
  // In table 1, 36000 × 7% = 2520, then 144000 × 10% + 2520 = 16920. The bounds of table 3 are
  // those of table 1 divided by twelve.
  it.each([
    ['1', [0, 36000, 144000, 300000, 420000, 660000, 960000], [3, 10, 20, 25, 30, 35, 45], [0, 2520, 16920, 31920, 52920, 85920, 181920]],
    ['3', [0, 3000, 12000, 25000, 35000, 55000, 80000], [3, 10, 20, 25, 30, 35, 45], [0, 210, 1410, 2660, 4410, 7160, 15160]],
  ])('table %s: ascending lower bounds with their rates and quick deductions', async (deductTaxType, bounds, rates, quick) => {
    const rows = (await q(ZHANG, `${SALARY}salaryTaxRate/initTaxRate.do`, { deductTaxType })) as Row[]
    // Array order counts here, and the handler filters without sorting, so the store has to hold
    // the brackets in ascending order.
    expect(rows).toEqual(bounds.map((taxPayable, i) => ({ taxPayable, taxRate: rates[i], quickDeduction: quick[i] })))
  })

  it('has no table of another type', async () => {
    // An unknown type gives an empty list, not null or a refusal.
    expect(await q(ZHANG, `${SALARY}salaryTaxRate/initTaxRate.do`, { deductTaxType: '2' })).toEqual([])
  })
})

describe('pay statements', () => {
  it('pages the caller\'s year of statements newest first, and a month\'s statement with its items by any statement id', async () => {
    const first = await q(ZHANG, `${PAY}queryPageForEmployee.do`, { currentPage: '1', pageSize: '7', employeeId: 'E1001' })
    // Twelve statements at seven a page make two pages.
    expect(first).toMatchObject({ currentPage: 1, totalPage: 2, totalCount: 12 })
    const dates = first.data.map((row: Row) => row.payrollDate as number)
    // The copy matters: `sort` works in place, so sorting `dates` itself would compare the array
    // with itself and always pass.
    expect(dates).toEqual([...dates].sort((a, b) => b - a))
    // A pay date is the instant of midnight in China on the first of the month; adding eight hours
    // makes the ISO text show that day at 00:00.
    expect(new Date(dates[0] + 8 * 3600_000).toISOString()).toBe(`${latest.year}-${two(latest.month)}-01T00:00:00.000Z`)
    expect(Object.keys(first.data[0]).sort()).toEqual(['actualTotalAmount', 'id', 'payrollDate'])

    const id = first.data[0].id
    // The id belongs to the newest statement and the date to the third. The handler takes only the
    // employee from the id, and the year and month from the date.
    const statement = await q(ZHANG, `${PAY}queryPayrollEmployeeDetail.do`, { id, payrollDate: `${third.year}-${two(third.month)}-01` })
    // Index 2 of the newest-first page is the same month as `third`, so the date has won over the
    // id.
    expect(statement.salaryPayrollConstantItemDetail).toMatchObject({ empName: '张三', payrollDate: first.data[2].payrollDate })
    expect(statement.payrollDynamicItemDetailMap.SI101).toEqual({ itemValue: '12000.00' })
    // The id is valid, but the employee has no statement in that month, so the reply is an empty
    // object.
    expect(await q(ZHANG, `${PAY}queryPayrollEmployeeDetail.do`, { id, payrollDate: '2016-01-01' })).toEqual({})

    // The configuration is looked up by the session's company, but only once the id and date have
    // led to a statement of the caller.
    const conf = await q(ZHANG, `${SALARY}salaryPayrollConf/getPayrollConfDetailForEdit.do`, { id, payrollDate: `${latest.year}-${two(latest.month)}-01` })
    expect(conf.showFalg).toBe('1')
    expect(conf.salaryPayrollConfDetailDTOList.map((c: Row) => c.category)).toEqual(['02', '03', '04', '0501', '0502', '06'])
    expect(conf.salaryPayrollConfDetailDTOList[4].salaryItemDetailTemplateList).toContainEqual({ id: 'SI203', fieldName: 'endowmentInsuranceCompany' })
  })

  it('answers the yearly rows of a year in month order', async () => {
    const rows = (await q(ZHANG, '/app/vandoqs/rp/rpSalaryPayroll/getSalaryPayrollHousing.do', { employeeId: 'E1001', payYear: String(latest.year) })) as Row[]
    // The twelve months reach back to January at least, so the current year has as many rows as
    // its latest month number: three in March.
    expect(rows).toHaveLength(latest.month)
    // `sort` without a comparer orders numbers as text, which works here because present-day
    // millisecond times all have 13 digits.
    expect(rows.map((row) => row.payrollDate)).toEqual(rows.map((row) => row.payrollDate).sort())
    expect(Object.keys(rows[0]).sort()).toEqual(['actualTotalAmount', 'housingsum', 'id', 'individualIncomeTax', 'issueTotalAmount', 'payrollDate', 'securitysum'])
    expect(await q(ZHANG, '/app/vandoqs/rp/rpSalaryPayroll/getSalaryPayrollHousing.do', { employeeId: 'E1001', payYear: '2016' })).toEqual([])
  })

  it('tells the statement\'s net pay from its parts', async () => {
    const page = await q(ZHANG, `${PAY}queryPageForEmployee.do`, { currentPage: '1', pageSize: '7', employeeId: 'E1001' })
    const { salaryPayrollConstantItemDetail: fixed, payrollDynamicItemDetailMap: items } = await q(ZHANG, `${PAY}queryPayrollEmployeeDetail.do`, {
      id: page.data[0].id,
      payrollDate: `${latest.year}-${two(latest.month)}-01`,
    })
    // Amounts are compared as whole cents, since decimal fractions are inexact: 0.29 * 100 gives
    // 28.999999999999996, which rounds to 29.
    const cents = (id: string) => Math.round(Number(items[id].itemValue) * 100)
    const shouldPay = ['SI101', 'SI102', 'SI103', 'SI104', 'SI105', 'SI106'].reduce((sum, id) => sum + cents(id), 0)
    // SI203 is left out because it is a company contribution, as the configuration test shows, and
    // does not lower the employee's pay.
    const personal = ['SI202', 'SI204', 'SI206', 'SI207', 'SI208', 'SI210'].reduce((sum, id) => sum + cents(id), 0)
    expect(Math.round(fixed.issueTotalAmount * 100)).toBe(shouldPay)
    // Net pay is gross pay less the personal contributions and the income tax, with SI301 and
    // SI302 added after tax.
    expect(Math.round(fixed.actualTotalAmount * 100)).toBe(shouldPay - personal - Math.round(fixed.individualIncomeTax * 100) + cents('SI301') + cents('SI302'))
  })
})

describe('social insurance and housing fund', () => {
  it('pages paid-off months newest first from a JSON body and answers one month with its name and base', async () => {
    // In a JSON page request the criteria sit in the first element of `data`, beside the paging
    // fields, whereas `getView` takes them at the top level.
    const page = await j(ZHANG, `${SECURITY}queryPastPage.do`, { currentPage: 1, pageSize: 15, data: [{ ...PAID, employeeId: 'E1001' }] })
    expect(page).toMatchObject({ totalCount: 12, totalPage: 1 })
    // Year and month are strings here, the month in two digits, unlike the numeric months of the
    // tax records. The amounts are 8% and 16% of the 14000 base checked below.
    expect(page.data[0]).toMatchObject({ payYear: String(latest.year), payMonth: two(latest.month), endowmentInsurance: 1120, endowmentInsuranceCompany: 2240 })
    const view = await j(ZHANG, `${SECURITY}getView.do`, { ...PAID, payYear: String(third.year), payMonth: two(third.month), employeeId: 'E1001' })
    expect(view).toMatchObject({ result: 1, map: { view: { userName: '张三', payBase: 14000, payMonth: two(third.month) } } })
  })

  it('totals the months up to the one asked, and names the account and the paying organisation', async () => {
    const asked = { ...PAID, payYear: String(third.year), payMonth: two(third.month), employeeId: 'E1001' }
    // Twelve months are stored and the two newest lie after the month asked, so ten are summed:
    // 1120 × 10 = 11200.
    expect(await q(ZHANG, `${SECURITY}sumSecurityForApp.do`, asked)).toMatchObject({ endowInsuSum: 1120 * 10, endowCompSum: 2240 * 10, seriousSum: 30 })
    expect(await q(ZHANG, `${SALARY}salarySocialSecurity/getSalarySocialSecurity.do`, asked)).toMatchObject({ map: { salarySocialSecurity: { socialInsuranceAccount: '3101150000123456' } } })
    // Two employees are asked for, but the reply has a key for the caller alone.
    expect(await q(ZHANG, `${SALARY}salaryPermOrganization/queryByEmployeeId.do`, { employeeIds: ['E1001', 'E1002'] })).toEqual({
      E1001: { employeeId: 'E1001', permOrgName: '星河示范科技有限公司' },
    })
  })

  it('answers the latest fund month when none is asked, the account with its scheme, and the totals', async () => {
    // No year or month is sent, so the newest month is expected; 980 is 7% of the 14000 base.
    const view = await j(ZHANG, `${HOUSING}getView.do`, { ...PAID, employeeId: 'E1001' })
    expect(view.map.view).toMatchObject({ payYear: String(latest.year), payMonth: two(latest.month), housingFundPayment: 980, housingFund: 980, userName: '张三' })
    const account = await q(ZHANG, `${SALARY}salaryAccumulationFund/getSalaryAccumulationFund.do`, { ...PAID, employeeId: 'E1001' })
    expect(account.map.salaryAccumulationFund).toMatchObject({ baseFundAccount: '0112345678901', fundPlanId: 'FS1001' })
    // The scheme id is the `fundPlanId` that the account has just given, which is how a client
    // gets from one to the other.
    expect(await q(ZHANG, `${SALARY}salarySecurityScenario/queryDetail.do`, { scenarioType: '1', scenarioId: 'FS1001' })).toMatchObject({ cardinalNumberType: '0', fixCardinalMoney: 14000 })
    const sums = await q(ZHANG, `${HOUSING}sumHousingFundForApp.do`, { ...PAID, employeeId: 'E1001', payYear: String(latest.year), payMonth: two(latest.month) })
    // The month asked is the newest, so all twelve count: 980 × 12 = 11760 on each side.
    expect(sums).toEqual({ housingFundCompSum: 11760, afterPayCompSum: 200, housingFundPersonSum: 11760, afterPaySum: 200 })
  })

  it('answers nothing without the paid-off criteria', async () => {
    // Missing flags give an ordinary empty page, while the single view below refuses with `result`
    // 0.
    expect(await j(ZHANG, `${SECURITY}queryPastPage.do`, { currentPage: 1, pageSize: 15, data: [{ employeeId: 'E1001' }] })).toMatchObject({ data: [], totalCount: 0 })
    expect(await j(ZHANG, `${HOUSING}getView.do`, { status: '1', employeeId: 'E1001' })).toMatchObject({ result: 0 })
  })
})

describe('income tax and special deductions', () => {
  it('pages the caller\'s tax months newest first, the cumulative deduction counting the tax year\'s months', async () => {
    const page = await q(ZHANG, `${SALARY}salaryResidentTax/getMyTax.do`, { currentPage: '1', pageSize: '15' })
    expect(page.data).toHaveLength(12)
    // The deduction grows by 5000 a month and starts again each January: 15000 in March.
    expect(page.data[0]).toMatchObject({ year: latest.year, month: latest.month, cumulativeDeduction: 5000 * latest.month })
    const record = await q(ZHANG, `${SALARY}salaryResidentTax/getById.do`, { id: page.data[0].id })
    expect(record).toMatchObject({ name: '张三', month: latest.month, taxRate: expect.any(Number) })
    // What is still due, or to be refunded, is the tax reckoned less the tax already paid,
    // compared in cents.
    expect(Math.round((record.taxableAmount - record.taxPaid) * 100)).toBe(Math.round(record.supplementOrRefund * 100))
  })

  it('answers a deduction record for its own year only', async () => {
    const page = await q(ZHANG, `${SALARY}salaryResidentTaxDeduct/getMySpecialTaxDeduction.do`, { currentPage: '1', pageSize: '15' })
    const { id, year, taxMonth, total } = page.data[0]
    // The total covers the tax year so far and is the sum of the two parts checked below: in March
    // 9000 = 6000 + 3000.
    expect(total).toBe(3000 * taxMonth)
    expect(await q(ZHANG, `${SALARY}salaryResidentTaxDeduct/getById.do`, { id, year: String(year) })).toMatchObject({ childrenEducation: 2000 * taxMonth, alimonyOld: 1000 * taxMonth, staffName: '张三' })
    // The id is right and only the year differs, so the null comes from the year check.
    expect(await q(ZHANG, `${SALARY}salaryResidentTaxDeduct/getById.do`, { id, year: '2019' })).toBeNull()
  })
})

describe('attendance', () => {
  it('pages the months newest first and answers a month by year and month, however the month is written', async () => {
    const page = await q(ZHANG, `${SALARY}salaryAttendanceData/queryPageForApp.do`, { currentPage: '1', pageSize: '7', employeeId: 'E1001' })
    expect(page).toMatchObject({ totalPage: 2 })
    expect(page.data[0]).toMatchObject({ attendanceYear: latest.year, attendanceMonth: latest.month })
    // The month goes out as text, padded below ten, and must still match the stored number.
    const month = await q(ZHANG, `${SALARY}salaryAttendanceData/getInfo.do`, { attendanceYear: String(third.year), attendanceMonth: two(third.month) })
    expect(month).toMatchObject({ attendanceMonth: third.month, stipulateDate: expect.any(Number) })
    expect(month).not.toHaveProperty('employeeId')
    expect(await q(ZHANG, `${SALARY}salaryAttendanceData/getInfo.do`, { attendanceYear: '2016', attendanceMonth: '01' })).toBeNull()
    // Without a year and month there is no fallback to the newest month, unlike the fund view.
    expect(await q(ZHANG, `${SALARY}salaryAttendanceData/getInfo.do`, {})).toBeNull()
  })
})

describe('another employee\'s records', () => {
  it('are found by none of the ids, whoever asks', async () => {
    // The owner fetches the ids first, so the requests below carry ids that exist, and an empty
    // answer can only come from who is asking.
    const page = await q(ZHANG, `${PAY}queryPageForEmployee.do`, { currentPage: '1', pageSize: '7', employeeId: 'E1001' })
    const taxes = await q(ZHANG, `${SALARY}salaryResidentTax/getMyTax.do`, { currentPage: '1', pageSize: '15' })
    const deductions = await q(ZHANG, `${SALARY}salaryResidentTaxDeduct/getMySpecialTaxDeduction.do`, { currentPage: '1', pageSize: '15' })
    const month = { payYear: String(latest.year), payMonth: two(latest.month) }
    const day = `${latest.year}-${two(latest.month)}-01`
    // Each entry holds the request style, path, fields and expected reply. The empty answer
    // differs by endpoint: an empty page, {}, [], null, `result` 0 or zero totals. A new salary
    // endpoint that reads employee records belongs in this list.
    const asked: [string, string, Row, unknown][] = [
      ['Q', `${PAY}queryPageForEmployee.do`, { currentPage: '1', pageSize: '7', employeeId: 'E1001' }, expect.objectContaining({ data: [] })],
      ['Q', `${PAY}queryPayrollEmployeeDetail.do`, { id: page.data[0].id, payrollDate: day }, {}],
      ['Q', `${SALARY}salaryPayrollConf/getPayrollConfDetailForEdit.do`, { id: page.data[0].id, payrollDate: day }, {}],
      ['Q', '/app/vandoqs/rp/rpSalaryPayroll/getSalaryPayrollHousing.do', { employeeId: 'E1001', payYear: String(latest.year) }, []],
      ['J', `${SECURITY}queryPastPage.do`, { currentPage: 1, pageSize: 15, data: [{ ...PAID, employeeId: 'E1001' }] }, expect.objectContaining({ data: [] })],
      ['J', `${SECURITY}getView.do`, { ...PAID, ...month, employeeId: 'E1001' }, expect.objectContaining({ result: 0 })],
      ['Q', `${SECURITY}sumSecurityForApp.do`, { ...PAID, ...month, employeeId: 'E1001' }, expect.objectContaining({ endowInsuSum: 0 })],
      ['Q', `${SALARY}salarySocialSecurity/getSalarySocialSecurity.do`, { ...PAID, ...month, employeeId: 'E1001' }, expect.objectContaining({ result: 0 })],
      ['Q', `${SALARY}salaryPermOrganization/queryByEmployeeId.do`, { employeeIds: 'E1001' }, {}],
      ['J', `${HOUSING}queryPastPage.do`, { currentPage: 1, pageSize: 15, data: [{ ...PAID, employeeId: 'E1001' }] }, expect.objectContaining({ data: [] })],
      ['J', `${HOUSING}getView.do`, { ...PAID, employeeId: 'E1001' }, expect.objectContaining({ result: 0 })],
      ['Q', `${SALARY}salaryAccumulationFund/getSalaryAccumulationFund.do`, { ...PAID, employeeId: 'E1001' }, expect.objectContaining({ result: 0 })],
      ['Q', `${HOUSING}sumHousingFundForApp.do`, { ...PAID, ...month, employeeId: 'E1001' }, expect.objectContaining({ housingFundPersonSum: 0 })],
      ['Q', `${SALARY}salaryResidentTax/getMyTax.do`, { currentPage: '1', pageSize: '15' }, expect.objectContaining({ data: [] })],
      ['Q', `${SALARY}salaryResidentTax/getById.do`, { id: taxes.data[0].id }, null],
      ['Q', `${SALARY}salaryResidentTaxDeduct/getById.do`, { id: deductions.data[0].id, year: String(latest.year) }, null],
      ['Q', `${SALARY}salaryAttendanceData/queryPageForApp.do`, { currentPage: '1', pageSize: '7', employeeId: 'E1001' }, expect.objectContaining({ data: [] })],
      ['Q', `${SALARY}salaryAttendanceData/getInfo.do`, { attendanceYear: String(latest.year), attendanceMonth: two(latest.month) }, null],
    ]
    for (const [style, path, fields, expected] of asked) {
      const reply = style === 'J' ? await j(LI, path, fields) : await q(LI, path, fields as Record<string, string>)
      // The path is passed as the message, so a failure in the loop names its endpoint.
      expect(reply, path).toEqual(expected)
    }
    // the owner's own id under another name finds nothing either
    expect(await q(ZHANG, `${PAY}queryPageForEmployee.do`, { currentPage: '1', pageSize: '7', employeeId: 'E1002' })).toMatchObject({ data: [] })
    // Leaving out the employee id finds nothing either: the handler does not fall back to the
    // caller.
    expect(await q(ZHANG, `${PAY}queryPageForEmployee.do`, { currentPage: '1', pageSize: '7' })).toMatchObject({ data: [] })
  })
})
