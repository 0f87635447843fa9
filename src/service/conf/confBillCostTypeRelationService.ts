/** The cost types that an invoice type may be booked to. */
import { restService } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService('conf', {
    queryFeeList: ['Q', '/vandoqs/conf/confBillCostTypeRelation/queryFeeList.do'],
  })
}

export type ConfBillCostTypeRelationService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    confBillCostTypeRelationService: ConfBillCostTypeRelationService
  }
}

expenseApp.factory('confBillCostTypeRelationService', create)
