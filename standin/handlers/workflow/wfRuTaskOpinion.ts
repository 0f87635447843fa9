/** Task opinions: who holds the open tasks of processes, for the lists of documents in approval. */
import { type Operations, sessionOf } from '../../operations'
import { takesPart } from '../../owners'
import { ok } from '../../replies'
import { asList, str } from '../../wire'

export function registerWfRuTaskOpinion(ops: Operations): void {
  // the assignees of the open tasks of the named processes the caller takes part in, one row per process
  ops.j('/app/vandoqs/workflow/wfRuTaskOpinion/getApprover.do', (call) => {
    const { userId, companyId } = sessionOf(call)
    const asked = new Set(asList(call.body).map(str))
    const { processes, tasks } = call.store.wf
    const data = processes
      .filter((p) => asked.has(p.processInstanceId) && p.companyId === companyId && takesPart(call.store, p, userId))
      .map((p) => ({
        processInstanceId: p.processInstanceId,
        assigneeName: tasks
          .filter((t) => t.processInstanceId === p.processInstanceId && t.state === 'open')
          .map((t) => t.assigneeName)
          .join(','),
      }))
    return ok({ data })
  })
}
