/** Cost types of the caller's company, by level and code. */
import type { Operations } from '../../operations'
import { resource } from '../../resource'
import { inCallerCompany } from '../../scope'
import type { CostType } from '../../store/conf'

export function registerCostType(ops: Operations): void {
  resource<CostType>(ops, '/app/vandoqs/conf/confCostType/', {
    rows: (store) => store.conf.costTypes,
    scope: inCallerCompany('companyId'),
    ownAppId: true,
    criteria: { status: 'is', level: 'is' },
    // Levels compare as numbers and the code only breaks ties, so level 2 comes before level 10,
    // and within one level "A01" comes before "A02".
    order: (a, b) => a.level - b.level || a.code.localeCompare(b.code),
  }).serve('queryList')
}
