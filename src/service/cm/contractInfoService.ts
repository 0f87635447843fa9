/** Contracts. */
import type { ChangeRow } from '@/common/js/approvalRecord'
import { restService, typed, vocabularyRow } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** A contract as its record answers it. */
export interface ContractRecord {
  id?: string
  contCode?: string
  contName?: string
  /** an item of `CONTRACT_DICTIONARY.type` */
  contType?: string | number
  /** an item of `CONTRACT_DICTIONARY.paymentType` */
  paymentType?: string | number
  /** the signing party: a customer or supplier */
  partiesId?: string
  partiesLinkmen?: string
  /** the department that holds it, and the employee who signs it */
  deptId?: string
  contSigner?: string
  taxAmount?: number | string
  tax?: number | string
  notTaxAmount?: number | string
  signTime?: unknown
  processInstanceId?: string
  /** the change log, in the change flow */
  logDetailList?: ChangeRow[] | null
  [field: string]: unknown
}

/** What the approval screens ask by: the contract's id, `status` 1 and the flow. */
export interface ContractQuery {
  id: unknown
  status?: number
  taskMode?: string
}

function create() {
  return restService('cm', {
    queryById: typed<ContractRecord | null, ContractQuery>(vocabularyRow('/vandoqs/cm/cmContractInfo/', 'queryById')),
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
