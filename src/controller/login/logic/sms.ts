/**
 * SMS codes of the registration and password screens: the request, and the countdown that replaces the send link
 * once the back end has accepted a send.
 */
import { onScopeDispose, ref } from 'vue'
import { command } from '@/common/js/outcome'
import type { SmsApiService } from '@/service/conf/smsApiService'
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

export interface CountdownState {
  /** the countdown is shown instead of the send link */
  isSend: boolean
  /** the seconds shown */
  waitSend: number
}

const TICK = 1000

export interface SmsSender {
  /** sends a code unless a send is under way or the countdown runs; the countdown starts once the send is accepted */
  send(phone: string): void
}

/**
 * The send link of one screen: counts from `first` the first time and from `later` every later time, ticking each
 * second and giving the link back on the tick after 0; a refused or failed send says so and leaves the link free.
 * Stops with the screen.
 */
export function createSmsSender(smsApiService: SmsApiService, state: CountdownState, smsType: SmsType, first: number, later: number = first): SmsSender {
  const sending = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }
  const start = () => {
    state.isSend = true
    timer = setInterval(() => {
      if (state.waitSend !== 0) {
        state.waitSend--
        return
      }
      state.waitSend = later
      state.isSend = false
      stop()
    }, TICK)
  }
  let alive = true
  state.isSend = false
  state.waitSend = first
  onScopeDispose(() => {
    alive = false
    stop()
  })
  return {
    send(phone) {
      if (state.isSend) return
      void command(smsApiService.sendSms, smsRequest(phone, smsType), {
        guard: sending,
        ok: () => alive && start(),
        refusedText: '验证码发送失败',
        failedText: '验证码发送失败，请稍后重试',
      })
    },
  }
}
