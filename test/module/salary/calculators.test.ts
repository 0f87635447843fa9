// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import '@/service/salary/salaryCalculatorService'
import '@/module/module-salary/salary-Taxcalculation/controller/residentTaxCalculatorCtrl'
import '@/module/module-salary/salary-year/controller/yearEndBonusCalculatorCtrl'
import { fakeHttp, flush, type FakeHttp } from '../../fakeHttp'
import { recordUi, routerAt, startScreen } from '../../controller/screen'

const TABLE = '/vandoqs/salary/salaryTaxRate/initTaxRate.do'
/**
 * Each triple reads lower bound, rate in percent, quick deduction. With the second resident row,
 * 42000 gives 42000 × 10% − 2520 = 1680.
 */
const rows = (table: number[][]) => table.map(([taxPayable, taxRate, quickDeduction]) => ({ taxPayable, taxRate, quickDeduction }))
const RESIDENT = rows([
  [0, 3, 0],
  [36000, 10, 2520],
  [144000, 20, 16920],
])
const YEAR_END = rows([
  [0, 3, 0],
  [3000, 10, 210],
  [12000, 20, 1410],
])

let http: FakeHttp
let alerts: string[]
beforeEach(async () => {
  http = fakeHttp()
  // Both calculators call the same path and differ only in deductTaxType, so the predicate has to
  // look at the query. A plain path match would hand one calculator the other's brackets.
  http.on((request) => request.path.endsWith(TABLE) && request.query.get('deductTaxType') === '1', { data: RESIDENT })
  http.on((request) => request.path.endsWith(TABLE) && request.query.get('deductTaxType') === '3', { data: YEAR_END })
  alerts = []
  vi.spyOn(window, 'alert').mockImplementation((text) => void alerts.push(String(text)))
  recordUi()
  await routerAt('/salary/Taxcalculation', { 'salary/Taxcalculation': '', 'salary/year': '' })
})
afterEach(() => http.restore())

/**
 * The flush lets the table request finish before the tab is returned. Without it, calculate()
 * would run with no brackets and leave the results empty.
 */
async function resident() {
  const { tab } = startScreen('salaryResidentTaxCalculatorCtrl')
  await flush()
  return tab
}

const results = (tab: Awaited<ReturnType<typeof resident>>) => ({
  taxable: tab.lblTaxableIncome,
  rate: tab.lblTaxRate,
  quick: tab.lblQuick,
  all: tab.txtTaxAll,
  already: tab.txtTaxAlready,
  tax: tab.txtTax,
  net: tab.txtRealIncome,
})

