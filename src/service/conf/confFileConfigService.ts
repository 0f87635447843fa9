/** Configured documents; every operation takes a JSON body and answers JSON, the export too. */
import type { ResultMessage } from '@/common/js/request'
import { restService, typed } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'
import type { ConfDocument } from './fileConfigApiService'

/** An attached file of a configured document: `id` is its id on the file server. */
export interface DocumentFile {
  id?: string
  [field: string]: unknown
}

function create() {
  return restService('conf', {
    queryById: ['J', '/vandoqs/conf/confFileConfig/queryById.do'],
    queryPage: ['J', '/vandoqs/conf/confFileConfig/queryPage.do'],
    saveOrUpdate: ['J', '/vandoqs/conf/confFileConfig/saveOrUpdate.do'],
    deleteByIds: ['J', '/vandoqs/conf/confFileConfig/deleteByIds.do'],
    exportExcel: ['J', '/vandoqs/conf/confFileConfig/exportExcel.do'],
    queryList: typed<ResultMessage<{ data?: ConfDocument[] }>, { appId: string; fileType: string; status: string }>([
      'J',
      '/vandoqs/conf/confFileConfig/queryList.do',
    ]),
    queryAttachmentInfoList: typed<ResultMessage<{ data?: DocumentFile[] }>, { fileType: string }>([
      'J',
      '/vandoqs/conf/confFileConfig/queryAttachmentInfoList.do',
    ]),
  })
}

export type FileConfigService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    fileConfigService: FileConfigService
  }
}

expenseApp.factory('fileConfigService', create)
