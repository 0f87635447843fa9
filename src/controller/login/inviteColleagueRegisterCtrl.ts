/** Registration from an address made by the QR invitation screen. */
import { textOf } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import { stateParams } from '@/js/state'
import { expenseApp, unitsOf } from '@/js/wx.app'
import { INVITE_UNITS, inviteRegisterScreen, type InviteScope } from './logic/inviteRegisterScreen'

declare module '@/js/units' {
  interface ControllerScopes {
    inviteColleagueRegisterCtrl: InviteScope
  }
}

// The invitation id and the units are read inside the factory, when the screen is created, because
// the id comes from the current route's parameters. SMS3 and the operation name set this
// registration apart from the recommend one.
expenseApp.controller('inviteColleagueRegisterCtrl', () =>
  inviteRegisterScreen({ smsType: 'SMS3', operation: 'inviteColleagueRegister' }, {
    inviteId: textOf(stateParams().inviteId),
    units: unitsOf(...INVITE_UNITS),
    signedIn: (token) => webApp.setTokenModel(token),
  }),
)
