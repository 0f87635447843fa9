/** The company's cost types. */
import { restService, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/**
 * Seven operations share the prefix given to `vocabulary`; the last two carry their own tag and
 * full path. `save` and `saveConfCostType` are separate operations, so a caller has to pick one.
 */
function create() {
  return restService(
    'conf',
    vocabulary('/vandoqs/conf/confCostType/', [
      'queryById', 'queryBatchByIds', 'queryPage', 'save', 'delVerify', 'queryList', 'exportExcel',
    ]),
    {
      getCurrentCode: ['Q', '/vandoqs/conf/confCostType/getCurrentCode.do'],
      saveConfCostType: ['J', '/vandoqs/conf/confCostType/saveConfCostType.do'],
    },
  )
}

/**
 * Derived from `create`, so an operation added there reaches `Units` without a second edit.
 */
export type CostTypeService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    costTypeService: CostTypeService
  }
}

expenseApp.factory('costTypeService', create)
