/**
 * The recommendation: a friend invitation link of the web client as a QR code, generated anew by a tap. It works
 * with a `recommendService` where one is registered; without one the placeholder picture stays and nothing is sent.
 */
import { reactive } from 'vue'
import { goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import { invitations, type InviteOperations } from '@/module/module-uc/logic/invites'
import { friendLink } from '@/module/module-uc/logic/links'
import { qrCodeOf } from '@/common/js/qrCode'

export const QR_SIZE = 180

declare module '@/js/units' {
  interface Units {
    recommendService: InviteOperations
  }
}

function recommendCtrl() {
  const params = reactive({ inviteId: '', inviteLink: '' })
  const invites = $injector.has('recommendService')
    ? invitations($injector.get('recommendService'), (inviteId) => {
        params.inviteId = inviteId
        params.inviteLink = friendLink(inviteId)
      })
    : undefined

  const tab = reactive({
    params,
    qrImage: qrCodeOf(() => params.inviteLink, QR_SIZE),
    /** a tap on the QR code or the placeholder: a new link */
    renew(): void {
      invites?.renew()
    },
    goBack,
  })

  invites?.query()
  return { tab }
}

export type RecommendScope = ReturnType<typeof recommendCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    recommendCtrl: RecommendScope
  }
}

expenseApp.controller('recommendCtrl', recommendCtrl)
