/** Report figures: note sums per month and cost type, and budget lines. */
import type { Row } from './fm'

export interface RpStore {
  /** `time` ("yyyy-MM"), `costCode`, `createId`, `createOrgId`, `companyId`, `sumAmount` */
  monthlyCost: Row[]
  budgets: Row[]
}

export function seedRp(now: Date = new Date()): RpStore {
  const monthlyCost: Row[] = []
  for (let back = 0; back < 12; back++) {
    const month = new Date(now.getFullYear(), now.getMonth() - back, 1)
    const time = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`
    const base = 800 + ((back * 337) % 1200)
    monthlyCost.push(
      { time, costCode: 'CT101', createId: 'U1001', createOrgId: 'D1102', companyId: 'C1001', sumAmount: base },
      { time, costCode: 'CT102', createId: 'U1001', createOrgId: 'D1102', companyId: 'C1001', sumAmount: base / 2 },
      { time, costCode: 'CT106', createId: 'U1002', createOrgId: 'D1103', companyId: 'C1001', sumAmount: base * 1.5 },
    )
  }
  return {
    monthlyCost,
    budgets: [
      { bugRelationLineId: 'BL1001', targetCode: 'CT101', orgName: '财务部', orgId: 'D1102', companyId: 'C1001', sumBudget: 20000, useBudget: 6800, preoccupation: 1200 },
      { bugRelationLineId: 'BL1002', targetCode: 'CT106', orgName: '销售部', orgId: 'D1103', companyId: 'C1001', sumBudget: 50000, useBudget: 31000, preoccupation: 4000 },
    ],
  }
}
