/** The resources that roles grant: the source of the server-configured menus. */
import { restService, typed, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService(
    'uc',
    vocabulary('/platform/uc/roleRes/', [
      'save', 'saveBatch', 'delete', 'delectById', 'deleteBatchByIds', 'queryById', 'queryBatchByIds', 'queryPage',
      'queryList',
    ]),
    {
      /** the body is the role ids; the reply the active links, each with its `resId` */
      querActiveyByRoleIds: typed<{ resId?: unknown }[]>(['J', '/platform/uc/roleRes/querActiveyByRoleIds.do']),
      queryRoleResPermList: ['Q', '/platform/uc/roleResExpand/queryRoleResPermList.do'],
      saveRoleResPerm: ['J', '/platform/uc/roleResExpand/saveRoleResPerm.do'],
    },
  )
}

export type RoleResService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    roleResService: RoleResService
  }
}

expenseApp.factory('roleResService', create)
