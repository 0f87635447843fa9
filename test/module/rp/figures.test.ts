/*
 * Checks the calculations behind the report panels: which dates a period covers, how shares are
 * rounded and labelled, and how rows become trend lines, pie slices, dials and piles. The
 * functions are called directly with small inputs. Those that depend on the present take the day
 * or the year as an argument, so the results do not change with the clock. Amounts are given as
 * numbers, text or nothing at all, because the panels have to accept each of these.
 */
import { describe, expect, it } from 'vitest'
import { monthEnd } from '@/common/js/date'
import { fixedShareText, shareText, slicesOf } from '@/module/module-rp/logic/shares'
import { stateSlices } from '@/module/module-rp/logic/costPanel'
import { loanSlices } from '@/module/module-rp/logic/loanPanel'
import { costPeriod, trendMonth, trendPeriod } from '@/module/module-rp/logic/periods'
import { projectGauge, projectPiles } from '@/module/module-rp/logic/projectPanel'
import { trendOf } from '@/module/module-rp/logic/trendPanel'

/**
 * A date with a time but no zone is read as local time, so the day stays the same in any time
 * zone; a bare date would be read as UTC and could fall on the day before.
 */
const at = (text: string) => new Date(`${text}T10:00:00`)

describe('periods', () => {
  // monthEnd counts months from 1, the Date constructor from 0, so month 2 is compared with index
  // 1. The two February rows cover a leap year and a common one.
  it.each([
    [2024, 2, new Date(2024, 1, 29)],
    [2023, 2, new Date(2023, 1, 28)],
    [2024, 4, new Date(2024, 3, 30)],
    [2024, 12, new Date(2024, 11, 31)],
  ])('the last day of %i-%i is %s', (year, month, last) => {
    expect(monthEnd(year, month)).toEqual(last)
  })

  // Types 1, 2 and 3 are the month, the quarter and the year around the given day. August 31 is a
  // trap: the quarter ends in September, which has no 31st, so carrying the day over would spill
  // into October.
  it.each([
    ['2024-06-15', 1, '2024-06-01', '2024-06-30'],
    ['2024-02-03', 1, '2024-02-01', '2024-02-29'],
    ['2024-08-31', 2, '2024-07-01', '2024-09-30'],
    ['2024-11-01', 2, '2024-10-01', '2024-12-31'],
    ['2024-01-10', 2, '2024-01-01', '2024-03-31'],
    ['2024-05-20', 3, '2024-01-01', '2024-12-31'],
  ])('on %s the composition period %i runs from %s to %s', (today, yearType, begin, end) => {
    expect(costPeriod(yearType, at(today))).toEqual({ createBeginDate: begin, createEndDate: end })
  })

  it.each([
    [1, '2024-01-01', '2024-02-01'],
    [2, '2023-01-01', '2023-02-01'],
    [3, '2022-01-01', '2022-02-01'],
  ])('the trend period %i starts on %s, and its February on %s, both ending this year', (yearType, begin, february) => {
    // The start goes back yearType - 1 years, so type 3 in 2024 starts in 2022, while the end
    // stays at the close of the current year.
    expect(trendPeriod(yearType, at('2024-06-15'))).toEqual({ createBeginDate: begin, createEndDate: '2024-12-31' })
    // For one month the start moves back by years in the same way, but the end is that month's
    // last day in the current year. mouth is padded to two digits.
    expect(trendMonth(yearType, 2, at('2024-06-15'))).toEqual({ createBeginDate: february, createEndDate: '2024-02-29', mouth: '02' })
  })
})

describe('shares', () => {
  // The first form drops trailing zeros and the second keeps two decimals. A whole of 0 gives 0%
  // rather than a division by zero, even when the part is not 0.
  it.each([
    [1, 8, '12.5%', '12.50%'],
    [1, 3, '33.33%', '33.33%'],
    [2, 3, '66.67%', '66.67%'],
    [5, 5, '100%', '100.00%'],
    [0, 0, '0%', '0.00%'],
    [3, 0, '0%', '0.00%'],
    [-1, 4, '-25%', '-25.00%'],
  ])('%i of %i is %s, or %s with two decimals', (part, whole, text, fixed) => {
    expect([shareText(part, whole), fixedShareText(part, whole)]).toEqual([text, fixed])
  })

  it('labels slices with the text, the amount as answered and the share, a comma and a line break between', () => {
    // The whole is 1234.5 + 3703.5 = 4938, so the shares are 25% and 75%. The text "3703.50" keeps
    // its zero in the label but becomes a number as the value.
    const slices = slicesOf([{ who: '张三', sum: 1234.5 }, { who: '李四', sum: '3703.50' }], (row) => row.who, (row) => row.sum)
    expect(slices).toEqual([
      { value: 1234.5, name: '张三,\n1234.5,\n25%' },
      { value: 3703.5, name: '李四,\n3703.50,\n75%' },
    ])
    expect(slicesOf([{ sum: 0 }, { sum: 0 }], () => '部门', (row) => row.sum).map((slice) => slice.name)).toEqual(['部门,\n0,\n0%', '部门,\n0,\n0%'])
  })
})

