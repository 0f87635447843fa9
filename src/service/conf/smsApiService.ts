/** SMS verification codes; served without a token check. */
import { restService } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService('conf', {
    sendSms: ['J', '/apis/vandoqs/conf/sendSms.do'],
  })
}

export type SmsApiService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    smsApiService: SmsApiService
  }
}

expenseApp.factory('smsApiService', create)
