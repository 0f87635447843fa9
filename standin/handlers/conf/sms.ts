/** SMS codes for registration ("SMS1"), invitations ("SMS2", "SMS3") and password reset ("SMS9"), and their check. */
import type { Call, Operations } from '../../operations'
import { ok, refuse } from '../../replies'
import type { Store } from '../../store'
import { stamp } from '../../store/clock'
import type { Transaction } from '../../transaction'
import { DEMO_SMS_CODE } from '../../store/uc'
import { asRecord, str } from '../../wire'
import { isMobile, requireAppId, userByAccount } from '../uc/account'

const SMS_TYPES = ['SMS1', 'SMS2', 'SMS3', 'SMS9']

/** A code is good when it is the demo code and one was sent to that number. */
export function codeValid(store: Store, phone: string, code: string): boolean {
  return code === DEMO_SMS_CODE && store.uc.smsCodes.some((s) => s.phone === phone && s.code === code)
}

/** A code once used is gone, with every other code sent to the number. */
export function useCodes(tx: Transaction, phone: string): void {
  tx.remove(tx.store.uc.smsCodes, (s) => s.phone === phone)
}

function sendSms(call: Call): unknown {
  const body = asRecord(call.body)
  requireAppId(str(body.appId))
  const phone = str(body.phone)
  const smsType = str(body.smsType)
  if (!isMobile(phone)) return refuse('手机号码格式不正确')
  if (!SMS_TYPES.includes(smsType)) return refuse('短信类型不正确')
  const registered = userByAccount(call.store, phone)
  if (smsType === 'SMS1' && registered) return refuse('该手机号已注册')
  if (smsType === 'SMS9' && !registered) return refuse('该账号不存在')
  call.store.uc.smsCodes.push({ phone, smsType, code: DEMO_SMS_CODE, at: stamp() })
  return ok({}, '验证码已发送')
}

export function registerSms(ops: Operations): void {
  ops.j('/app/apis/vandoqs/conf/sendSms.do', sendSms)
}
