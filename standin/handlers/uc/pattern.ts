/**
 * The pattern lock: set and checked by the digest of the drawn points, for the signed-in user only. After five wrong
 * checks in a row a sign-in's checks are refused, the right pattern too, until the user signs in again.
 */
import type { Call, Operations } from '../../operations'
import { ok, refuse } from '../../replies'
import type { User } from '../../store/uc'
import { asRecord, str } from '../../wire'
import { changing } from '../../write'
import { requireDigest, userById } from './account'

/** The pattern lock belongs to the signed-in user: the request's token must name the user it sets or checks. */
function patternUser(call: Call): User | undefined {
  const body = asRecord(call.body)
  requireDigest(str(body.gesturesPwd), 'gesturesPwd')
  const id = str(body.id)
  return call.session?.userId === id ? userById(call.store, id) : undefined
}

function modifyGesture(call: Call): unknown {
  const user = patternUser(call)
  if (!user) return refuse('请先登录')
  const body = asRecord(call.body)
  changing(call.store, (tx) => tx.set(user, { gesturesPwd: str(body.gesturesPwd), gesturesStatus: str(body.gesturesStatus) || '1' }))
  return ok({}, '图形密码设置成功')
}

/** The wrong checks in a row after which a sign-in checks no more. */
export const PATTERN_TRIES = 5
const LOCKED = '图形密码错误次数过多，请重新登录'

function checkGesture(call: Call): unknown {
  const user = patternUser(call)
  const session = call.session
  if (!user || !session) return refuse('请先登录')
  const { sessions } = call.store
  if (sessions.patternMissesOf(session) >= PATTERN_TRIES) return refuse(LOCKED)
  const right = user.gesturesStatus === '1' && user.gesturesPwd === str(asRecord(call.body).gesturesPwd)
  const misses = sessions.patternChecked(session, right)
  if (right) return ok({}, '密码正确')
  return refuse(misses >= PATTERN_TRIES ? LOCKED : '图形密码不正确')
}

export function registerPattern(ops: Operations): void {
  ops.j('/app/apis/vandoqs/uc/modifyGesturePasswd.do', modifyGesture)
  ops.j('/app/apis/vandoqs/uc/checkGesturePasswd.do', checkGesture)
}
