/** Bank accounts of the company and its employees. */
import type { ResultMessage } from '@/common/js/request'
import { restService, typed, vocabulary, vocabularyRow } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** A bank account; `linkType` "1" the company's, "2" an employee's (`linkId` the employee). */
export interface BankAccount {
  id?: string
  bankName?: string
  bankAccount?: string
  /** one of `DEFAULT_CARD` */
  isDefault?: string
  name?: string
  orgId?: string
  linkId?: string
  linkType?: string
  status?: string
  createId?: string
  [field: string]: unknown
}

/**
 * Keep the trailing slash: the template in `create` appends the operation name directly, giving
 * `/platform/uc/bankAccount/saveAndUpdateIsDefault.do`.
 */
const PREFIX = '/platform/uc/bankAccount/'

/**
 * Three operations stand apart from the name list so that `typed` can state their types:
 * `queryList` answers a `BankAccount[]`, `delectById` takes an object with a string `id`, and
 * `saveAndUpdateIsDefault` takes a `BankAccount`, whose fields are all optional, so the compiler
 * does not insist on an `id`.
 */
function create() {
  return restService(
    'uc',
    vocabulary(PREFIX, ['save', 'saveBatch', 'deleteBatchByIds', 'queryById', 'queryBatchByIds', 'queryPage']),
    {
      queryList: typed<BankAccount[]>(vocabularyRow(PREFIX, 'queryList')),
      delectById: typed<ResultMessage, { id: string }>(vocabularyRow(PREFIX, 'delectById')),
      saveAndUpdateIsDefault: typed<ResultMessage, BankAccount>(['J', `${PREFIX}saveAndUpdateIsDefault.do`]),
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
