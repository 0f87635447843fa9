/** Bank accounts of the company and its employees. */
import { restService, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService(
    'uc',
    vocabulary('/platform/uc/bankAccount/', [
      'save', 'saveBatch', 'delectById', 'deleteBatchByIds', 'queryById', 'queryBatchByIds', 'queryPage', 'queryList',
    ]),
    {
      saveAndUpdateIsDefault: ['J', '/platform/uc/bankAccount/saveAndUpdateIsDefault.do'],
    },
  )
}

export type OrgBankAccountService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    orgBankAccountService: OrgBankAccountService
  }
}

expenseApp.factory('orgBankAccountService', create)
