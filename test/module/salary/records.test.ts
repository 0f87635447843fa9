// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { formatAmount } from '@/common/js/amount'
import { setClock } from '@/common/js/date'
import '@/service/salary/salaryMyPayrollService'
import '@/service/salary/salarySecurityService'
import '@/service/salary/salaryHouseService'
import '@/service/salary/salaryMyTaxService'
import '@/service/salary/salaryDeductionService'
import '@/service/salary/workService'
import '@/module/module-salary/salary-paycheck/controller/salaryMyPayrollListCtrl'
import '@/module/module-salary/salary-paycheck/controller/salaryMyPayrollDetailCtrl'
import '@/module/module-salary/salary-paycheck/controller/mypaycheckCtrl'
import '@/module/module-salary/salary-security/controller/salarySecurityCtrl'
import '@/module/module-salary/salary-security/controller/salarySecurityDetailCtrl'
import '@/module/module-salary/salary-fund/controller/salaryFundInformationCtrl'
import '@/module/module-salary/salary-fund/controller/salaryFundAccountCtrl'
import '@/module/module-salary/salary-fund/controller/salaryFundListCtrl'
import '@/module/module-salary/salary-fund/controller/salaryFundDetailCtrl'
import '@/module/module-salary/salary-tax/controller/salaryTaxCtrl'
import '@/module/module-salary/salary-tax/controller/salaryPersonalTaxDetailCtrl'
import '@/module/module-salary/salary-deduction/controller/salaryDeductionCtrl'
import '@/module/module-salary/salary-deduction/controller/salaryDeductionDetailCtrl'
import '@/module/module-salary/salary-work/controller/workListCtrl'
import '@/module/module-salary/salary-work/controller/workDetailCtrl'
import { NOT_PAID } from '@/module/module-salary/salary-paycheck/controller/salaryMyPayrollDetailCtrl'
import { fakeHttp, flush, type FakeHttp, type RecordedRequest } from '../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../controller/screen'

const SALARY = '/vandoqs/salary/'
const PAGE = `${SALARY}salaryPayrollConstantItemDetail/queryPageForEmployee.do`
const STATEMENT = `${SALARY}salaryPayrollConstantItemDetail/queryPayrollEmployeeDetail.do`
const CONF = `${SALARY}salaryPayrollConf/getPayrollConfDetailForEdit.do`
/**
 * This one lies under the rp path, not under the salary prefix shared by the others.
 */
const YEARLY = '/vandoqs/rp/rpSalaryPayroll/getSalaryPayrollHousing.do'
const SECURITY = `${SALARY}salaryDetailsSecurity/`
const HOUSING = `${SALARY}salaryDetailsHousingFund/`
const ACCOUNT = `${SALARY}salaryAccumulationFund/getSalaryAccumulationFund.do`
const SCHEME = `${SALARY}salarySecurityScenario/queryDetail.do`
const ORG = `${SALARY}salaryPermOrganization/queryByEmployeeId.do`
const INFO = `${SALARY}salaryAttendanceData/getInfo.do`

/** The routes of the salary screens, at their addresses. */
const ROUTES = {
  'salary/myPayrollList': '',
  'salary/myPayrollDetail': '/salary/myPayrollDetail/:object',
  'salary/mypaycheck': '',
  'salary/security': '',
  'salary/securitydetail': '/salary/securitydetail/:object',
  'salary/fundinformation': '',
  'salary/fundaccount': '/salary/fundaccount/:object',
  'salary/fund': '',
  'salary/fundDetail': '/salary/fundDetail/:object',
  'salary/tax': '',
  'salary/Personaltaxdetail': '/salary/Personaltaxdetail/:object',
  'salary/deduction': '',
  'salary/deductiondetail': '/salary/deductiondetail/:object',
  'salary/work': '',
  'salary/workdetail': '/salary/workdetail/:object',
}

/** A detail's address with its key record (or a text in its place). */
const at = (route: string, key: unknown) => `/${route}/${encodeURIComponent(typeof key === 'string' ? key : JSON.stringify(key))}`
/**
 * Query values come back as texts, so expectations compare '1' and not 1. A request that was never
 * sent gives an empty object, so the comparison fails with a readable difference instead of
 * throwing.
 */
const query = (request: RecordedRequest | undefined) => Object.fromEntries(request?.query ?? [])
/**
 * Matches by the end of the path, so whatever base address comes before it does not matter.
 */
