/** Forgotten password, second step: the new password, reset with the account and the verified SMS code. */
import { reactive, toRef } from 'vue'
import { md5Hex } from '@/common/js/digest'
import { command } from '@/common/js/outcome'
import { popService } from '@/common/js/popService'
import { $state, goBack, stateParams } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import { webAppId } from '@/js/wx.config.app'
import { filled, isPassword, passwordRules, repeatRules, signinValidateOptions, trimmed } from './logic/signinForm'

declare module '@/js/units' {
  interface ControllerScopes {
    setPwdCtrl: ReturnType<typeof setPwdCtrl>
  }
}

/**
 * The account and code arrive as route parameters and are trimmed; a missing one becomes an empty
 * text.
 */
function setPwdCtrl() {
  const loginService = $injector.get('loginService')
  const params = stateParams()

  const tab = reactive({
    user: { account: trimmed(params.account ?? ''), securityCode: trimmed(params.securityCode ?? ''), password: '', confirm_password: '' },
    subFlag: false,
    validateOptions: signinValidateOptions,
    rules: {
      uc_password: passwordRules(),
      uc_repeatPassword: repeatRules((): string => tab.user.password),
    },
    back: goBack,
    // Matching the two entries is left to the repeat rule; here the second only has to be filled.
    checkSubmitFlag(): boolean {
      return isPassword(tab.user.password) && filled(tab.user.confirm_password)
    },
    submit() {
      if (tab.subFlag || !tab.checkSubmitFlag()) return
      const { account, securityCode, password } = tab.user
      // Reached when the screen is opened without an account, or with a blank one: the user gets a
      // message and no request is sent.
      if (!account) {
        popService.show('账号信息异常，请返回上一步!')
        return
      }
      // The password is digested as typed, without trimming, just as the login screen does.
      // Trimming it here alone would store a digest that a password typed with outer blanks no
      // longer matches.
      void command(loginService.resetPassword, { appId: webAppId, account, securityCode, newPassword: md5Hex(password) }, {
        guard: toRef(tab, 'subFlag'),
        keepGuard: true,
        refusedText: '密码重置失败',
        failedText: '密码重置失败，请稍后重试',
        // No token is taken from the reply, so the user signs in with the new password.
        ok: () => void $state.go('login'),
      })
    },
  })
  return { tab }
}

expenseApp.controller('setPwdCtrl', setPwdCtrl)
