/** Configured documents; every operation takes a JSON body and answers JSON, the export too. */
import { restService } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService('conf', {
    queryById: ['J', '/vandoqs/conf/confFileConfig/queryById.do'],
    queryPage: ['J', '/vandoqs/conf/confFileConfig/queryPage.do'],
    saveOrUpdate: ['J', '/vandoqs/conf/confFileConfig/saveOrUpdate.do'],
    deleteByIds: ['J', '/vandoqs/conf/confFileConfig/deleteByIds.do'],
    exportExcel: ['J', '/vandoqs/conf/confFileConfig/exportExcel.do'],
    queryList: ['J', '/vandoqs/conf/confFileConfig/queryList.do'],
    queryAttachmentInfoList: ['J', '/vandoqs/conf/confFileConfig/queryAttachmentInfoList.do'],
  })
}

export type FileConfigService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    fileConfigService: FileConfigService
  }
}

expenseApp.factory('fileConfigService', create)