describe('the trend', () => {
  // Besides one normal row per year, the rows hold a second sum for 2024-03, a year outside the
  // three and a time that cannot be read.
  const ROWS = [
    { time: '2024-03', sumAmount: 100 },
    { time: '2023-03', sumAmount: '50.5' },
    { time: '2022-12', sumAmount: 7 },
    { time: '2021-01', sumAmount: 9 },
    { time: '2024-03', sumAmount: 120 },
    { time: 'x', sumAmount: 1 },
  ]

  it.each([
    [1, ['当年']],
    [2, ['当年', '去年']],
    [3, ['当年', '去年', '前年']],
  ])('keeps the series of period %i, named as its legend, over "1月" to "12月"', (yearType, names) => {
    const { mouthData } = trendOf(ROWS, 2024, yearType)
    expect(mouthData.legendData).toEqual(names)
    expect(mouthData.xAxisData).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'])
    expect(mouthData.seriesData.map((line) => line.name)).toEqual(names)
  })

  it('puts each sum into its year\'s month, a later row for a month over an earlier one, other years left out', () => {
    const { mouthData, monthRows } = trendOf(ROWS, 2024, 3)
    const [thisYear, lastYear, before] = mouthData.seriesData.map((line) => line.data)
    // Months sit at index month - 1, so March is 2 and December is 11.
    expect([thisYear[2], lastYear[2], before[11]]).toEqual([120, 50.5, 7])
    // 120 + 50.5 + 7 = 177.5 proves that nothing else got in: not the replaced 100, nor the 9 of
    // 2021, nor the 1 without a readable month.
    expect([...thisYear, ...lastYear, ...before].reduce((sum, value) => sum + value, 0)).toBe(177.5)
    // 前年, 去年, 当年 from left to right, in their lines' colours
    expect(monthRows[2].figures).toEqual([
      { text: '0', colour: '#fac858' },
      { text: '50.5', colour: '#91cc75' },
      { text: '120', colour: '#5470c6' },
    ])
    // A year outside the chosen period leaves its figure blank, while a month without a sum in a
    // year that is shown reads "0".
    expect(trendOf(ROWS, 2024, 1).monthRows[2].figures.map((figure) => figure.text)).toEqual(['', '', '120'])
  })
})

describe('pie slices of the panels', () => {
  it('the states in the order not reimbursed, in approval, reimbursed, awaiting payment; none when all are 0 or missing', () => {
    // The four amounts come from two answers and are shared over their joint total of 100. The
    // missing one counts as 0 and still gets its slice.
    expect(stateSlices({ wbxAmount: 30, shzAmount: undefined }, { yetPayAmount: '60', noPayAmount: 10 })).toEqual([
      { value: 30, name: '未报销,\n30,\n30%' },
      { value: 0, name: '审批中,\n0,\n0%' },
      { value: 60, name: '已报销,\n60,\n60%' },
      { value: 10, name: '待付款,\n10,\n10%' },
    ])
    expect(stateSlices({}, { yetPayAmount: 0 })).toEqual([])
  })

  it('the loans on three lines without commas, by department in the company and by borrower in a department', () => {
    const rows = [
      { whkAmount: 300, loanManName: '张三', accountOrgName: '财务部' },
      { whkAmount: '100', loanManName: '李四', accountOrgName: '销售部' },
    ]
    // The whole is 400, so 300 is 75%. Type "3" names the slices by department.
    expect(loanSlices(rows, '3')).toEqual([
      { value: 300, name: '财务部\n300\n75%' },
      { value: 100, name: '销售部\n100\n25%' },
    ])
    // Type "2" names them by borrower, and the slice also carries loanManName, so the name need
    // not be cut out of the label.
    expect(loanSlices(rows, '2')[1]).toEqual({ value: 100, name: '李四\n100\n25%', loanManName: '李四' })
  })
})

describe('a project\'s budget', () => {
  // The rate is (pre-occupied + used) / budget: (100 + 300) / 1000 is 40.00, with 600 left. A
  // budget of 0 gives a rate of 0.00, yet what is left may fall below zero, as in the last row.
  it.each([
    [100, 300, 1000, '40.00', 600],
    ['0.5', 0, 3, '16.67', 2.5],
    [undefined, undefined, 0, '0.00', 0],
    [10, 0, 0, '0.00', -10],
  ])('pre-occupied %s and used %s of %s make a rate of %s, %s left', (campOn, yetUse, all, rate, left) => {
    const { gaugeDetail, gaugeData } = projectGauge(campOn, yetUse, all)
    expect(gaugeData).toEqual([{ name: '预算耗用率', value: rate, sumValue: Number(all) }])
    // usableAmount is kept in hundredths of the amounts passed in, so 600 left is stored as 60000.
    expect(gaugeDetail.usableAmount / 100).toBe(left)
  })

  it('piles each budgeted cost type up from what is left, pre-occupied and used; an unnamed one by its id', () => {
    // The uses are passed before the pre-occupied amounts, but the series come out as left,
    // pre-occupied, used. For CT1 that is 100 - 20 - 5 = 75, then 5, then 20. CT7 has no budget
    // and is dropped, and CT9 has no charges, so its 50 is all left.
    const piles = projectPiles(
      [
        { costTypeId: 'CT1', amount: 100 },
        { costTypeId: 'CT9', amount: '50' },
      ],
      [{ chargeType: 'CT1', amount: 20 }],
      [{ chargeType: 'CT1', amount: 5 }, { chargeType: 'CT7', amount: 99 }],
      (id) => (id === 'CT1' ? '住宿费' : ''),
    )
    expect(piles.xAxisData).toEqual(['住宿费', 'CT9'])
    expect(piles.seriesData.map((series) => series.data)).toEqual([
      [75, 50],
      [5, 0],
      [20, 0],
    ])
  })
})