const sent = (path: string) => http.requests.filter((r) => r.path.endsWith(path))
const page = <T>(data: T[], currentPage = 1, totalPage = 1) => ({ data: { data, currentPage, totalPage } })
/**
 * Midnight at UTC+8 on the first of the month. In UTC that is still the previous day (2024-05-01
 * becomes 2024-04-30 16:00), so the expected months hold only when dates are read at that offset.
 */
const month = (text: string) => new Date(`${text}-01T00:00:00+08:00`).getTime()

let http: FakeHttp
let ui: ReturnType<typeof recordUi>
beforeEach(async () => {
  http = fakeHttp()
  ui = recordUi()
  // The signed-in employee is E1. Tests that put another employee into the address rely on this
  // value to show which of the two is sent.
  localStorage.setItem('$$tokenModel', JSON.stringify({ token: 't-1', userId: 'U1', employeeId: 'E1', userName: '张三' }))
  await routerAt('/salary/myPayrollList', ROUTES)
})
afterEach(() => {
  http.restore()
  // Several tests pin the clock; clearing it here keeps their date out of the next test.
  setClock(null)
})

describe('pay statements', () => {
  // Starting the screen asks page 1 and ajaxQuery asks page 2. The opened row is October, yet
  // payrollDateMax is December, the latest month among all loaded rows. Rows without an amount
  // show 0.00.
  it('pages the signed-in employee\'s statements seven at a time and opens one with the latest month loaded so far', async () => {
    http.on(PAGE, (request) =>
      request.query.get('currentPage') === '1'
        ? page([{ id: 'P12', payrollDate: month('2024-12'), actualTotalAmount: 12486.5 }, { id: 'P11', payrollDate: month('2024-11') }], 1, 2)
        : page([{ id: 'P10', payrollDate: month('2024-10') }], 2, 2),
    )
    const { tab } = startScreen('salaryMyPayrollListCtrl')
    await flush()
    tab.ajaxQuery()
    await flush()
    expect(sent(PAGE).map(query)).toEqual([
      { currentPage: '1', pageSize: '7', employeeId: 'E1' },
      { currentPage: '2', pageSize: '7', employeeId: 'E1' },
    ])
    expect(tab.rows.map((row) => [tab.month(row), tab.amount(row)])).toEqual([
      ['2024-12', '12,486.50'],
      ['2024-11', '0.00'],
      ['2024-10', '0.00'],
    ])
    tab.goDetailInfo(tab.rows[2])
    expect(ui.go).toHaveBeenCalledWith('salary/myPayrollDetail', { object: JSON.stringify({ id: 'P10', payrollDate: month('2024-10'), payrollDateMax: month('2024-12') }) }, { reload: true })
  })

  // The two amounts come as a number and as a text, since the screen has to format either.
  const STATEMENT_REPLY = {
    salaryPayrollConstantItemDetail: { empName: '张三', payrollDate: month('2024-05'), issueTotalAmount: 20000, actualTotalAmount: '16000.5' },
    payrollDynamicItemDetailMap: { basic: { itemValue: '12000.00' } },
  }

  it('asks a statement and its configuration at once by the key record, and another month by the same id', async () => {
    http.on(STATEMENT, { data: STATEMENT_REPLY }).on(CONF, { data: { showFalg: '1', salaryPayrollConfDetailDTOList: [{ category: '02', salaryPayrollDetailConfList: [{ id: 'c', premItemId: 'basic', premItemName: '基本工资' }] }] } })
    await routerAt(at('salary/myPayrollDetail', { id: 'P5', payrollDate: month('2024-05'), payrollDateMax: month('2024-12') }), ROUTES)
    const { tab } = startScreen('salaryMyPayrollDetailCtrl')
    await flush()
    expect([...sent(STATEMENT), ...sent(CONF)].map(query)).toEqual([
      { id: 'P5', payrollDate: '2024-05-01' },
      { id: 'P5', payrollDate: '2024-05-01' },
    ])
    expect([tab.month, formatAmount(tab.salaryPayrollConstantItemDetail.actualTotalAmount, { thousands: true })]).toEqual(['5', '16,000.50'])
    expect(tab.shouldPay.map((row) => [row.premItemName, tab.value(row)])).toEqual([['基本工资', '12,000.00']])
    // The wheel ends on the last day of the month given as payrollDateMax, so no month later than
    // the newest loaded statement can be chosen.
    expect(tab.monthWheel.maxDate).toEqual(new Date(2024, 11, 31))

    // An empty reply means the month has no statement. The screen then shows a toast and keeps
    // month 5 with its data, and since the configuration is asked only once, the count for it
    // stays at 1.
    http.on(STATEMENT, { data: {} })
    tab.chooseMonth('2024', '03')
    await flush()
    expect(query(http.last(STATEMENT))).toEqual({ id: 'P5', payrollDate: '2024-03-01' })
    expect(sent(CONF)).toHaveLength(1)
    expect(ui.toast).toHaveBeenCalledWith(NOT_PAID)
    expect(tab.month).toBe('5')
  })

  // The key record comes from the address, so it may hold anything. It has to parse as JSON, be a
  // record and not a list, and carry a plain id and a month; otherwise the screen sends no request
  // at all.
  it.each([
    ['no key record', ''],
    ['a text that is no JSON', '{id:'],
    ['a JSON list', '[1,2]'],
    ['a record without a month', { id: 'P5' }],
    ['a record whose id is a record', { id: { $ne: '' }, payrollDate: month('2024-05') }],
  ])('asks nothing with %s', async (_, key) => {
    await routerAt(at('salary/myPayrollDetail', key), ROUTES)
    startScreen('salaryMyPayrollDetailCtrl')
    await flush()
    expect(http.requests).toEqual([])
  })

  it('charts the year\'s net pay by month, and shows no chart for a year without pay or a failed load', async () => {
    // Month index 6 is July, so the screen opens on the year 2024 and the year wheel ends on 31
    // December 2024.
    setClock(() => new Date(2024, 6, 15).getTime())
    http.on(YEARLY, (request) =>
      request.query.get('payYear') === '2024'
        ? { data: [{ id: 'P1', payrollDate: month('2024-01'), actualTotalAmount: '8000.5' }, { id: 'P2', payrollDate: month('2024-02'), actualTotalAmount: 9000 }] }
        : { data: [] },
    )
    const { tab } = startScreen('mypaycheckCtrl')
    await flush()
    expect(query(http.last(YEARLY))).toEqual({ employeeId: 'E1', payYear: '2024' })
    expect(tab.hasData).toBe(true)
    expect(tab.list.map((row) => [row.payrollDateStr, row.expanded])).toEqual([
      ['2024-01', false],
      ['2024-02', false],
    ])
    // The amount '8000.5' arrives as a text and has to become a number for the chart's series.
    expect(tab.chartOption).toMatchObject({ xAxis: { data: ['2024-01', '2024-02'] }, series: [{ type: 'line', data: [8000.5, 9000] }] })
    expect(tab.yearWheel).toMatchObject({ dateFormat: 'yyyy', minDate: new Date(2017, 0, 1), maxDate: new Date(2024, 11, 31) })
    tab.goDetailInfo(tab.list[0])
    expect(ui.go).toHaveBeenCalledWith('salary/myPayrollDetail', { object: JSON.stringify({ id: 'P1', payrollDate: month('2024-01'), payrollDateMax: month('2024-02') }) }, { reload: true })

    // The list is emptied at once, before the reply, so the rows of the old year are not shown
    // under the new one.
    tab.chooseYear('2019')
    expect(tab.list).toEqual([])
    await flush()
    // A year without pay is a load that succeeded: the status is 'ready' and only hasData is
    // false. The failed load below also has no data but ends as 'failed', so the screen can tell
    // the two apart.
    expect([query(http.last(YEARLY)).payYear, tab.hasData, tab.load.status]).toEqual(['2019', false, 'ready'])

    http.on(YEARLY, { status: 500, data: {} })
    tab.chooseYear('2024')
    await flush()
    expect([tab.hasData, tab.load.status]).toEqual([false, 'failed'])
  })
})

