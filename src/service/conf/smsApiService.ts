/** SMS verification codes; served without a token check. */
import type { ResultMessage } from '@/common/js/request'
import { restService, typed } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/**
 * `typed` gets a reply type but neither a request type nor a guard, so this row does not spell out
 * which fields a caller has to send.
 */
function create() {
  return restService('conf', {
    sendSms: typed<ResultMessage>(['J', '/apis/vandoqs/conf/sendSms.do']),
  })
}

export type SmsApiService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    smsApiService: SmsApiService
  }
}

expenseApp.factory('smsApiService', create)
