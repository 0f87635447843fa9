/** User records of the caller's colleagues (the users with an employee record in the caller's company); the caller's own nickname. */
import { type Call, type Operations, sessionOf } from '../../operations'
import { ok, refuse } from '../../replies'
import { resource } from '../../resource'
import type { User } from '../../store/uc'
import { asRecord, str } from '../../wire'
import { changing } from '../../write'
import { publicUser, userById } from './account'

function colleague(user: User, call: Call): boolean {
  const { companyId } = sessionOf(call)
  return call.store.uc.employees.some((e) => e.userId === user.id && e.companyId === companyId)
}

/** A nickname is the user's own: only the signed-in user changes it. */
function updateNickname(call: Call): unknown {
  const body = asRecord(call.body)
  const id = str(body.id)
  const user = id === sessionOf(call).userId ? userById(call.store, id) : undefined
  if (!user) return refuse('只能修改本人的昵称')
  changing(call.store, (tx) => tx.set(user, { nickname: str(body.nickname) }))
  return ok({}, '修改成功')
}

export function registerUser(ops: Operations): void {
  resource<User>(ops, '/app/platform/uc/user/', { rows: (store) => store.uc.users, scope: colleague, view: publicUser })
    .serve('queryById', 'queryBatchByIds')
    .j('updateNickname', updateNickname)
}