describe('social insurance', () => {
  const row = (payYear: string, payMonth: string, parts: Record<string, number> = {}) => ({ payYear, payMonth, employeeId: 'E1', ...parts })

  // Page 2 brings 202405, which is newer than both rows of page 1, so the order has to be worked
  // out over all loaded rows and not page by page. A month's sum takes the company's and the
  // employee's parts together: 200.5 + 3 = 203.50.
  it('pages paid-off months in a JSON body, newest first over every page loaded', async () => {
    http.on(`${SECURITY}queryPastPage.do`, (request) =>
      (request.json as { currentPage: number }).currentPage === 1
        ? page([row('2024', '03', { endowmentInsurance: 100 }), row('2023', '12')], 1, 2)
        : page([row('2024', '05', { endowmentInsuranceCompany: 200.5, seriousIllness: 3 })], 2, 2),
    )
    const { tab } = startScreen('salarySecurityCtrl')
    await flush()
    tab.ajaxQuery()
    await flush()
    expect(sent(`${SECURITY}queryPastPage.do`).map((r) => r.json)).toEqual([
      { currentPage: 1, pageSize: 15, data: [{ status: '1', isPayOff: '1', employeeId: 'E1' }] },
      { currentPage: 2, pageSize: 15, data: [{ status: '1', isPayOff: '1', employeeId: 'E1' }] },
    ])
    expect(tab.rows.map((r) => [tab.period(r), tab.sum(r)])).toEqual([
      ['202405', '￥203.50'],
      ['202403', '￥100.00'],
      ['202312', '￥0.00'],
    ])
    tab.goDetail(tab.rows[0])
    // Only the three key fields go into the address; the amounts of the row are left behind and
    // the detail screen asks for its own.
    expect(ui.go).toHaveBeenCalledWith('salary/securitydetail', { object: JSON.stringify({ payYear: '2024', payMonth: '05', employeeId: 'E1' }) }, { reload: true })
  })

  // The address names E9, but the criteria carry E1: year and month are taken from the key record,
  // the employee from the sign-in. Changing the address therefore does not change whose data is
  // asked for.
  it('asks a month\'s four parts at once for the signed-in employee, whatever employee the address names', async () => {
    http
      .on(`${SECURITY}getView.do`, { data: { result: 1, map: { view: { ...row('2024', '05', { endowmentInsurance: 100 }), userName: '张三', payBase: 14000 } } } })
      .on(`${SALARY}salarySocialSecurity/getSalarySocialSecurity.do`, { data: { result: 1, map: { salarySocialSecurity: { socialInsuranceAccount: 'S-1' } } } })
      .on(`${SECURITY}sumSecurityForApp.do`, { data: { endowCompSum: '2000', endowInsuSum: 1000 } })
      .on(ORG, { data: { E1: { permOrgName: '星河' } } })
    await routerAt(at('salary/securitydetail', { payYear: '2024', payMonth: '05', employeeId: 'E9' }), ROUTES)
    const { tab } = startScreen('salarySecurityDetailCtrl')
    await flush()
    const criteria = { status: '1', isPayOff: '1', employeeId: 'E1', payYear: '2024', payMonth: '05' }
    expect(http.last(`${SECURITY}getView.do`)!.json).toEqual(criteria)
    expect(query(http.last(`${SECURITY}sumSecurityForApp.do`))).toEqual(criteria)
    expect(http.last(ORG)!.url).toMatch(/employeeIds=E1$/)
    expect([tab.period, tab.view.userName, tab.socialInsuranceAccount, tab.permOrgName, tab.payBase]).toEqual(['202405', '张三', 'S-1', '星河', '14,000.00'])
    // The total since entry adds '2000' and 1000 as numbers; joining them as texts would give
    // 20001000. The view has no company part for this kind, so it shows 0.00 and the month equals
    // the personal 100.00.
    expect(tab.kinds[0]).toEqual({ name: '养老保险', company: '0.00', personal: '100.00', month: '100.00', sinceEntry: '3,000.00' })
  })

  // One failing part is enough to make the whole load fail, and the failure is shown in the page
  // instead of a toast. Retry repeats the parts that had succeeded as well, which is why the sum
  // is asked twice.
  it('shows in place what failed and asks every part again on retry', async () => {
    http.on(`${SECURITY}getView.do`, { networkError: true }).on(`${SECURITY}sumSecurityForApp.do`, { data: {} })
    await routerAt(at('salary/securitydetail', { payYear: '2024', payMonth: '05', employeeId: 'E1' }), ROUTES)
    const { tab } = startScreen('salarySecurityDetailCtrl')
    await flush()
    expect(tab.load.status).toBe('failed')
    expect(ui.toast).not.toHaveBeenCalled()
    http.on(`${SECURITY}getView.do`, { data: { result: 1, map: { view: row('2024', '05') } } })
    http.on(`${SALARY}salarySocialSecurity/getSalarySocialSecurity.do`, { data: { result: 1, map: {} } }).on(ORG, { data: {} })
    tab.load.retry()
    await flush()
    expect(tab.load.status).toBe('ready')
    expect(sent(`${SECURITY}sumSecurityForApp.do`)).toHaveLength(2)
  })

  // The helper encodes '%7B' once more, so the screen gets either that text or a lone brace, and
  // neither parses as JSON.
  it.each([['no key record', ''], ['a record without the month', { payYear: '2024', employeeId: 'E1' }], ['a broken text', '%7B']])('asks nothing with %s', async (_, key) => {
    await routerAt(at('salary/securitydetail', key), ROUTES)
    startScreen('salarySecurityDetailCtrl')
    await flush()
    expect(http.requests).toEqual([])
  })
})

