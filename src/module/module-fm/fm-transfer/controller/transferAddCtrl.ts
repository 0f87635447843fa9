/** The transfer form, made of the route's note ids, the login record and the services. */
import { textOf } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import { $state } from '@/js/state'
import { expenseApp, unitsOf } from '@/js/wx.app'
import { createTransferForm, TRANSFER_FORM_UNITS } from '../logic/transferForm'

function transferAddCtrl() {
  const tab = createTransferForm({
    ids: textOf($state.params.ids)
      .split(',')
      .filter((id) => id !== ''),
    login: webApp.getTokenModel(),
    units: unitsOf(...TRANSFER_FORM_UNITS),
  })
  return { tab }
}

declare module '@/js/units' {
  interface ControllerScopes {
    transferAddCtrl: ReturnType<typeof transferAddCtrl>
  }
}

expenseApp.controller('transferAddCtrl', transferAddCtrl)
