/** Sensitive words that invoices are held against. */
import { restService, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService(
    'conf',
    vocabulary('/conf/confSensitiveWords/', [
      'deleteById', 'deleteBatchByIds', 'queryById', 'queryBatchByIds', 'queryPage', 'queryList', 'save', 'saveBatch',
      'exportExcel',
    ]),
    {
      saveOrUpdate: ['J', '/conf/confSensitiveWords/saveOrUpdate.do'],
    },
  )
}

export type SensitiveWordsService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    sensitiveWordsService: SensitiveWordsService
  }
}

expenseApp.factory('sensitiveWordsService', create)
