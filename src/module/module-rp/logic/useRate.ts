/** The dial of a budget's use: its caption, the rate in per cent and the budget. */
import type { BudgetTotal } from '@/service/rp/rpCompanyService'
import type { GaugeEntry } from './reportCharts'

export const USE_RATE = '预算耗用率'

/** The dial of a year's total: its use rate and its budget, each 0 when missing. */
export const budgetGauge = (total: BudgetTotal): GaugeEntry[] => [{ name: USE_RATE, value: total.proportion ?? 0, sumValue: total.sumBudget ?? 0 }]
