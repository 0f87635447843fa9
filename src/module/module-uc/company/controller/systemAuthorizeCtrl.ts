/** The system administrator authorisation page: fixed sample content, nothing asked of the back end. */
import { reactive } from 'vue'
import { goBack } from '@/js/state'
import { expenseApp } from '@/js/wx.app'

function systemAuthorizeCtrl() {
  const tab = reactive({ goBack })
  return { tab }
}

export type SystemAuthorizeScope = ReturnType<typeof systemAuthorizeCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    systemAuthorizeCtrl: SystemAuthorizeScope
  }
}

expenseApp.controller('systemAuthorizeCtrl', systemAuthorizeCtrl)
