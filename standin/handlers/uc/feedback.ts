/** Feedback to the operator: each user sends and reads only their own. */
import { type Call, type Operations, sessionOf } from '../../operations'
import { ok, refuse } from '../../replies'
import { resource } from '../../resource'
import { stamp } from '../../store/clock'
import type { Feedback } from '../../store/uc'
import { asRecord, str } from '../../wire'
import { changing } from '../../write'

/**
 * Takes in a user's feedback and lists it back to that user. A save passes the sender check and
 * the required fields before the record is built, and the list's scope then compares the session's
 * user with the creator stored by the save.
 */
function save(call: Call): unknown {
  const body = asRecord(call.body)
  const { userId } = sessionOf(call)
  // A createId other than the session's user is refused, so nobody can file feedback under
  // another's id.
  if (str(body.createId) !== userId) return refuse('反馈人与登录用户不符')
  const content = str(body.content)
  // Content made up of blanks is refused; accepted content is stored untrimmed.
  if (!content.trim() || !str(body.phone)) return refuse('反馈内容和联系电话不能为空')
  const feedback: Feedback = {
    id: call.store.nextId('FB'),
    content,
    phone: str(body.phone),
    email: str(body.email),
    createId: userId,
    status: str(body.status) || '1',
    createDate: stamp(),
  }
  changing(call.store, (tx) => tx.add(call.store.uc.feedbacks, feedback))
  return ok({ id: feedback.id }, '保存成功')
}

export function registerFeedback(ops: Operations): void {
  resource<Feedback>(ops, '/app/platform/uc/feedback/', {
    rows: (store) => store.uc.feedbacks,
    scope: (row, call) => row.createId === sessionOf(call).userId,
    criteria: { createId: 'is' },
    // newest first
    order: (a, b) => b.createDate.localeCompare(a.createDate),
  })
    .answer('save', save)
    .serve('queryList')
}
