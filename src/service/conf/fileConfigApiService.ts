/** Configured documents before sign-in; served without a token check. */
import { restService } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService('conf', {
    queryList: ['J', '/apis/vandoqs/fileConfig/queryList.do'],
  })
}

export type FileConfigApiService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    fileConfigApiService: FileConfigApiService
  }
}

expenseApp.factory('fileConfigApiService', create)
