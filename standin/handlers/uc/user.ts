/** User records. */
import type { Operations } from '../../operations'
import { resource } from '../../resource'
import { everyone } from '../../scope'
import { publicUser } from './account'
import type { User } from '../../store/uc'

export function registerUser(ops: Operations): void {
  resource<User>(ops, '/app/platform/uc/user/', { rows: (store) => store.uc.users, scope: everyone, view: publicUser }).serve('queryById', 'queryBatchByIds')
}
