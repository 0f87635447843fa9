/** Self registration: mobile number proved by an SMS code, name and password, then the company panel. */
import { reactive, toRef } from 'vue'
import { command } from '@/common/js/outcome'
import { popService } from '@/common/js/popService'
import type { Scope } from '@/js/scope'
import { $state, goBack } from '@/js/state'
import { webApp } from '@/common/js/webApp'
import { $injector, expenseApp } from '@/js/wx.app'
import { webAppId } from '@/js/wx.config.app'
import { createCompanyPanel } from './logic/companyPanel'
import { useProtocolOverlay, type ConfDocument } from './logic/protocolOverlay'
import { registration } from './logic/registration'
import {
  accountRules,
  createRemoteCheck,
  filled,
  isPassword,
  isPhone,
  phoneRules,
  signinValidateOptions,
  trimmed,
} from './logic/signinForm'
import { createSmsSender } from './logic/sms'

/**
 * The link shows 60, 59 and so on down to 0 and comes back on the tick after 0, about 61 seconds
 * after an accepted send.
 */
const COUNTDOWN = 60

declare module '@/js/units' {
  interface ControllerScopes {
    registerCtrl: ReturnType<typeof registerCtrl>
  }
}

/**
 * `phoneCheck`, `tab`, `sms` and `companyTab` refer to one another before all are declared. That
 * works because the forward references sit in functions called later; reading a later one directly
 * during setup would throw.
 */
function registerCtrl($scope: Scope) {
  const loginService = $injector.get('loginService')

  // the check answers true or false as its whole reply; anything else is no answer
  const phoneCheck = createRemoteCheck((account, answer) =>
    loginService.verifyRegister(
      { account },
      (data) => {
        // Takes the boolean or its text, so 'false' gives false, while an object gives null: the
        // rule then fails with CHECK_FAILED and the same number can be asked again.
        const ok = data === true || data === 'true' ? true : data === false || data === 'false' ? false : null
        // Passed as an effect, so it runs only while this number is still the last one asked; a
        // late reply for an older number leaves the flag alone.
        answer(ok, () => (tab.checkPhoneFlag = ok === true))
      },
      () => answer(null, () => (tab.checkPhoneFlag = false)),
    ),
  )

  const tab = reactive({
    user: { phone: '', securityCode: '', userName: '', password: '', confirm_password: '' },
    checkPhoneFlag: false,
    isSend: false,
    waitSend: COUNTDOWN,
    subFlag: false,
    /** the personal service agreement is accepted */
    show_: false,
    /** the company service agreement is accepted (the company panel's own mark) */
    companyShow_: false,
    showType: '1',
    protocolDetails: null as ConfDocument | null,
    validateOptions: signinValidateOptions,
    rules: {
      register_phone: phoneRules('register_phone', phoneCheck),
      ...accountRules((): string => tab.user.password),
    },
    back: goBack,
    // The check may also resolve to the CHECK_FAILED text, which is truthy, hence the strict
    // comparison. A number already answered is not asked again.
    only(callback: (ok: boolean) => void) {
      void phoneCheck(trimmed(tab.user.phone)).then((ok) => callback(ok === true))
    },
    clickSend() {
      if (tab.isSend) return
      if (!isPhone(tab.user.phone) || !tab.checkPhoneFlag) {
        popService.show('请输入合法的手机号！')
        return
      }
      tab.sendPhoneCode()
    },
    sendPhoneCode() {
      sms.send(trimmed(tab.user.phone))
    },
    // Tests only that the repeated password is filled; comparing it with the password is left to
    // the `uc_repeatPassword` rule.
    checkSubmitFlag(): boolean {
      const { user } = tab
      return (
        tab.checkPhoneFlag && isPhone(user.phone) && filled(user.userName) && isPassword(user.password) && filled(user.confirm_password) && tab.show_
      )
    },
    register() {
      if (tab.subFlag || !tab.checkSubmitFlag()) return
      // Built once before the request, so the company panel later gets the cleaned name that was
      // sent, even if the field has been edited meanwhile.
      const regUser = { appId: webAppId, ...registration(tab.user) }
      void command(loginService.registerPlatform, regUser, {
        guard: toRef(tab, 'subFlag'),
        refusedText: '注册失败',
        failedText: '注册失败，请稍后重试',
        ok: (data) => companyTab.open(data.map?.token?.userId, regUser.userName),
      })
    },
    /** the title's link */
    yetRegister() {
      void $state.go('yetRegister')
    },
  })
  const sms = createSmsSender($injector.get('smsApiService'), tab, 'SMS1', COUNTDOWN)

  const companyTab = createCompanyPanel({
    loginService,
    signedIn: (token) => webApp.setTokenModel(token),
    tab,
    // Kept apart from `tab.show_`, so accepting the personal agreement does not accept the company
    // one.
    accepted: () => tab.companyShow_,
    flipAcceptance: () => (tab.companyShow_ = !tab.companyShow_),
    saving: true,
    afterJoin: () => void $state.go('login'),
    // the form asks again for the number it shows
    onBack: () => phoneCheck.forget(),
  })

  // The overlay setup returns `$scope` itself, so these members land on the scope. Its own `show_`
  // means the overlay is visible, whereas `tab.show_` means the agreement is accepted; merging
  // `tab` flat would mix the two.
  return Object.assign(
    useProtocolOverlay($scope, $injector.get('fileConfigApiService'), (row) => (tab.protocolDetails = row)),
    {
      tab,
      companyTab,
      /** the open flag of the agreement viewer placed in the template; no control sets it */
      commonProtocolDialog: false,
    },
  )
}

expenseApp.controller('registerCtrl', registerCtrl)
