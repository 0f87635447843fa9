/** Dictionaries; screens read them by node key through `getByNodeKey` of `commonService`. */
import { restService, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/**
 * Builds the `uc` dictionary operations from the shared `vocabulary` names plus three rows spelled
 * out by address, and registers them as `dictService`. `queryByNodeKey` lies under `dictextend/`,
 * so it cannot join the names listed under the `dict/` prefix.
 */
function create() {
  return restService(
    'uc',
    vocabulary('/platform/uc/dict/', [
      'save', 'saveBatch', 'delectById', 'deleteBatchByIds', 'queryById', 'queryBatchByIds', 'queryPage', 'queryList',
      'verify',
    ]),
    {
      saveDictDetail: ['J', '/platform/uc/dict/saveDictDetail.do'],
      queryEMById: ['Q', '/platform/uc/dict/queryEMById.do'],
      queryByNodeKey: ['Q', '/platform/uc/dictextend/queryByNodeKey.do'],
    },
  )
}

export type DictService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    dictService: DictService
  }
}

expenseApp.factory('dictService', create)