describe('the housing fund', () => {
  // Starts the overview at a given date. With a null scheme the account has no fundPlanId either,
  // because that id is what leads the screen to ask for the scheme. Amounts are mixed numbers,
  // texts and null to cover each form a reply may take.
  const overview = async (scheme: Record<string, unknown> | null, now: Date) => {
    setClock(() => now.getTime())
    http
      .on(`${HOUSING}getView.do`, { data: { result: 1, map: { view: { payMonth: '06', housingFundPayment: 980, afterPayment: 20, housingFund: '980', afterPaymentCompany: null } } } })
      .on(ACCOUNT, { data: { result: 1, map: { salaryAccumulationFund: { baseFundAccount: 'F-1', ...(scheme ? { fundPlanId: 'FS1' } : {}) } } } })
      .on(SCHEME, { data: scheme })
      .on(`${HOUSING}sumHousingFundForApp.do`, { data: { housingFundCompSum: 1000, afterPayCompSum: 0, housingFundPersonSum: '1000', afterPaySum: 0.5 } })
    const { tab } = startScreen('salaryFundInformationCtrl')
    await flush()
    return tab
  }

  // The view is asked without a month, the totals with the current one. The scheme can only be
  // asked after the account, whose fundPlanId becomes scenarioId. The deposit is 980 + 20 + 980
  // with null as 0, so 1,980.00, and the totals 1000 + 0 + 1000 + 0.5 give 2,000.50.
  it('asks the latest month, the account with its scheme and the totals up to the current month', async () => {
    const tab = await overview({ cardinalNumberType: '0', fixCardinalMoney: 14000 }, new Date(2024, 11, 3))
    expect(http.last(`${HOUSING}getView.do`)!.json).toEqual({ status: '1', isPayOff: '1', employeeId: 'E1' })
    expect(query(http.last(`${HOUSING}sumHousingFundForApp.do`))).toEqual({ status: '1', isPayOff: '1', employeeId: 'E1', payYear: '2024', payMonth: '12' })
    expect(query(http.last(SCHEME))).toEqual({ scenarioType: '1', scenarioId: 'FS1' })
    expect([tab.userName, tab.baseFundAccount, tab.sinceEntry, tab.deposit, tab.base]).toEqual(['张三', 'F-1', '2,000.50', '1,980.00', '14,000.00'])
    tab.goAccount()
    expect(ui.go).toHaveBeenCalledWith('salary/fundaccount', { object: JSON.stringify({ baseMonty: '14000', type: '0', employeeId: 'E1', payYear: '2024', payMonth: '12' }) })
  })

  // The kind decides what the tile shows: '1' gives the fixed wording even though an amount is
  // present, and 0 counts the same as '0'. Without a scheme the tile stays empty and no scheme
  // request is sent. March is sent as '03', with two digits.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['a floating base', { cardinalNumberType: '1', fixCardinalMoney: 14000 }, '浮动基数'],
    ['a fixed base whose kind comes as a number', { cardinalNumberType: 0, fixCardinalMoney: '14000' }, '14,000.00'],
    ['no scheme', null, ''],
  ])('shows %s as the base tile says', async (_, scheme, base) => {
    const tab = await overview(scheme, new Date(2024, 2, 3))
    expect(query(http.last(`${HOUSING}sumHousingFundForApp.do`)).payMonth).toBe('03')
    expect(sent(SCHEME)).toHaveLength(scheme ? 1 : 0)
    expect(tab.base).toBe(base)
  })

  // The base and its kind are not asked again but read from the key record, so type '1' alone
  // yields the floating wording. E7 in the address is replaced by E1 in the request, and totals
  // missing from the reply show as 0.00.
  it('shows the account with the base the overview passed on, asked for the signed-in employee', async () => {
    http.on(ACCOUNT, { data: { result: 1, map: { salaryAccumulationFund: { baseFundAccount: 'F-1' } } } }).on(`${HOUSING}sumHousingFundForApp.do`, { data: {} }).on(ORG, { data: { E1: { permOrgName: '星河' } } })
    await routerAt(at('salary/fundaccount', { baseMonty: '', type: '1', employeeId: 'E7', payYear: '2024', payMonth: '12' }), ROUTES)
    const { tab } = startScreen('salaryFundAccountCtrl')
    await flush()
    expect(query(http.last(ACCOUNT))).toEqual({ status: '1', isPayOff: '1', employeeId: 'E1', payYear: '2024', payMonth: '12' })
    expect([tab.base, tab.baseFundAccount, tab.permOrgName, tab.sinceEntry]).toEqual(['浮动基数', 'F-1', '星河', '0.00'])
  })

  // The reply lists April before June and the screen turns them round, so rows[1] is April. Its
  // deposit adds the employee's and the company's 980 to 1,960.00; June has no amounts and shows
  // +0.00.
  it('lists months newest first with their deposits and opens one', async () => {
    http.on(`${HOUSING}queryPastPage.do`, page([{ payYear: '2024', payMonth: '04', employeeId: 'E1', housingFundPayment: 980, housingFund: 980 }, { payYear: '2024', payMonth: '06', employeeId: 'E1' }]))
    const { tab } = startScreen('salaryFundListCtrl')
    await flush()
    expect(tab.rows.map((row) => [tab.period(row), tab.title(row), tab.deposit(row)])).toEqual([
      ['2024-06', '汇缴202406公积金', '+0.00'],
      ['2024-04', '汇缴202404公积金', '+1,960.00'],
    ])
    tab.goDetail(tab.rows[1])
    expect(ui.go).toHaveBeenCalledWith('salary/fundDetail', { object: JSON.stringify({ payYear: '2024', payMonth: '04', employeeId: 'E1' }) }, { reload: true })
  })
})

