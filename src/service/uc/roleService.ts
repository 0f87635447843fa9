/** Roles. */
import { restService, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/**
 * Builds the `uc` role operations and registers them as `roleService`. `delBatchRoleByIds` and the
 * listed `deleteBatchByIds` are separate operations: the former has its own address under
 * `roleExpand/`.
 */
function create() {
  return restService(
    'uc',
    vocabulary('/platform/uc/role/', [
      'save', 'saveBatch', 'saveCascade', 'delete', 'delectById', 'deleteBatchByIds', 'queryById', 'queryBatchByIds',
      'queryPage', 'queryList',
    ]),
    {
      delBatchRoleByIds: ['J', '/platform/uc/roleExpand/delBatchRoleByIds.do'],
    },
  )
}

export type RoleService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    roleService: RoleService
  }
}

expenseApp.factory('roleService', create)
