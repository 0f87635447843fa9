/** The signed-in user's current object; the reply's header "token" hands out a fresh token. */
import { type Operations, sessionOf } from '../../operations'
import { Reply } from '../../wire'
import { currentObject } from './account'

export function registerAuth(ops: Operations): void {
  ops.q('/app/platform/uc/auth/getCurrentObject.do', (call) => {
    const session = sessionOf(call)
    const fresh = call.store.sessions.refresh(session)
    return new Reply(200, currentObject(call.store, session), { token: fresh.token })
  })
}
