/** Budget actuals. */
import { restService } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/**
 * This `getPage` is tagged 'Q', whereas those of accounts payable and loans are tagged 'J', so
 * their rows cannot be copied here unchanged.
 */
function create() {
  return restService('fm', {
    getPage: ['Q', '/vandoqs/fm/fmCompOnActual/getPage.do'],
  })
}

export type FmCompOnActualService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    fmCompOnActualService: FmCompOnActualService
  }
}

expenseApp.factory('fmCompOnActualService', create)
