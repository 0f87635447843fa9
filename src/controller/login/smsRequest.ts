/** The SMS code request of the registration and password screens. */
import { webAppId } from '@/js/wx.config.app'

/** "SMS1" self registration, "SMS2" and "SMS3" the two invitations, "SMS9" a forgotten password. */
export type SmsType = 'SMS1' | 'SMS2' | 'SMS3' | 'SMS9'

/** The request body of `sendSms`; the forgotten-password code alone carries `type` "1". */
export function smsRequest(phone: string, smsType: SmsType): Record<string, unknown> {
  return {
    phone,
    smsType,
    params: { product: 'Tarvona平台中心' },
    ...(smsType === 'SMS9' ? { type: '1' } : {}),
    appId: webAppId,
    status: '1',
  }
}
