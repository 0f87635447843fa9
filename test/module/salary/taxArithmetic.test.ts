/*
 * Pins down the salary tax calculations from the typed text to the final cents. Texts are first
 * read as numbers, periods and bracket tables; checkResident then turns the screen's fields into
 * an input or an alert, and residentTax and yearEndTax work on that input or a bonus with a table.
 * Amounts passed between these steps are whole cents, so 9000 in an expected result means 90.00,
 * while form fields and table rows are written in yuan.
 */
import { describe, expect, it } from 'vitest'
import { bracketOf, centsOf, leadingNumber, periodOf, readTable, shortText, wholeNumber, type Bracket } from '@/module/module-salary/logic/taxArithmetic'
import { checkResident, cumulativeText, residentTax, type ResidentFields } from '@/module/module-salary/salary-Taxcalculation/logic/residentTax'
import { yearEndTax } from '@/module/module-salary/salary-year/logic/yearEndTax'

/** The tables in force, as the stand-in serves them. */
const RESIDENT = readTable([
  [0, 3, 0],
  [36000, 10, 2520],
  [144000, 20, 16920],
  [300000, 25, 31920],
  [420000, 30, 52920],
  [660000, 35, 85920],
  [960000, 45, 181920],
].map(([taxPayable, taxRate, quickDeduction]) => ({ taxPayable, taxRate, quickDeduction })))!
/**
 * These bounds and quick deductions are a twelfth of the RESIDENT ones (36000 / 12 = 3000, 2520 /
 * 12 = 210), because the bracket is looked up with a twelfth of the bonus. The two tables cannot
 * be swapped.
 */
const YEAR_END = readTable([
  [0, 3, 0],
  [3000, 10, 210],
  [12000, 20, 1410],
  [25000, 25, 2660],
  [35000, 30, 4410],
  [55000, 35, 7160],
  [80000, 45, 15160],
].map(([taxPayable, taxRate, quickDeduction]) => ({ taxPayable, taxRate, quickDeduction })))!

describe('number readings', () => {
  it.each<[string, number | null, number | null]>([
    ['3', 3, 3],
    ['  12.5 ', 12.5, 12.5],
    ['3个月', 3, null],
    ['-2', -2, -2],
    ['.5', 0.5, 0.5],
    ['1e4', 10000, 10000],
    ['12,000', 12, null],
    ['', null, null],
    ['   ', null, null],
    ['abc', null, null],
    ['Infinity', null, null],
  ])('%j reads as %j leading and %j whole', (text, leading, whole) => {
    expect(leadingNumber(text)).toBe(leading)
    expect(wholeNumber(text)).toBe(whole)
  })

  it.each<[string, number | null]>([
    ['1', 1],
    ['12', 12],
    [' 6 ', 6],
    ['0', null],
    ['13', null],
    ['2.5', null],
    ['3个月', null],
    ['', null],
  ])('the period %j is %j', (text, period) => {
    expect(periodOf(text)).toBe(period)
  })

  it('reads amounts to the cent, halves away from zero, and refuses what exact cents cannot hold', () => {
    // 1.005 * 100 is slightly below 100.5 in floating point, so plain rounding would give 100, and
    // Math.round would turn -12.5 into -12. 1e20 yuan would be 1e22 cents, beyond the integers a
    // number holds exactly, hence null.
    expect([centsOf(1.005), centsOf(0.125), centsOf(-0.125), centsOf(null), centsOf(1e20)]).toEqual([101, 13, -13, null, null])
    expect([shortText(27000), shortText(891050), shortText(-9), shortText(0)]).toEqual(['270', '8910.5', '-0.09', '0'])
  })

  it('reads a table whose figures are numbers or their texts, and no table with a figure that is neither', () => {
    // Bounds become cents and rates hundredths of a percent, so 2.5 is stored as 250; row keeps
    // the record with its figures as they were served.
    expect(readTable([{ taxPayable: '3000.5', taxRate: '2.5', quickDeduction: 0 }])).toEqual([
      { bound: 300050, rate: 250, quick: 0, row: { taxPayable: '3000.5', taxRate: '2.5', quickDeduction: 0 } },
    ])
    expect(readTable([{ taxPayable: '', taxRate: 3, quickDeduction: 0 }])).toBeNull()
  })
})

