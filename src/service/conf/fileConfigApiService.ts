/** Configured documents before sign-in; served without a token check. */
import type { ResultMessage } from '@/common/js/request'
import { restService, typed } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** A configured document record. */
export interface ConfDocument {
  /**
   * Each field is optional, so readers have to allow for undefined. Without an index signature,
   * reading a field not listed here fails to compile; `fileConfigService` types its `queryList`
   * rows with this shape too.
   */
  fileTitle?: string
  fileContent?: string
  fileType?: string
  status?: string
}

function create() {
  // The path starts with `/apis/`, unlike the `queryList` of `fileConfigService`, which shares the
  // base.
  return restService('conf', {
    queryList: typed<ResultMessage<{ data?: ConfDocument[] }>>(['J', '/apis/vandoqs/fileConfig/queryList.do']),
  })
}

export type FileConfigApiService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    fileConfigApiService: FileConfigApiService
  }
}

expenseApp.factory('fileConfigApiService', create)
