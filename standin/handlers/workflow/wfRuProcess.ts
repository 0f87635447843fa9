/** Process instances: the approval history of a process and the address of its document. */
import { DOCUMENT_KINDS } from '../../documents'
import { type Call, type Operations, sessionOf } from '../../operations'
import { takesPart } from '../../owners'
import { ok, refuse } from '../../replies'
import type { ProcessInstance, Vote } from '../../store/workflow'
import { text } from '../../wire'

const PREFIX = '/app/vandoqs/workflow/wfRuProcess/'

/** The history's status of a verdict: "1" agreed, "3" rejected (ended, or sent back to the applicant), "2" opposed. */
const STATUS_OF: Record<Vote, string> = { '1': '1', '2': '2', '3': '3', '4': '3' }

/** The process named by `processInstanceId`, when the caller started it or holds or held one of its tasks. */
function processOf(call: Call): ProcessInstance | undefined {
  const { userId, companyId } = sessionOf(call)
  const process = call.store.wf.processes.find((p) => p.processInstanceId === text(call.query, 'processInstanceId') && p.companyId === companyId)
  return process && takesPart(call.store, process, userId) ? process : undefined
}

export function registerWfRuProcess(ops: Operations): void {
  ops.q(`${PREFIX}getHistory.do`, (call) => {
    const process = processOf(call)
    if (!process) return refuse('流程不存在或无权查看')
    // tasks that went without a decision (a withdrawal, the other branch of an opposed fork) are no step of it
    const steps = call.store.wf.tasks.filter((t) => t.processInstanceId === process.processInstanceId && t.state !== 'closed')
    const historyList = steps.map((t) => ({
      taskName: t.taskName,
      createOrgName: t.assigneeOrgName,
      assigneeName: t.assigneeName,
      ...(t.state === 'done' ? { approvalStatus: STATUS_OF[t.vote ?? '1'], endDate: t.endDate } : {}),
      // the approver's opinion, where one was written: the applicant reads why a document came back
      ...(t.state === 'done' && t.opinion ? { opinion: t.opinion } : {}),
    }))
    return ok({ historyList })
  })

  ops.q(`${PREFIX}getDetailFormUrl.do`, (call) => {
    const process = processOf(call)
    const kind = process && DOCUMENT_KINDS[process.documentKind]
    const doc = process && kind?.rows(call.store).find((d) => d.id === process.businessKey)
    if (!kind || !doc) return refuse('流程不存在或无权查看')
    return ok({ formUrl: kind.detailUrl(doc) })
  })
}
