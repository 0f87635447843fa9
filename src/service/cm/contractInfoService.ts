/** Contracts. */
import { restService, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService(
    'cm',
    vocabulary('/vandoqs/cm/cmContractInfo/', ['queryById']),
    {
      queryPageFilterByUser: ['Q', '/vandoqs/cm/cmContractInfo/queryPageFilterByUser.do'],
    },
  )
}

export type ContractInfoService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    contractInfoService: ContractInfoService
  }
}

expenseApp.factory('contractInfoService', create)
