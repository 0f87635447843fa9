/** The notes delegated to the signed-in user. */
import { textOf } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import { $injector, expenseApp } from '@/js/wx.app'
import { createTransferList } from '../logic/transferList'

function transferListCtrl() {
  // Read once, when the controller runs; the list sends it as `agentId` with its page and totals
  // queries.
  const userId = textOf(webApp.getTokenModel().userId)
  const tab = createTransferList({ notes: $injector.get('fmNotesService'), common: $injector.get('commonService'), userId })
  // `createTransferList` does not compile itself, unlike the transfer form; without this call
  // neither totals nor cost types are requested here.
  tab.compile()
  return { tab }
}

export type TransferListScope = ReturnType<typeof transferListCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    transferListCtrl: TransferListScope
  }
}

expenseApp.controller('transferListCtrl', transferListCtrl)
