/** Application resources: the entries of the server-configured menus. */
import { restService, typed, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** A menu entry. */
export interface AppResource {
  id?: string
  /** "1" expense and "2" office applications of the home tab, "3" quick-add entries */
  resCategory?: string | number
  resName?: string
  /** address of the icon image */
  resIcon?: string
  /** a route name (home tab) or an address path (quick-add screen) */
  url?: string
}

function create() {
  return restService(
    'uc',
    vocabulary('/platform/uc/resources/', [
      'save', 'saveBatch', 'saveCascade', 'delete', 'delectById', 'deleteBatchByIds', 'queryById', 'queryBatchByIds',
      'queryPage', 'queryList',
    ]),
    {
      queryActivityBatchByIds: ['J', '/platform/uc/resources/queryActivityBatchByIds.do'],
      getAppResourcesByIds: typed<AppResource[]>(['J', '/platform/uc/resources/getAppResourcesByIds.do']),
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