describe('choosing a bracket', () => {
  const rate = (bracket: Bracket | undefined) => bracket?.rate
  // A bound belongs to the bracket below it: 36000.00 is still taxed at 3 percent and 36000.01 at
  // 10. An amount at or below the first bound has no bound under it and gets the first row.
  it.each<[string, number, number]>([
    ['below the first bound', -100, 300],
    ['at the first bound', 0, 300],
    ['at the second bound', 3_600_000, 300],
    ['a cent above it', 3_600_001, 1000],
    ['at the last bound', 96_000_000, 3500],
    ['above the last bound', 96_000_001, 4500],
  ])('%s', (_, cents, expected) => {
    expect(rate(bracketOf(RESIDENT, cents))).toBe(expected)
  })

  it('takes the one row of a one-row table, and none of an empty one', () => {
    // The slice leaves only the row starting at 300000, yet 0 still gets it, by the same fallback
    // to the first row.
    expect(rate(bracketOf(RESIDENT.slice(3, 4), 0))).toBe(2500)
    expect(bracketOf([], 100)).toBeUndefined()
  })
})

const fields = (values: Partial<ResidentFields>): ResidentFields => ({ taxPeriod: '', income: '', incomeAll: '', insure: '', insureAll: '', zxfj: '', zxfjAll: '', ...values })

describe('the resident calculator', () => {
  /** a month of the same wage, insurance and special deductions each period of the year */
  const month = (period: number, wage: number, insurance: number, special: number) => {
    const checked = checkResident(
      fields({
        taxPeriod: String(period),
        income: String(wage),
        incomeAll: String(wage * period),
        insure: String(insurance),
        insureAll: String(insurance * period),
        zxfj: String(special),
        zxfjAll: String(special * period),
      }),
    )
    // checkResident gives either an input or an alert. Throwing the alert text makes a bad fixture
    // fail with its reason, and narrows the type for the next line.
    if (!('input' in checked)) throw new Error(checked.alert)
    return residentTax(checked.input, RESIDENT)!
  }

  it.each<[string, number, number, number, number[]]>([
    // the published examples of the cumulative method
    ['10000 a month, 1500 insurance, 1000 special', 10000, 1500, 1000, [7500, 7500, 7500]],
    ['30000 a month, 4500 insurance, 2000 special', 30000, 4500, 2000, [55500, 62500, 185000]],
    ['the worked example of the screen', 10000, 1000, 1000, [9000, 9000, 9000]],
  ])('%s: the first three months withhold as published', (_, wage, insurance, special, taxes) => {
    // Second row: 30000 - 5000 - 4500 - 2000 leaves 18500 a month. Month 1 pays 3 percent, 555.
    // Month 2 has 37000 in all, 10 percent less 2520 is 1180, minus 555 is 625. Month 3 has 55500,
    // giving 3030 - 1180 = 1850.
    expect([1, 2, 3].map((period) => month(period, wage, insurance, special).tax)).toEqual(taxes)
  })

  it('shows the worked example figure by figure', () => {
    const result = month(3, 10000, 1000, 1000)
    // Three months leave 3 * (10000 - 5000 - 1000 - 1000) = 9000, taxed at 3 percent: 270 in all,
    // 180 of it for the two earlier periods, so 90 now. The real income is 10000 - 1000 - 90 =
    // 8910; the special deduction lowers the tax base only.
    expect(result).toMatchObject({ taxableIncome: 900_000, taxAll: 27_000, taxAlready: 18_000, tax: 9000, realIncome: 891_000 })
    expect(result.bracket.row).toEqual({ taxPayable: 0, taxRate: 3, quickDeduction: 0 })
  })

  it('withholds nothing while the taxable income lies below 0, for this and the earlier periods', () => {
    expect(month(2, 4000, 500, 1000)).toMatchObject({ taxableIncome: 0, taxAll: 0, taxAlready: 0, tax: 0, realIncome: 350_000 })
  })

  it('withholds nothing in a month whose cumulative tax lies below what was paid before', () => {
    const checked = checkResident(fields({ taxPeriod: '2', income: '3000', incomeAll: '43000', insure: '0', insureAll: '0', zxfj: '0', zxfjAll: '0' }))
    if (!('input' in checked)) throw new Error(checked.alert)
    const result = residentTax(checked.input, RESIDENT)!
    // The earlier period had 40000 - 5000 = 35000 taxable, so 1050 was paid; both periods together
    // have 33000, so 990 is due. The difference of -60 is held at 0 and not paid back through the
    // real income.
    expect(result.taxAlready).toBeGreaterThan(result.taxAll)
    expect(result).toMatchObject({ tax: 0, realIncome: 300_000 })
  })

  it('takes period 1 alone: nothing was paid before', () => {
    expect(month(1, 20000, 2000, 0)).toMatchObject({ taxAll: 39_000, taxAlready: 0, tax: 39_000 })
  })

  it('works out nothing without a table', () => {
    const checked = checkResident(fields({ taxPeriod: '1', income: '9000', incomeAll: '9000', insureAll: '0', zxfjAll: '0' }))
    if (!('input' in checked)) throw new Error(checked.alert)
    expect(residentTax(checked.input, [])).toBeNull()
  })

  // The checks run in a fixed order and the first failure decides the alert, so each row fills in
  // valid values for the fields checked before the one it tests. An empty monthly insurance or
  // deduction is no failure, but an empty cumulative one is.
  it.each<[string, Partial<ResidentFields>, string]>([
    ['no period', {}, '无效的纳税期数'],
    ['period 0', { taxPeriod: '0' }, '无效的纳税期数'],
    ['period 13', { taxPeriod: '13' }, '无效的纳税期数'],
    ['a fractional period', { taxPeriod: '2.5', income: '1' }, '无效的纳税期数'],
    ['a period with a word', { taxPeriod: '3个月', income: '1' }, '无效的纳税期数'],
    ['no wage', { taxPeriod: '1' }, '无效的本月工资'],
    ['a wage with a word', { taxPeriod: '1', income: '8000元' }, '无效的本月工资'],
    ['no cumulative wage', { taxPeriod: '1', income: '8000' }, '无效的累计工资'],
    ['bad insurance', { taxPeriod: '1', income: '8000', incomeAll: '8000', insure: 'x' }, '无效的各项社会保险费金额'],
    ['no cumulative insurance', { taxPeriod: '1', income: '8000', incomeAll: '8000' }, '无效的累计各项社会保险费金额'],
    ['bad deductions', { taxPeriod: '1', income: '8000', incomeAll: '8000', insureAll: '0', zxfj: '-' }, '无效的专项附加扣除金额'],
    ['no cumulative deductions', { taxPeriod: '1', income: '8000', incomeAll: '8000', insureAll: '0' }, '无效的累计专项附加扣除金额'],
  ])('%s: %s', (_, values, alert) => {
    expect(checkResident(fields(values))).toMatchObject({ alert })
  })

  it('counts an empty monthly insurance or deduction as 0, but only once the checks before it have passed', () => {
    expect(checkResident(fields({ taxPeriod: '1' })).zeroed).toEqual([])
    // The check stops at the missing cumulative insurance, so insure is already counted as 0 while
    // zxfj has not been reached.
    expect(checkResident(fields({ taxPeriod: '1', income: '8000', incomeAll: '8000' })).zeroed).toEqual(['insure'])
    const checked = checkResident(fields({ taxPeriod: '2', income: '8000', incomeAll: '16000', insureAll: '3000', zxfjAll: '0' }))
    expect(checked).toMatchObject({ zeroed: ['insure', 'zxfj'], input: { insure: 0, insureAll: 300_000, zxfj: 0 } })
  })

  // 0.1 for 3 periods has to give 0.3, not the 0.30000000000000004 of floating point. A missing
  // amount or period gives 0, an unusable period gives an empty text, and an unusable amount gives
  // null, so the three outcomes stay distinct.
  it.each<[string, string, string | null]>([
    ['1000', '3', '3000'],
    ['0.1', '3', '0.3'],
    ['', '', '0'],
    ['', '5', '0'],
    ['1000', '', '0'],
    ['1000', '3个月', ''],
    ['1000', '2.5', ''],
    ['10元', '3', null],
  ])('fills the cumulative field of %j for period %j with %j', (monthly, period, expected) => {
    expect(cumulativeText(monthly, period)).toBe(expected)
  })
})

