/** Application resources: the entries of the server-configured menus. */
import { restService, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService(
    'uc',
    vocabulary('/platform/uc/resources/', [
      'save', 'saveBatch', 'saveCascade', 'delete', 'delectById', 'deleteBatchByIds', 'queryById', 'queryBatchByIds',
      'queryPage', 'queryList',
    ]),
    {
      queryActivityBatchByIds: ['J', '/platform/uc/resources/queryActivityBatchByIds.do'],
      getAppResourcesByIds: ['J', '/platform/uc/resources/getAppResourcesByIds.do'],
    },
  )
}

export type ResourcesService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    resourcesService: ResourcesService
  }
}

expenseApp.factory('resourcesService', create)
