/** Fund schemes of the caller's company: a fixed contribution base, or a floating one. */
import { type Operations, sessionOf } from '../../operations'
import { text } from '../../wire'

/** `scenarioType` "1": the housing fund schemes. */
const HOUSING_FUND = '1'

export function registerSecurityScenario(ops: Operations): void {
  ops.q('/app/vandoqs/salary/salarySecurityScenario/queryDetail.do', (call) => {
    if (text(call.query, 'scenarioType') !== HOUSING_FUND) return null
    const scheme = call.store.salary.fundSchemes.find((row) => row.id === text(call.query, 'scenarioId') && row.companyId === sessionOf(call).companyId)
    if (!scheme) return null
    const { id, cardinalNumberType, fixCardinalMoney } = scheme
    return { id, cardinalNumberType, fixCardinalMoney }
  })
}
