/** User records of the caller's colleagues: the users with an employee record in the caller's company. */
import { type Call, type Operations, sessionOf } from '../../operations'
import { resource } from '../../resource'
import type { User } from '../../store/uc'
import { publicUser } from './account'

function colleague(user: User, call: Call): boolean {
  const { companyId } = sessionOf(call)
  return call.store.uc.employees.some((e) => e.userId === user.id && e.companyId === companyId)
}

export function registerUser(ops: Operations): void {
  resource<User>(ops, '/app/platform/uc/user/', { rows: (store) => store.uc.users, scope: colleague, view: publicUser }).serve('queryById', 'queryBatchByIds')
}
