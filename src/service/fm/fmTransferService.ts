/** Transfer documents over reimbursed notes. */
import { restService } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService('fm', {
    getNoteList: ['J', '/vandoqs/fm/fmTransferHead/getNoteList.do'],
    saveTransfer: ['J', '/vandoqs/fm/fmTransferHead/saveTransfer.do'],
  })
}

export type FmTransferService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    fmTransferService: FmTransferService
  }
}

expenseApp.factory('fmTransferService', create)
