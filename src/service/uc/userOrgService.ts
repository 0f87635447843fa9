/** Users' part-time departments. */
import { restService, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/**
 * Builds the `uc` operations on users' departments and registers them as `userOrgService`.
 * `saveBatchEmpDept` shares the `userOrg/` prefix but is a separate operation from the listed
 * `saveBatch`.
 */
function create() {
  return restService(
    'uc',
    vocabulary('/platform/uc/userOrg/', [
      'save', 'saveBatch', 'delectById', 'deleteBatchByIds', 'queryById', 'queryBatchByIds', 'queryPage', 'queryList',
    ]),
    {
      saveBatchEmpDept: ['J', '/platform/uc/userOrg/saveBatchEmpDept.do'],
    },
  )
}

export type UserOrgService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    userOrgService: UserOrgService
  }
}

expenseApp.factory('userOrgService', create)
