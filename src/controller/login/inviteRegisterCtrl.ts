/** Registration from an address made by the recommend screen. */
import { expenseApp } from '@/js/wx.app'
import { inviteRegisterScreen, type InviteScope } from './logic/inviteRegisterScreen'

declare module '@/js/units' {
  interface ControllerScopes {
    inviteRegisterCtrl: InviteScope
  }
}

expenseApp.controller('inviteRegisterCtrl', () => inviteRegisterScreen({ smsType: 'SMS2', operation: 'inviteRegister' }))
