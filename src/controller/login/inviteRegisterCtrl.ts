/** Registration from an address made by the recommend screen. */
import { textOf } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import { stateParams } from '@/js/state'
import { expenseApp, unitsOf } from '@/js/wx.app'
import { INVITE_UNITS, inviteRegisterScreen, type InviteScope } from './logic/inviteRegisterScreen'

declare module '@/js/units' {
  interface ControllerScopes {
    inviteRegisterCtrl: InviteScope
  }
}

// Shares its whole screen with the QR invitation and differs only in SMS type and operation name,
// so a change in `inviteRegisterScreen` reaches both. The id is read when the factory runs, from
// the current route.
expenseApp.controller('inviteRegisterCtrl', () =>
  inviteRegisterScreen({ smsType: 'SMS2', operation: 'inviteRegister' }, {
    inviteId: textOf(stateParams().inviteId),
    units: unitsOf(...INVITE_UNITS),
    signedIn: (token) => webApp.setTokenModel(token),
  }),
)
