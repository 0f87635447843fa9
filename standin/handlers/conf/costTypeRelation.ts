/** The cost types an invoice of a bill type is booked to, found by the keywords its content text holds. */
import { criteriaOf } from '../../criteria'
import { type Operations, sessionOf } from '../../operations'
import { resource } from '../../resource'
import { inCallerCompany, ownAppId } from '../../scope'
import type { Store } from '../../store'
import type { CostTypeRelation } from '../../store/conf'

/** The relations of a company that book an invoice of a bill type with a content text; `status` "1" unless told. */
export function relationsOf(store: Store, companyId: string, billType: string, comment: string, status = '1'): CostTypeRelation[] {
  return store.conf.costTypeRelations.filter((r) => r.companyId === companyId && r.billType === billType && r.status === status && comment.includes(r.keyword))
}

export function registerCostTypeRelation(ops: Operations): void {
  const relations = resource<CostTypeRelation>(ops, '/app/vandoqs/conf/confBillCostTypeRelation/', {
    rows: (store) => store.conf.costTypeRelations,
    scope: inCallerCompany('companyId'),
  })
  relations.q('queryFeeList', (call) => {
    const criteria = criteriaOf(call)
    if (!ownAppId(call, criteria)) return []
    return relationsOf(call.store, sessionOf(call).companyId, criteria.text('billType'), criteria.text('comment'), criteria.text('status') || '1').map(
      ({ id, billType, costTypeId }) => ({ id, billType, costTypeId }),
    )
  })
}
