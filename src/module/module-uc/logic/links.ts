/** Addresses of the client that are handed out: by link, QR code and WeChat share. */
import { pageAddress, pageFolder, urlConfig } from '@/common/js/base.config'

/** Registration by colleague invitation. */
export const colleagueInviteLink = (inviteId: string): string => pageAddress(`inviteColleagueRegister/${encodeURIComponent(inviteId)}`)

/** The company's invoice title card, opened without sign-in. */
export const invoiceCardLink = (orgId: string): string => pageAddress(`uc/invoiceCard/${encodeURIComponent(orgId)}`)

/** The web client's page for a friend's registration (a page of the web client, not of this one), on the server origin. */
export const friendLink = (inviteId: string): string =>
  `${urlConfig.httpRoot}${pageFolder}/web-body.html#/inviteRegister/${encodeURIComponent(inviteId)}`
