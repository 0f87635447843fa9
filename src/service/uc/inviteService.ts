/** Invitation links of the user's company. */
import { restService } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

function create() {
  return restService('uc', {
    oneByOneSave: ['J', '/platform/uc/invite/oneByOneSave.do'],
    queryInviteLink: ['Q', '/platform/uc/invite/queryInviteLink.do'],
    createInviteLink: ['Q', '/platform/uc/invite/createInviteLink.do'],
    oneByOneColleagueSave: ['J', '/platform/uc/invite/oneByOneColleagueSave.do'],
  })
}

export type InviteService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    inviteService: InviteService
  }
}

expenseApp.factory('inviteService', create)
