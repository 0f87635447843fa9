/** The lines of expense applications: expected consumption, payment and itinerary lines, each naming its application. */
import { day, daysAgo } from '../clock'
import type { Application } from './documents'

/** What every line carries: its own id, its application's and its number within the application. */
export interface ApplicationLine {
  id: string
  applyId: string
  lineNumber: number
  /** further fields a client sent go back unchanged */
  [field: string]: unknown
}

export interface ConsumptionRow extends ApplicationLine {
  localCurrency: string
  /** a level-1 cost type's id */
  costCode: string
  costCodeName: string
  localAmount: number | string
}

export interface PaymentRow extends ApplicationLine {
  localCurrency: string
  payType?: string
  localAmount?: number | string
  payees: string
  payeeEmpId: string
  bankName?: string
  bankAccount?: string
}

export interface ItineraryRow extends ApplicationLine {
  travelStartSite: string
  travelEndSite: string
  /** "yyyy-MM-dd" */
  trafficStartDate: string
  trafficEndDate: string
  /** a key of "FM_TRAFFIC_TOOL_TWO" */
  trafficTool: string
}

export interface ApplicationLines {
  applicationConsumptions: ConsumptionRow[]
  applicationPayments: PaymentRow[]
  applicationItineraries: ItineraryRow[]
}

const consumption = (applyId: string, lineNumber: number, costCode: string, costCodeName: string, localAmount: number): ConsumptionRow => ({
  id: `${applyId}-C${lineNumber}`,
  applyId,
  lineNumber,
  localCurrency: 'CNY',
  costCode,
  costCodeName,
  localAmount,
})

/** Lines of the seeded applications; an application without lines of its own here has one line of its whole amount. */
export function seedApplicationLines(applications: readonly Application[]): ApplicationLines {
  const own: ConsumptionRow[] = [
    consumption('A1001', 1, 'CT106', '业务招待费', 2400),
    consumption('A1001', 2, 'CT109', '误餐补助', 600),
    consumption('A1002', 1, 'CT101', '住宿费', 1500),
    consumption('A1002', 2, 'CT102', '外埠交通费', 2200),
    consumption('A1002', 3, 'CT104', '出差补助', 800),
    consumption('A1003', 1, 'CT105', '会议费', 800),
  ]
  const whole = applications
    .filter((a) => !own.some((line) => line.applyId === a.id))
    .map((a) => (a.recordType === 'TE' ? consumption(a.id, 1, 'CT101', '住宿费', a.localAmount) : consumption(a.id, 1, 'CT106', '业务招待费', a.localAmount)))
  return {
    applicationConsumptions: [...own, ...whole],
    applicationPayments: [
      { id: 'A1002-P1', applyId: 'A1002', lineNumber: 1, localCurrency: 'CNY', localAmount: 4500, payees: '张三', payeeEmpId: 'E1001', bankName: '中国工商银行', bankAccount: '6222020200001234567' },
    ],
    applicationItineraries: [
      { id: 'A1002-T1', applyId: 'A1002', lineNumber: 1, travelStartSite: '北京', travelEndSite: '上海', trafficStartDate: day(daysAgo(-3)), trafficEndDate: day(daysAgo(-3)), trafficTool: 'W0002' },
      { id: 'A1002-T2', applyId: 'A1002', lineNumber: 2, travelStartSite: '上海', travelEndSite: '北京', trafficStartDate: day(daysAgo(-5)), trafficEndDate: day(daysAgo(-5)), trafficTool: 'W0001' },
    ],
  }
}
