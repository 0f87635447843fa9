/** The cost types an invoice of a bill type is booked to, found by the keywords its content text holds. */
import { criteriaOf } from '../../criteria'
import type { Operations } from '../../operations'
import { resource } from '../../resource'
import { inCallerCompany, ownAppId } from '../../scope'
import type { CostTypeRelation } from '../../store/conf'

export function registerCostTypeRelation(ops: Operations): void {
  const relations = resource<CostTypeRelation>(ops, '/app/vandoqs/conf/confBillCostTypeRelation/', {
    rows: (store) => store.conf.costTypeRelations,
    scope: inCallerCompany('companyId'),
  })
  relations.q('queryFeeList', (call) => {
    const criteria = criteriaOf(call)
    if (!ownAppId(call, criteria)) return []
    const comment = criteria.text('comment')
    return relations
      .visible(call)
      .filter((r) => r.billType === criteria.text('billType') && r.status === (criteria.text('status') || '1') && comment.includes(r.keyword))
      .map(({ id, billType, costTypeId }) => ({ id, billType, costTypeId }))
  })
}
