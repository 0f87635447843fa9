/** Contracts. */
import { restService, typed, vocabularyRow } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** A contract as its record answers it. */
export interface ContractRecord {
  id?: string
  contName?: string
  [field: string]: unknown
}

function create() {
  return restService('cm', {
    queryById: typed<ContractRecord | null, { id: unknown }>(vocabularyRow('/vandoqs/cm/cmContractInfo/', 'queryById')),
    queryPageFilterByUser: ['Q', '/vandoqs/cm/cmContractInfo/queryPageFilterByUser.do'],
  })
}

export type ContractInfoService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    contractInfoService: ContractInfoService
  }
}

expenseApp.factory('contractInfoService', create)