describe('the year-end bonus calculator', () => {
  it.each<[string, number, number, number, number]>([
    // the published examples: the twelfth chooses the bracket, the quick deduction is taken once
    ['a twelfth at the first bound', 3_600_000, 300, 108_000, 3_492_000],
    ['a twelfth a cent above the second bound', 3_600_100, 1000, 339_010, 3_261_090],
    ['a twelfth at the second bound, by its cent', 3_600_005, 300, 108_000, 3_492_005],
    ['a twelfth above the last bound', 120_000_000, 4500, 52_484_000, 67_516_000],
    ['a bonus whose twelfth is less than a cent', 5, 300, 0, 5],
  ])('%s', (_, bonus, rate, tax, net) => {
    // 36001.00 / 12 is 3000.08, above 3000, so 10 percent applies: 3600.10 - 210 = 3390.10.
    // 36000.05 / 12 comes to 3000.00 in cents and stays at 3 percent. The twelfth only picks the
    // row; rate and quick deduction apply to the whole bonus.
    expect(yearEndTax(bonus, YEAR_END)).toMatchObject({ bracket: { rate }, tax, net })
  })

  it('rounds the tax to the cent, so that tax and net add up to the bonus', () => {
    // 3 percent of 50 cents is 1.5, rounded to 2. Net is what remains, 48; rounding 48.5
    // separately could give 49 and a total of 51.
    const result = yearEndTax(50, YEAR_END)!
    expect([result.tax, result.net]).toEqual([2, 48])
  })

  it('works out nothing without a table', () => {
    expect(yearEndTax(100, [])).toBeNull()
  })
})
