/** Self registration: mobile number proved by an SMS code, name and password, then the company panel. */
import type { FieldRule } from 'vant'
import { reactive, toRef } from 'vue'
import { command } from '@/common/js/outcome'
import { popService } from '@/directive/common/popService'
import type { Scope } from '@/js/scope'
import { $state, goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import { webAppId } from '@/js/wx.config.app'
import { createCompanyPanel, type CompanyTab } from './support/companyPanel'
import { useProtocolOverlay, type ConfDocument, type ProtocolScope } from './support/protocolOverlay'
import {
  accountRules,
  createRemoteCheck,
  filled,
  isPassword,
  isPhone,
  phoneRules,
  registration,
  signinValidateOptions,
  trimmed,
} from './support/signinForm'
import { createSmsSender } from './support/sms'

const COUNTDOWN = 60

export interface RegisterUser {
  phone: string
  securityCode: string
  userName: string
  password: string
  confirm_password: string
}

export interface RegisterTab {
  user: RegisterUser
  checkPhoneFlag: boolean
  isSend: boolean
  waitSend: number
  subFlag: boolean
  /** the personal service agreement is accepted */
  show_: boolean
  /** the company service agreement is accepted (the company panel's own mark) */
  companyShow_: boolean
  showType: string
  protocolDetails: ConfDocument | null
  validateOptions: typeof signinValidateOptions
  rules: Record<'register_phone' | 'register_securityCode' | 'userName' | 'uc_password' | 'uc_repeatPassword', FieldRule[]>
  back(): void
  only(callback: (ok: boolean) => void): void
  clickSend(): void
  sendPhoneCode(): void
  checkSubmitFlag(): boolean
  register(): void
  /** the title's link */
  yetRegister(): void
}

export interface RegisterScope extends ProtocolScope {
  tab: RegisterTab
  companyTab: CompanyTab
  /** the open flag of the agreement viewer placed in the template; no control sets it */
  commonProtocolDialog: boolean
}

declare module '@/js/units' {
  interface ControllerScopes {
    registerCtrl: RegisterScope
  }
}

function registerCtrl($scope: Scope & RegisterScope): void {
  const loginService = $injector.get('loginService')

  // the check answers true or false as its whole reply; anything else is no answer
  const phoneCheck = createRemoteCheck((account, answer) =>
    loginService.verifyRegister(
      { account },
      (data) => {
        const ok = data === true || data === 'true' ? true : data === false || data === 'false' ? false : null
        answer(ok, () => (tab.checkPhoneFlag = ok === true))
      },
      () => answer(null, () => (tab.checkPhoneFlag = false)),
    ),
  )

  const tab: RegisterTab = reactive({
    user: { phone: '', securityCode: '', userName: '', password: '', confirm_password: '' },
    checkPhoneFlag: false,
    isSend: false,
    waitSend: COUNTDOWN,
    subFlag: false,
    show_: false,
    companyShow_: false,
    showType: '1',
    protocolDetails: null,
    validateOptions: signinValidateOptions,
    rules: {
      register_phone: phoneRules('register_phone', phoneCheck),
      ...accountRules(() => tab.user.password),
    },
    back: goBack,
    only(callback) {
      void phoneCheck(trimmed(tab.user.phone)).then((ok) => callback(ok === true))
    },
    clickSend() {
      if (tab.isSend) return
      if (!isPhone(tab.user.phone) || !tab.checkPhoneFlag) {
        void popService.show('请输入合法的手机号！')
        return
      }
      tab.sendPhoneCode()
    },
    sendPhoneCode() {
      sms.send(trimmed(tab.user.phone))
    },
    checkSubmitFlag() {
      const { user } = tab
      return (
        tab.checkPhoneFlag && isPhone(user.phone) && filled(user.userName) && isPassword(user.password) && filled(user.confirm_password) && tab.show_
      )
    },
    register() {
      if (tab.subFlag || !tab.checkSubmitFlag()) return
      const regUser = { appId: webAppId, ...registration(tab.user) }
      void command(loginService.registerPlatform, regUser, {
        guard: toRef(tab, 'subFlag'),
        refusedText: '注册失败',
        failedText: '注册失败，请稍后重试',
        ok: (data) => companyTab.open(data.map?.token?.userId, regUser.userName),
      })
    },
    yetRegister() {
      void $state.go('yetRegister')
    },
  })
  const sms = createSmsSender(tab, 'SMS1', COUNTDOWN)

  const companyTab = createCompanyPanel({
    tab,
    accepted: () => tab.companyShow_,
    flipAcceptance: () => (tab.companyShow_ = !tab.companyShow_),
    saving: true,
    afterJoin: () => void $state.go('login'),
    // the form asks again for the number it shows
    onBack: () => phoneCheck.forget(),
  })

  $scope.tab = tab
  $scope.companyTab = companyTab
  $scope.commonProtocolDialog = false
  useProtocolOverlay($scope, (row) => (tab.protocolDetails = row))
}

expenseApp.controller('registerCtrl', registerCtrl)
