/** Forgotten password, first step: the account's mobile number and the SMS code that the back end checks. */
import { reactive, toRef } from 'vue'
import { looseEquals } from '@/common/js/modelUtil'
import { command } from '@/common/js/outcome'
import { isReadable } from '@/common/js/reply'
import { popService } from '@/common/js/popService'
import { $state, goBack } from '@/js/state'
import { fieldRules } from '@/js/validation'
import { $injector, expenseApp } from '@/js/wx.app'
import { webAppId } from '@/js/wx.config.app'
import { createRemoteCheck, filled, isPhone, phoneRules, signinValidateOptions, trimmed } from './logic/signinForm'
import { createSmsSender } from './logic/sms'

/** the first countdown of the screen, and every later one */
const FIRST_COUNTDOWN = 60
const LATER_COUNTDOWN = 120

declare module '@/js/units' {
  interface ControllerScopes {
    forgetPwdCtrl: ReturnType<typeof forgetPwdCtrl>
  }
}

function forgetPwdCtrl() {
  const loginService = $injector.get('loginService')

  // Asks whether the account exists for the number typed. A readable reply gives true for result 1
  // and false for anything else; an unreadable reply or a failed request gives null, so neither
  // counts as a yes. The flag is written in the callback handed to `answer`, not here, and turns
  // true only on a true answer.
  const accountCheck = createRemoteCheck((account, answer) =>
    loginService.verifyLogin(
      { account },
      (data) => {
        const ok = isReadable(data) ? looseEquals(data.result, '1') : null
        answer(ok, () => (tab.checkPhoneFlag = ok === true))
      },
      () => answer(null, () => (tab.checkPhoneFlag = false)),
    ),
  )

  const tab = reactive({
    user: { phone: '', securityCode: '' },
    checkPhoneFlag: false,
    waitSend: FIRST_COUNTDOWN,
    isSend: false,
    subFlag: false,
    validateOptions: signinValidateOptions,
    rules: {
      forget_pwd_phone: phoneRules('forget_pwd_phone', accountCheck),
      forget_pwd_securityCode: fieldRules('forget_pwd_securityCode', { required: true }),
    },
    back: goBack,
    clickSend() {
      if (tab.isSend) return
      // The form of the number alone is not enough: the account check must have answered true as
      // well, otherwise no SMS is requested.
      if (!isPhone(tab.user.phone) || !tab.checkPhoneFlag) {
        popService.show('请输入合法的手机号！')
        return
      }
      sms.send(trimmed(tab.user.phone))
    },
    checkSubmitFlag(): boolean {
      return tab.checkPhoneFlag && isPhone(tab.user.phone) && filled(tab.user.securityCode)
    },
    // Runs the submit check itself, so a call with an incomplete form sends nothing, and a second
    // tap while `subFlag` is set is ignored.
    next() {
      if (tab.subFlag || !tab.checkSubmitFlag()) return
      // Both values are taken once, trimmed, before the request, so the password step receives
      // exactly the pair that was checked, even if the fields change meanwhile.
      const account = trimmed(tab.user.phone)
      const securityCode = trimmed(tab.user.securityCode)
      void command(loginService.checkSecurityCode, { appId: webAppId, account, securityCode }, {
        guard: toRef(tab, 'subFlag'),
        keepGuard: true,
        refusedText: '验证码校验失败',
        failedText: '验证码校验失败，请稍后重试',
        ok: () => void $state.go('setPassword', { account, securityCode }),
      })
    },
  })
  // Made after `tab` because it takes that object; `clickSend` reads `sms` only when called, by
  // which time it is set.
  const sms = createSmsSender($injector.get('smsApiService'), tab, 'SMS9', FIRST_COUNTDOWN, LATER_COUNTDOWN)
  return { tab }
}

expenseApp.controller('forgetPwdCtrl', forgetPwdCtrl)
