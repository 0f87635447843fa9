/**
 * Registration by invitation: the inviting company is looked up by the invitation id of the address, the new
 * member registers with an SMS code and is signed in at once. The two invitation routes differ only in the SMS
 * type and the registration operation.
 */
import { reactive, toRef } from 'vue'
import { isEmptyObject, looseEquals, textOf } from '@/common/js/modelUtil'
import { command, load } from '@/common/js/outcome'
import { isReadable, isAccepted } from '@/common/js/reply'
import { popService } from '@/common/js/popService'
import { goBack } from '@/js/state'
import { fieldRules } from '@/js/validation'
import { webAppId } from '@/js/wx.config.app'
import type { TokenModel } from '@/common/js/webApp'
import type { Units } from '@/js/units'
import { entryPage } from '@/common/js/entryPage'
import { registration } from './registration'
import { accountRules, createRemoteCheck, isPhone, phoneRules, signinValidateOptions, trimmed } from './signinForm'
import { createSmsSender, type SmsType } from './sms'

const COUNTDOWN = 120

export interface InviteKind {
  smsType: Extract<SmsType, 'SMS2' | 'SMS3'>
  operation: 'inviteRegister' | 'inviteColleagueRegister'
}

/** The units the screen asks. */
export const INVITE_UNITS = ['loginService', 'companyService', 'smsApiService'] as const

/** What the screen is made of: the invitation of the address, its services, and the sign-in once registered. */
export interface InviteContext {
  inviteId: string
  units: Pick<Units, (typeof INVITE_UNITS)[number]>
  /** the new member is signed in with this login record */
  signedIn: (token: TokenModel | null | undefined) => void
}

export function inviteRegisterScreen(kind: InviteKind, context: InviteContext) {
  const { loginService, companyService, smsApiService } = context.units

  // the check answers for the inviting company: once it is known, a number is asked again
  const phoneCheck = createRemoteCheck((account, answer) => {
    loginService.verifyInviteRegister(
      { account, orgCode: tab.user.companyCode },
      (data) => {
        if (!isReadable(data)) return answer(null)
        if (!looseEquals(data.result, 1)) return answer(false)
        const name = data.map?.userName
        answer(true, () => {
          if (typeof name === 'string' && name) tab.user.userName = name
        })
      },
      () => answer(null),
    )
  })

  const tab = reactive({
    user: {
      inviteId: context.inviteId,
      companyCode: '',
      companyName: '',
      phone: '',
      securityCode: '',
      userName: '',
      password: '',
      confirm_password: '',
    },
    isSend: false,
    waitSend: COUNTDOWN,
    subFlag: false,
    validateOptions: signinValidateOptions,
    rules: {
      companyCode: fieldRules('companyCode', { required: true }),
      companyName: fieldRules('companyName', { required: true }),
      register_phone: phoneRules('register_phone', phoneCheck),
      ...accountRules((): string => tab.user.password),
    },
    back: goBack,
    clickSend() {
      if (tab.isSend) return
      if (!isPhone(tab.user.phone)) {
        popService.show('格式错误或手机号码为空！')
        return
      }
      sms.send(trimmed(tab.user.phone))
    },
    register() {
      void command(
        loginService[kind.operation],
        { inviteId: tab.user.inviteId, appId: webAppId, ...registration(tab.user) },
        {
          guard: toRef(tab, 'subFlag'),
          keepGuard: true,
          refusedText: '注册失败',
          failedText: '注册失败，请稍后重试',
          ok: (data) => {
            context.signedIn(data.map?.token)
            entryPage.openStart()
          },
        },
      )
    },
  })
  const sms = createSmsSender(smsApiService, tab, kind.smsType, COUNTDOWN)

  void load(
    companyService.queryCompanyByInviteId,
    { id: tab.user.inviteId },
    {
      failedText: '邀请信息加载失败，请稍后重试',
      ok: (data) => {
        const map = data.map
        if (!isAccepted(data) || !map || isEmptyObject(map)) {
          popService.show(data.message || '邀请信息无效')
          return
        }
        tab.user.companyCode = textOf(map.companyCode)
        tab.user.companyName = textOf(map.companyName)
        phoneCheck.forget()
      },
    },
  )
  return { tab }
}

export type InviteScope = ReturnType<typeof inviteRegisterScreen>
