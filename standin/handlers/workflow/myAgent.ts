/** The caller's to-do items: the summary of the messages tab. */
import { type Operations, sessionOf } from '../../operations'
import { latest } from '../../replies'

export function registerMyAgent(ops: Operations): void {
  ops.q('/app/vandoqs/workflow/wfMyAgent/getLatestAgent.do', (call) => {
    const { userId, companyId } = sessionOf(call)
    const { processes, tasks } = call.store.wf
    // the open tasks of the caller's processes in the current company
    const inCompany = new Set(processes.filter((p) => p.companyId === companyId).map((p) => p.processInstanceId))
    return latest('agent', tasks.filter((t) => t.assigneeId === userId && t.state === 'open' && inCompany.has(t.processInstanceId)), 'processCreateDate')
  })
}
