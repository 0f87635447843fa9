/** Users' roles. */
import { restService, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/**
 * Builds the `uc` operations that link users and roles and registers them as `userRoleService`.
 * Two rows are spelled out in full although they share the `userRole/` prefix;
 * `saveBatchUserRoleAuth` is separate from the listed `saveBatch`.
 */
function create() {
  return restService(
    'uc',
    vocabulary('/platform/uc/userRole/', ['save', 'saveBatch', 'delectById', 'deleteBatchByIds', 'queryById', 'queryBatchByIds', 'queryPage', 'queryList']),
    {
      getUserRoleListByUser: ['Q', '/platform/uc/userRole/getUserRoleListByUser.do'],
      saveBatchUserRoleAuth: ['J', '/platform/uc/userRole/saveBatchUserRoleAuth.do'],
    },
  )
}

export type UserRoleService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    userRoleService: UserRoleService
  }
}

expenseApp.factory('userRoleService', create)
