/** The user manual. */
import { restService } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/**
 * Builds a service with a single query, for the manual's attachment information, on `conf` rather
 * than `uc`, and registers it as `helpCenterService`.
 */
function create() {
  return restService('conf', {
    queryAttachmentInfo: ['Q', '/conf/confUserManual/queryAttachmentInfo.do'],
  })
}

export type HelpCenterService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    helpCenterService: HelpCenterService
  }
}

expenseApp.factory('helpCenterService', create)
