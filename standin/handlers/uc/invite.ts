/** Colleague invitations: the current invitation of the caller's company, and a new one that replaces it. */
import { type Call, type Operations, sessionOf } from '../../operations'
import { ok } from '../../replies'
import { changing } from '../../write'

/**
 * Answers the company's last invitation with status '1', or an empty object when there is none. A
 * renewal moves that status to a new invitation within one change, so the next query finds the new
 * id.
 */
function current(call: Call): unknown {
  const { companyId } = sessionOf(call)
  const invite = call.store.uc.invites.findLast((i) => i.companyId === companyId && i.status === '1')
  return invite ? { id: invite.id, companyId: invite.companyId, createId: invite.createId } : {}
}

function renew(call: Call): unknown {
  const session = sessionOf(call)
  const { invites } = call.store.uc
  const id = call.store.nextId('INV')
  // The old invitations are switched off first; after the add, the loop could switch off the new
  // one too.
  changing(call.store, (tx) => {
    for (const invite of invites) if (invite.companyId === session.companyId) tx.set(invite, { status: '0' })
    tx.add(invites, { id, companyId: session.companyId, createId: session.userId, status: '1' })
  })
  return ok({ inviteId: id }, '邀请链接已生成')
}

export function registerInvite(ops: Operations): void {
  ops.q('/app/platform/uc/invite/queryInviteLink.do', current)
  ops.q('/app/platform/uc/invite/createInviteLink.do', renew)
}