describe('income tax and special deductions', () => {
  // The count is the cumulative deduction divided by 5000: 15000 gives 3 and '12500' gives 2.5, so
  // it need not be whole. Without a deduction it stays an empty text instead of 0 or NaN.
  it.each<[string, unknown, string]>([
    ['three periods', 15000, '3'],
    ['two and a half', '12500', '2.5'],
    ['no deduction', undefined, ''],
  ])('opens a tax month with the number of periods: %s', async (_, cumulativeDeduction, count) => {
    http.on(`${SALARY}salaryResidentTax/getMyTax.do`, page([{ id: 'T1', year: 2024, month: 3, supplementOrRefund: 90, cumulativeDeduction }]))
    const { tab } = startScreen('salaryTaxCtrl')
    await flush()
    expect(query(http.last(`${SALARY}salaryResidentTax/getMyTax.do`))).toEqual({ currentPage: '1', pageSize: '15' })
    expect([tab.period(tab.rows[0]), tab.amount(tab.rows[0])]).toEqual(['2024-3', '90.00'])
    tab.goDetail(tab.rows[0])
    expect(ui.go).toHaveBeenCalledWith('salary/Personaltaxdetail', { object: JSON.stringify({ id: 'T1', count }) })
  })

  it('shows a tax month\'s contributions as its special deduction, an absent one as 0', async () => {
    http.on(`${SALARY}salaryResidentTax/getById.do`, { data: { name: '张三', endowmentInsurance: 80, medicalInsurance: '20', unemploymentInsurance: 5, accumulationFund: 96 } })
    await routerAt(at('salary/Personaltaxdetail', { id: 'T1', count: '3' }), ROUTES)
    const { tab } = startScreen('salaryPersonalTaxDetailCtrl')
    await flush()
    // Only the id is sent. The count in the key record was worked out by the list and is simply
    // shown again here.
    expect(query(http.last(`${SALARY}salaryResidentTax/getById.do`))).toEqual({ id: 'T1' })
    // 80 + 20 + 5 + 96 = 201.00, with the text '20' added as a number. The second reply has just
    // one of the four, so the others count as 0 and no earlier figure remains.
    expect([tab.count, tab.deduction]).toEqual(['3', '201.00'])
    http.on(`${SALARY}salaryResidentTax/getById.do`, { data: { endowmentInsurance: 80 } })
    await tab.load.run()
    expect(tab.deduction).toBe('80.00')
  })

  // The year travels with the id through the key record, turned from the number 2023 into a text,
  // and is sent as it came. The current year plays no part, so a month of an earlier year can be
  // opened.
  it('asks a deduction month by its own year', async () => {
    http.on(`${SALARY}salaryResidentTaxDeduct/getMySpecialTaxDeduction.do`, page([{ id: 'D1', year: 2023, taxMonth: 11, total: 33000 }]))
    const { tab: list } = startScreen('salaryDeductionCtrl')
    await flush()
    list.goDetail(list.rows[0])
    expect(ui.go).toHaveBeenCalledWith('salary/deductiondetail', { object: JSON.stringify({ id: 'D1', year: '2023' }) })

    http.on(`${SALARY}salaryResidentTaxDeduct/getById.do`, { data: { year: 2023, taxMonth: 11, childrenEducation: 22000 } })
    await routerAt(at('salary/deductiondetail', { id: 'D1', year: '2023' }), ROUTES)
    const { tab } = startScreen('salaryDeductionDetailCtrl')
    await flush()
    expect(query(http.last(`${SALARY}salaryResidentTaxDeduct/getById.do`))).toEqual({ id: 'D1', year: '2023' })
    expect([tab.period, formatAmount(tab.record.childrenEducation, { thousands: true })]).toEqual(['2023-11', '22,000.00'])
  })
})

