/** Customers and suppliers. */
import { restService, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/**
 * The shared prefix covers five operations; the other two repeat it in full, so a change of path
 * has to be made in three places. `saveCustSupInfo` is tagged 'J', `generatorCode` 'Q'.
 */
function create() {
  return restService(
    'crm',
    vocabulary('/vandoqs/crm/crmCustSupInfo/', ['queryById', 'queryBatchByIds', 'queryPage', 'save', 'exportExcel']),
    {
      saveCustSupInfo: ['J', '/vandoqs/crm/crmCustSupInfo/saveCustSupInfo.do'],
      generatorCode: ['Q', '/vandoqs/crm/crmCustSupInfo/generatorCode.do'],
    },
  )
}

export type CustSupInfoService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    custSupInfoService: CustSupInfoService
  }
}

expenseApp.factory('custSupInfoService', create)
