/** Invitation links of the user's company. */
import type { ResultMessage } from '@/common/js/request'
import { isEmpty } from '@/common/js/modelUtil'
import { isAccepted } from '@/common/js/reply'
import { restService, typed } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** The current invitation of the user's company; `id` is absent when there is none. */
export interface InviteRecord {
  id?: string
  [field: string]: unknown
}

/** A new invitation: `map.inviteId` names it. */
export type NewInvite = ResultMessage<{ inviteId: string }>

/** A new invitation: accepted, with the invitation's id. */
export function isNewInvite(reply: unknown): reply is NewInvite {
  return isAccepted(reply) && !isEmpty(reply.map?.inviteId)
}

function create() {
  return restService('uc', {
    oneByOneSave: ['J', '/platform/uc/invite/oneByOneSave.do'],
    queryInviteLink: typed<InviteRecord>(['Q', '/platform/uc/invite/queryInviteLink.do']),
    createInviteLink: typed<NewInvite>(['Q', '/platform/uc/invite/createInviteLink.do'], isNewInvite),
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
