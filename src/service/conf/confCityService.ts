/** Cities; the service reads the `pm` base. */
import { restService, vocabulary } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/**
 * The base key is `pm` although the shared prefix lies under `/vandoqs/conf/`, so the base cannot
 * be read off the path; all seven operations depend on this one pair.
 */
function create() {
  return restService(
    'pm',
    vocabulary('/vandoqs/conf/confCity/', [
      'deleteById', 'deleteBatchByIds', 'queryById', 'queryBatchByIds', 'queryPage', 'queryList', 'save',
    ]),
  )
}

export type ConfCityService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    confCityService: ConfCityService
  }
}

expenseApp.factory('confCityService', create)
