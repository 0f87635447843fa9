/** The login screen: mobile number and password, the answer codes of the sign-in, and the company panel. */
import { textOf } from '@/common/js/modelUtil'
import { onScopeDispose, reactive, toRef } from 'vue'
import { command } from '@/common/js/outcome'
import { webApp } from '@/common/js/webApp'
import { popService } from '@/common/js/popService'
import { whenScreenIdle } from '@/js/prefetch'
import type { Scope } from '@/js/scope'
import { $state } from '@/js/state'
import { fieldRules } from '@/js/validation'
import { $injector, expenseApp } from '@/js/wx.app'
import type { LoginMap, LoginService } from '@/service/uc/loginService'
import { webAppId } from '@/js/wx.config.app'
import { phoneRegularExpression } from '@/common/js/base.config'
import { createCompanyPanel, type CompanyTab } from './logic/companyPanel'
import { entryPage } from '@/common/js/entryPage'
import { useProtocolOverlay, type ConfDocument } from './logic/protocolOverlay'
import { isPhone, signinValidateOptions, trimmed } from './logic/signinForm'
import { LOGIN_ANSWER } from '@/common/js/codes'

/** The address the back end is told the sign-in comes from, whatever the device's. */
const USER_IP = '127.0.0.1'
const PASSWORD_MIN = 6
const PASSWORD_MAX = 20
const FAILED = '登录失败，请检查网络后重试'
/** The password digest: fetched while the screen waits for typing, run at the first sign-in. */
const loadDigest = () => import('@/common/js/digest')

declare module '@/js/units' {
  interface ControllerScopes {
    loginCtrl: ReturnType<typeof loginCtrl>
  }
}

const MESSAGES: Record<string, string> = {
  [LOGIN_ANSWER.joinPending]: '正在审批中，请联系系统管理员进行审批',
  [LOGIN_ANSWER.joinRejected]: '您申请加入的公司被驳回，请联系系统管理员',
  [LOGIN_ANSWER.disabled]: '当前员工账号已被禁用，无菜单访问权限',
  [LOGIN_ANSWER.faultyAccount]: '当前账号数据异常，请联系运维管理员',
}


/** A fresh login form; `answer` takes the named results of an accepted sign-in. */
function createLoginTab(loginService: LoginService, answer: (map: LoginMap) => void) {
  const tab = reactive({
    item: { account: '', password: '' },
    subFlag: false,
    passFlag: true,
    /** "1" the login form, "2" the company panel */
    showType: '1',
    /** the company service agreement is accepted */
    show_: false,
    protocolDetails: null as ConfDocument | null,
    validateOptions: signinValidateOptions,
    rules: {
      login_account: fieldRules('login_account', { required: true, pattern: phoneRegularExpression }),
      login_password: fieldRules('login_password', { required: true, minlength: PASSWORD_MIN, maxlength: PASSWORD_MAX }),
    },
    showPassword() {
      tab.passFlag = !tab.passFlag
    },
    checkSubmitFlag(): boolean {
      const { length } = tab.item.password
      return isPhone(tab.item.account) && length >= PASSWORD_MIN && length <= PASSWORD_MAX
    },
    /** Signs in; the digest module comes after the screen, not with it. */
    login(): Promise<void> {
      if (tab.subFlag || !tab.checkSubmitFlag()) return Promise.resolve()
      const { account, password } = tab.item
      tab.subFlag = true
      return loadDigest().then(
        ({ md5Hex }) => {
          tab.subFlag = false
          const loginUserDTO = { appId: webAppId, account: Number(trimmed(account)), loginType: '2', password: md5Hex(password), userIp: USER_IP }
          void command(loginService.wxLoginPlatform, loginUserDTO, {
            guard: toRef(tab, 'subFlag'),
            refusedText: '登录失败',
            failedText: FAILED,
            ok: (data) => answer(data.map ?? {}),
          })
        },
        () => {
          tab.subFlag = false
          popService.show(FAILED)
        },
      )
    },
  })
  return tab
}

function loginCtrl($scope: Scope) {
  /** A fresh login form with its company panel: every entry, and again after a join request. */
  const loginService = $injector.get('loginService')
  const form = () => {
    const tab = createLoginTab(loginService, (map) => answer(map, companyTab))
    const companyTab = createCompanyPanel({
      loginService,
      signedIn: (token) => webApp.setTokenModel(token),
      tab,
      accepted: () => tab.show_,
      flipAcceptance: () => (tab.show_ = !tab.show_),
      saving: false,
      afterJoin: rebuild,
    })
    return { tab, companyTab }
  }

  const screen = Object.assign(
    useProtocolOverlay($scope, $injector.get('fileConfigApiService'), (row) => (screen.tab.protocolDetails = row)),
    form(),
    {
      /** counts the builds of the screen; the template remounts its forms on each */
      build: 1,
    },
  )

  // while the user types: the digest (and, by the route's `next`, the home tab's files), so that a sign-in waits
  // for its reply alone
  onScopeDispose(whenScreenIdle(() => void loadDigest().catch(() => {})))

  function rebuild(): void {
    Object.assign(screen, form())
    screen.build++
    screen.openProtocol('2')
  }

  /** What the answer code of an accepted sign-in leads to. */
  function answer(map: LoginMap, companyTab: CompanyTab): void {
    const code = textOf(map.code)
    const toCompanyPanel = () => companyTab.open(map.token?.userId, map.userName)
    switch (code) {
      case LOGIN_ANSWER.signedIn:
        webApp.setTokenModel(map.token)
        void $state.go('tvn.home')
        return
      case LOGIN_ANSWER.noCompany:
        return toCompanyPanel()
      case LOGIN_ANSWER.joinPending:
      case LOGIN_ANSWER.joinRejected:
        void popService.showAlert(MESSAGES[code]).then(toCompanyPanel)
        return
      case LOGIN_ANSWER.disabled:
        void popService.showAlert(MESSAGES[code]).then(() => {
          webApp.setTokenModel(map.token)
          entryPage.openStart()
        })
        return
      case LOGIN_ANSWER.faultyAccount:
        popService.show(MESSAGES[code])
    }
  }

  return screen
}

expenseApp.controller('loginCtrl', loginCtrl)
