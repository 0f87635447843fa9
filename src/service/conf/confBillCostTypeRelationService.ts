/** The cost types that an invoice type may be booked to. */
import { rowsOrNothing, type Rows } from '@/common/js/reply'
import { restService, typed } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** A relation row: a cost type allowed for such an invoice. */
export interface CostTypeRelation {
  costTypeId?: string | number | null
  [field: string]: unknown
}

export interface RelationQuery {
  billType: string
  appId: string
  status: number
  comment: string
}

function create() {
  return restService('conf', {
    /** the cost types allowed for a bill type and content text; an empty answer counts as none */
    queryFeeList: typed<Rows<CostTypeRelation>, RelationQuery>(['Q', '/vandoqs/conf/confBillCostTypeRelation/queryFeeList.do'], rowsOrNothing<CostTypeRelation>()),
  })
}

export type ConfBillCostTypeRelationService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    confBillCostTypeRelationService: ConfBillCostTypeRelationService
  }
}

expenseApp.factory('confBillCostTypeRelationService', create)