describe('attendance', () => {
  it('pages the signed-in employee\'s months and opens one', async () => {
    http.on(`${SALARY}salaryAttendanceData/queryPageForApp.do`, page([{ attendanceYear: 2024, attendanceMonth: 5 }]))
    const { tab } = startScreen('salaryWorkListCtrl')
    await flush()
    expect(query(http.last(`${SALARY}salaryAttendanceData/queryPageForApp.do`))).toEqual({ currentPage: '1', pageSize: '7', employeeId: 'E1' })
    tab.goWorkInfo(tab.rows[0])
    // Year and month are turned into texts but not padded, so May stays '5' in the key record and
    // in the request made from it.
    expect(ui.go).toHaveBeenCalledWith('salary/workdetail', { object: JSON.stringify({ attendanceYear: '2024', attendanceMonth: '5' }) }, { reload: true })
  })

  // With the clock at 15 July 2024 the wheel ends on 31 July, the end of the current month. The
  // wheel's own value is padded to '2024-05' although the request carries '5'.
  it('asks the month of the key record, another one from the wheel, and empties the figures of a month without data', async () => {
    setClock(() => new Date(2024, 6, 15).getTime())
    http.on(INFO, { data: { attendanceMonth: 5, actualDateDay: 21 } })
    await routerAt(at('salary/workdetail', { attendanceYear: '2024', attendanceMonth: '5' }), ROUTES)
    const { tab } = startScreen('salaryWorkDetailCtrl')
    await flush()
    expect(query(http.last(INFO))).toEqual({ attendanceYear: '2024', attendanceMonth: '5' })
    expect([tab.userName, tab.record.actualDateDay, tab.monthValue]).toEqual(['张三', 21, '2024-05'])
    expect(tab.monthWheel).toMatchObject({ dateFormat: 'yyyy-mm', minDate: new Date(2017, 0, 1), maxDate: new Date(2024, 6, 31) })

    // An empty body stands for a month without data. The record must become an empty object, or
    // the 21 days of May would still be shown under March 2019.
    http.on(INFO, { data: '' })
    // Calls the wheel's callback directly, the way the picker does after a choice. The chosen text
    // is split at the dash, so the month goes out as '03'.
    tab.monthWheel.onSelect!('2019-03', { settings: tab.monthWheel, getVal: () => '2019-03' })
    await flush()
    expect(query(http.last(INFO))).toEqual({ attendanceYear: '2019', attendanceMonth: '03' })
    expect(tab.record).toEqual({})
  })

  // A missing key record only skips the first request. The screen stays usable, and choosing a
  // month asks for it without needing anything from the address.
  it('asks nothing without a key record until a month is chosen', async () => {
    await routerAt(at('salary/workdetail', ''), ROUTES)
    const { tab } = startScreen('salaryWorkDetailCtrl')
    await flush()
    expect(http.requests).toEqual([])
    tab.chooseMonth('2024', '01')
    await flush()
    expect(query(http.last(INFO))).toEqual({ attendanceYear: '2024', attendanceMonth: '01' })
  })
})
