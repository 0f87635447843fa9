/** The caller's to-do items: the summary of the messages tab. */
import { type Operations, sessionOf } from '../../operations'
import { latest } from '../../replies'

export function registerMyAgent(ops: Operations): void {
  ops.q('/app/vandoqs/workflow/wfMyAgent/getLatestAgent.do', (call) => {
    const { userId } = sessionOf(call)
    return latest('agent', call.store.wf.tasks.filter((t) => t.assigneeId === userId && t.processStatus === '1'), 'processCreateDate')
  })
}
