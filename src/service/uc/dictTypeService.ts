/** Dictionary types; `getByNodeKey` lists the active entries of one type. */
import type { Fail, Ok } from '@/common/js/request'
import { restService, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/**
 * Defines the dictionary-type operations under one address prefix and registers them as a frozen
 * service. `getByNodeKey` has no address of its own; it hands its callbacks on to `queryList`.
 */
const PREFIX = '/platform/uc/dictType/'

function create() {
  const service = restService(
    'uc',
    vocabulary(PREFIX, ['save', 'saveBatch', 'delectById', 'deleteBatchByIds', 'queryById', 'queryBatchByIds', 'queryPage', 'queryList']),
    {
      verify: ['Q', `${PREFIX}verify.do`],
      freeze: ['J', `${PREFIX}freeze.do`],
    },
  )
  // The spread copies the operations into a new object so that `getByNodeKey` can stand beside
  // them.
  return Object.freeze({
    ...service,
    /** the active entries of the type `nodeKey`, through `queryList` */
    getByNodeKey(nodeKey: unknown, callback?: Ok, errorCallback?: Fail) {
      // Goes through `service`, not `this`, so the method still works when passed on detached.
      service.queryList({ status: 1, typeId: nodeKey }, callback, errorCallback)
    },
  })
}

export type DictTypeService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    dictTypeService: DictTypeService
  }
}

expenseApp.factory('dictTypeService', create)
