/** The yearly statistics' line chart: the net pay of each month of the year. */
import { toCents } from '@/common/js/amount'
import { lineOption, type ChartOption } from '@/common/js/charts/option'

export interface ChartedMonth {
  /** "yyyy-MM" */
  payrollDateStr: string
  actualTotalAmount?: unknown
}

/** The months in the order of the reply along the x axis, every label of both axes shown at 40 degrees. */
export function payLineOption(months: readonly ChartedMonth[]): ChartOption {
  return lineOption({
    categories: months.map((month) => month.payrollDateStr),
    series: [{ data: months.map((month) => (toCents(month.actualTotalAmount) ?? 0) / 100) }],
    labelRotate: 40,
    tooltip: '{b} : {c}',
  })
}