describe('the resident calculator', () => {
  it('asks for the resident table once, without an overlay, and fills the cumulative fields with 0', async () => {
    const tab = await resident()
    expect(http.requests.map((r) => r.url)).toEqual([expect.stringMatching(/initTaxRate\.do\?deductTaxType=1$/)])
    expect([tab.incomeAll, tab.insureAll, tab.zxfjAll]).toEqual(['0', '0', '0'])
  })

  // Over three periods 30000 − 3000 − 3000 − 3 × 5000 = 9000, taxed at 3% = 270. The two earlier
  // periods come to 6000, so 180 is already paid and 90 is left. Net pay is 10000 − 1000 − 90 =
  // 8910.
  it('shows the worked example, the cumulative fields filled from the monthly ones', async () => {
    const tab = await resident()
    Object.assign(tab, { taxPeriod: '3', income: '10000', insure: '1000', zxfj: '1000' })
    await nextTick()
    expect([tab.incomeAll, tab.insureAll, tab.zxfjAll]).toEqual(['30000', '3000', '3000'])
    tab.calculate()
    expect(results(tab)).toEqual({ taxable: '9000.00', rate: '3', quick: '0', all: '270', already: '180', tax: '90', net: '8910' })
    expect(alerts).toEqual([])
  })

  // The cumulative fields are filled by a watcher, hence the nextTick after each change. Typing
  // 35000 over the computed 40000 survives a tick, but moving to period 3 recomputes 3 × 20000 =
  // 60000 and discards the typed value.
  it('keeps a typed cumulative value until its monthly field or the period changes', async () => {
    const tab = await resident()
    Object.assign(tab, { taxPeriod: '2', income: '20000' })
    await nextTick()
    tab.incomeAll = '35000'
    await nextTick()
    expect(tab.incomeAll).toBe('35000')
    tab.taxPeriod = '3'
    await nextTick()
    expect(tab.incomeAll).toBe('60000')
  })

  // Calculating reads the typed 3000 first: 60000 − 3000 − 15000 = 42000, tax 1680. Earlier
  // periods give 40000 − 3000 − 10000 = 27000, tax 810, leaving 870. It also writes '0' into the
  // empty monthly fields, which triggers the watcher, so insureAll drops to '0' a tick later while
  // the results stay as calculated.
  it('counts an empty insurance as 0 when it calculates, and the cumulative one follows afterwards', async () => {
    const tab = await resident()
    Object.assign(tab, { taxPeriod: '3', income: '20000' })
    await nextTick()
    tab.insureAll = '3000'
    tab.calculate()
    expect(results(tab)).toMatchObject({ taxable: '42000.00', all: '1680', already: '810', tax: '870' })
    await nextTick()
    expect([tab.insure, tab.insureAll, tab.zxfj, tab.zxfjAll]).toEqual(['0', '0', '0', '0'])
    expect(results(tab)).toMatchObject({ taxable: '42000.00' })
  })

  it('alerts with the web view\'s own alert, and leaves the results empty', async () => {
    const tab = await resident()
    tab.taxPeriod = '13'
    tab.calculate()
    expect(alerts).toEqual(['无效的纳税期数'])
    expect(Object.values(results(tab))).toEqual(['', '', '', '', '', '', ''])
  })

  // 5000 − 500 − 5000 is negative, so the taxable income is held at 0.00, and the net pay is 5000
  // − 500 = 4500.
  it('shows no tax and a net pay of the wage less insurance for a period without tax due', async () => {
    const tab = await resident()
    Object.assign(tab, { taxPeriod: '1', income: '5000', insure: '500' })
    await nextTick()
    tab.calculate()
    expect(results(tab)).toEqual({ taxable: '0.00', rate: '3', quick: '0', all: '0', already: '0', tax: '0', net: '4500' })
  })

  it('empties the results and the monthly fields on "重置"', async () => {
    const tab = await resident()
    Object.assign(tab, { taxPeriod: '3', income: '10000', insure: '1000', zxfj: '1000' })
    await nextTick()
    tab.calculate()
    tab.clearResult()
    await nextTick()
    expect([tab.taxPeriod, tab.income, tab.incomeAll, tab.insure, tab.insureAll, tab.zxfj, tab.zxfjAll]).toEqual(['', '', '0', '', '0', '', '0'])
    expect(tab.txtTax).toBe('')
  })

  // Validation runs before the table is needed, so a bad wage alerts even after a failed load,
  // while a valid one yields nothing. Answers registered later win over the earlier ones, which
  // lets the retry succeed: (9000 − 5000) × 3% = 120.
  it('checks the input but works out nothing until the table has come, and says in place when it could not', async () => {
    http.on(TABLE, { networkError: true })
    const tab = await resident()
    expect(tab.table.status).toBe('failed')
    Object.assign(tab, { taxPeriod: '1', income: '' })
    tab.calculate()
    expect(alerts).toEqual(['无效的本月工资'])
    tab.income = '9000'
    await nextTick()
    tab.calculate()
    expect(tab.txtTax).toBe('')
    http.on(TABLE, { data: RESIDENT })
    tab.table.retry()
    await flush()
    tab.calculate()
    expect(tab.txtTax).toBe('120')
  })
})

describe('the year-end bonus calculator', () => {
  async function bonus() {
    const { tab } = startScreen('salaryYearEndBonusCalculatorCtrl')
    await flush()
    return tab
  }

  // The bracket is chosen by a twelfth of the bonus, and the rate then applies to the whole sum.
  // 36000 / 12 = 3000 still counts as the lower bracket; 36001 moves up, giving 3600.10 − 210 =
  // 3390.10. A trailing unit is ignored.
  it.each<[string, string, string, string]>([
    ['36000', '3', '1080.00', '34920.00'],
    ['36001', '10', '3390.10', '32610.90'],
    ['36001元', '10', '3390.10', '32610.90'],
  ])('taxes a bonus of %s at %s%%', async (typed, rate, tax, net) => {
    const tab = await bonus()
    expect(http.last(TABLE)!.query.get('deductTaxType')).toBe('3')
    tab.yearIncome = typed
    tab.yearCalculate()
    expect([tab.yearLblTaxRate, tab.yearTxtTax, tab.yearTxtRealIncome]).toEqual([rate, tax, net])
  })

  // Text without a number and a number that is not positive get different alerts, and both leave
  // the tax empty. The %j in the title prints the input as JSON, so an empty text stays visible.
  it.each([
    ['', '无效的输入金额'],
    ['元', '无效的输入金额'],
    ['0', '收入低于0元，无需纳税。'],
    ['-100', '收入低于0元，无需纳税。'],
  ])('alerts for %j', async (typed, alert) => {
    const tab = await bonus()
    tab.yearIncome = typed
    tab.yearCalculate()
    expect(alerts).toEqual([alert])
    expect(tab.yearTxtTax).toBe('')
  })

  it('empties the bonus and the results on "重置"', async () => {
    const tab = await bonus()
    tab.yearIncome = '5000'
    tab.yearCalculate()
    tab.btnReset_onClick_nzj()
    expect([tab.yearIncome, tab.yearTxtTax, tab.yearLblTaxRate, tab.yearTxtRealIncome]).toEqual(['', '', '', ''])
  })
})
