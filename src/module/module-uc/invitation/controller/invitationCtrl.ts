/** The colleague invitation: the company's invitation link as a QR code, generated anew on demand and saved as a picture. */
import { reactive } from 'vue'
import { goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import { invitations } from '@/module/module-uc/logic/invites'
import { colleagueInviteLink } from '@/module/module-uc/logic/links'
import { qrCodeOf, saveImage } from '@/common/js/qrCode'

export const QR_SIZE = 180

function invitationCtrl() {
  const params = reactive({ inviteId: '', appInviteLink: '' })
  const invites = invitations($injector.get('inviteService'), (inviteId) => {
    params.inviteId = inviteId
    params.appInviteLink = colleagueInviteLink(inviteId)
  })

  const tab = reactive({
    params,
    /** the drawn QR image (a data address), empty while there is no link */
    qrImage: qrCodeOf(() => params.appInviteLink, QR_SIZE),
    invites: invites.state,
    /** "重新生成": a new invitation replaces the shown one */
    renew: invites.renew,
    /** saves the QR image as "qrcode.png"; nothing without one */
    save(): void {
      if (tab.qrImage) saveImage(tab.qrImage, 'qrcode.png')
    },
    goBack,
  })

  invites.query()
  return { tab }
}

export type InvitationScope = ReturnType<typeof invitationCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    invitationCtrl: InvitationScope
  }
}

expenseApp.controller('invitationCtrl', invitationCtrl)
