/** Report figures: note sums per month and cost type, and budget lines. */
import { COMPANY_A } from './uc'

/** The sum of one user's notes of one cost type in one month. */
export interface MonthlyCost {
  /** "yyyy-MM" */
  time: string
  costCode: string
  createId: string
  createOrgId: string
  companyId: string
  sumAmount: number
}

/**
 * Fixed figures: nothing here computes them from the monthly costs, so the two sets needn't agree.
 */
export interface Budget {
  bugRelationLineId: string
  /** the cost type's id */
  targetCode: string
  orgName: string
  orgId: string
  companyId: string
  sumBudget: number
  useBudget: number
  preoccupation: number
}

export interface RpStore {
  monthlyCost: MonthlyCost[]
  budgets: Budget[]
}

/**
 * Gives 36 cost rows, three for each of twelve months, newest month first. Passing `now` makes the
 * months repeatable.
 */
export function seedRp(now: Date = new Date()): RpStore {
  const monthlyCost: MonthlyCost[] = []
  const cost = (time: string, costCode: string, createId: string, createOrgId: string, sumAmount: number): MonthlyCost => ({ time, costCode, createId, createOrgId, companyId: COMPANY_A, sumAmount })
  for (let back = 0; back < 12; back++) {
    // Counting from day 1 keeps a date such as the 31st from spilling into the next month. A
    // negative month rolls into the year before: March 2024 with `back` 5 gives month -3, October
    // 2023.
    const month = new Date(now.getFullYear(), now.getMonth() - back, 1)
    const time = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`
    // Varies the sum without randomness, within 800 to 1999: `back` 0 gives 800, 1 gives 1137, 4
    // gives 800 + 148 = 948.
    const base = 800 + ((back * 337) % 1200)
    monthlyCost.push(cost(time, 'CT101', 'U1001', 'D1102', base), cost(time, 'CT102', 'U1001', 'D1102', base / 2), cost(time, 'CT106', 'U1002', 'D1103', base * 1.5))
  }
  return {
    monthlyCost,
    budgets: [
      { bugRelationLineId: 'BL1001', targetCode: 'CT101', orgName: '财务部', orgId: 'D1102', companyId: COMPANY_A, sumBudget: 20000, useBudget: 6800, preoccupation: 1200 },
      { bugRelationLineId: 'BL1002', targetCode: 'CT106', orgName: '销售部', orgId: 'D1103', companyId: COMPANY_A, sumBudget: 50000, useBudget: 31000, preoccupation: 4000 },
    ],
  }
}
