/** Registration from an address made by the QR invitation screen. */
import { expenseApp } from '@/js/wx.app'
import { inviteRegisterScreen, type InviteScope } from './logic/inviteRegisterScreen'

declare module '@/js/units' {
  interface ControllerScopes {
    inviteColleagueRegisterCtrl: InviteScope
  }
}

expenseApp.controller('inviteColleagueRegisterCtrl', () => inviteRegisterScreen({ smsType: 'SMS3', operation: 'inviteColleagueRegister' }))
