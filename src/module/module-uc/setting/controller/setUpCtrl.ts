/**
 * Settings: the password change (sheet), the language sheet, the way to the pattern lock, and signing out. A changed
 * password signs the user out, as does "退出登录"; both clear the login records and load the login screen afresh.
 */
import { reactive, toRef } from 'vue'
import { md5Hex } from '@/common/js/digest'
import { looseEquals } from '@/common/js/modelUtil'
import { COMMAND_FAILED, command, load, messageOf, type RequestFailure } from '@/common/js/outcome'
import { webApp } from '@/common/js/webApp'
import { entryPage } from '@/common/js/entryPage'
import { popService } from '@/common/js/popService'
import { LOCK_STEP } from '@/js/routeGuard'
import { $state, goBack } from '@/js/state'
import { useBackKeyClose } from '@/js/useBackKeyClose'
import { $injector, expenseApp } from '@/js/wx.app'
import { overall_pwdReg } from '@/js/wx.config.app'
import type { UserRecord } from '@/service/uc/userService'
import { GESTURES_STATUS } from '@/common/js/codes'

export const OLD_MISSING = '请输入原始密码！'
export const NEW_INVALID = '密码要求：大写字母、小写字母、字符、数字中至少选3类进行组合生成，长度至少8位不超过16位'
export const NOT_SAME = '两次输入密码不一致，请重新输入！'
export const WRONG_OLD = '原始密码错误，请确认！'
export const CHANGED = '更新成功，请用新密码重新登录！'

/** Clears the login records and loads the entry page afresh at the login screen; nothing else is touched. */
export function signOut(): void {
  webApp.clearTokenModel()
  webApp.clearCurrentObject()
  entryPage.openAt('login')
}

/** Why the back end did not change the password: its answer (a refusal, or an error reply), else the fixed texts. */
function refusalText(failure: RequestFailure): string {
  if (failure.status >= 400 && failure.status < 500) return messageOf(failure.data) || WRONG_OLD
  return COMMAND_FAILED
}

function setUpCtrl() {
  const loginService = $injector.get('loginService')
  const userService = $injector.get('userService')
  const record = webApp.getTokenModel()

  const tab = reactive({
    gestures: { gestureStatus: GESTURES_STATUS.unset as string, gestureStatusName: '未设置' },
    params: { password: '', newPassword: '', newPassword2: '', appId: record.appId, userId: record.userId },
    user: undefined as UserRecord | undefined,
    /** the language sheet */
    modal: false,
    /** the password sheet */
    modal1: false,
    /** a password change is under way */
    subFlag: false,
    queryUser() {
      void load(userService.queryById, { id: record.userId }, {
        failedText: '用户信息加载失败，请稍后重试',
        ok: (user) => {
          tab.user = user
          const set = looseEquals(user.gesturesStatus, GESTURES_STATUS.set)
          tab.gestures = { gestureStatus: set ? GESTURES_STATUS.set : GESTURES_STATUS.unset, gestureStatusName: set ? '已设置' : '未设置' }
        },
      })
    },
    updatePassword() {
      const { password, newPassword2, appId, userId } = tab.params
      const newPassword = overall_pwdReg.test(tab.params.newPassword) ? tab.params.newPassword : ''
      if (!password) return popService.show(OLD_MISSING)
      if (!newPassword) return popService.show(NEW_INVALID)
      if (newPassword !== newPassword2) return popService.show(NOT_SAME)
      const digests = { password: md5Hex(password), newPassword: md5Hex(newPassword), newPassword2: md5Hex(newPassword2) }
      void command(loginService.updatePassword, { ...digests, appId, userId }, {
        guard: toRef(tab, 'subFlag'),
        keepGuard: true,
        silent: true,
        refused: (reply) => popService.show(messageOf(reply) || WRONG_OLD),
        failed: (failure) => popService.show(refusalText(failure)),
        ok: () => {
          tab.modal1 = false
          void popService.showAlert(CHANGED).then(signOut)
        },
      })
    },
    logout() {
      popService.showConfirm('确定退出系统吗?').then(signOut, () => {})
    },
    /** the pattern-lock row: a first pattern (type "1") or a change (type "3"); inert until the user record is known */
    gestureLock() {
      if (!tab.user) return
      void $state.go('fm/gestureLock', { type: tab.gestures.gestureStatus === GESTURES_STATUS.set ? LOCK_STEP.current : LOCK_STEP.draw })
    },
    openModal: () => (tab.modal = true),
    closeModal: () => (tab.modal = false),
    openModal1: () => (tab.modal1 = true),
    closeModal1: () => (tab.modal1 = false),
    goBack,
  })

  useBackKeyClose(() => tab.modal, tab.closeModal)
  useBackKeyClose(() => tab.modal1, tab.closeModal1)
  tab.queryUser()
  return { tab }
}

export type SetUpScope = ReturnType<typeof setUpCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    setUpCtrl: SetUpScope
  }
}

expenseApp.controller('setUpCtrl', setUpCtrl)
