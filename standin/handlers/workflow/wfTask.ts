/**
 * Workflow tasks: what a submission may start, a task with its verdict buttons and next step, the completion of a
 * task and the form address of a to-do item.
 */
import { lifecycle } from '../../documents'
import type { Found } from '../../lifecycle'
import { type Call, type Operations, sessionOf } from '../../operations'
import { ok, refuse } from '../../replies'
import { text, values } from '../../wire'
import { destinationsOf } from './selection'
import type { Vote } from '../../store/workflow'

const PREFIX = '/app/vandoqs/workflow/wfTask/'

/** The verdicts every task offers; the client leaves out those the applicant's own node does not allow. */
const BUTTONS = [
  { operatorType: 1, buttonName: '同意', prevScript: '' },
  { operatorType: 2, buttonName: '反对', prevScript: '' },
  { operatorType: 3, buttonName: '反对并结束', prevScript: '' },
  { operatorType: 4, buttonName: '驳回到发起人', prevScript: '' },
]

const VOTES: readonly string[] = ['1', '2', '3', '4'] satisfies Vote[]

type Open = Exclude<Found, { refuse: string }>

/** The caller's open task named by the request's `taskId`, or the refusal to answer. */
function openTask(call: Call): Open | ReturnType<typeof refuse> {
  const found = lifecycle.openTask(call.store, text(call.query, 'taskId'), sessionOf(call))
  return 'refuse' in found ? refuse(found.refuse) : found
}

const isFirstNode = ({ task, run }: Open) => task.nodeId === run.definition.nodes[0].nodeId

/** The task's form address: the document's form on the applicant's node, else its detail, with the task query. */
function formUrlOf(found: Open): string {
  const first = isFirstNode(found)
  const address = first ? found.kind.formUrl(found.doc) : found.kind.detailUrl(found.doc)
  return `${address}?source=bpm&taskId=${encodeURIComponent(found.task.taskId)}&isEditNode=${first ? 1 : 0}`
}

export function registerWfTask(ops: Operations): void {
  ops.q(`${PREFIX}getBpmInfo.do`, (call) => {
    const by = sessionOf(call)
    if (text(call.query, 'taskId')) {
      const found = openTask(call)
      if (!('task' in found)) return found
      return ok({ nodes: lifecycle.nextNodes(found.run, found.task), jumpType: found.run.definition.jumpType })
    }
    const offered = lifecycle.definitionsOf(call.store, text(call.query, 'processType'))
    if (offered.length === 0) return refuse('未配置审批流程')
    const defKey = text(call.query, 'defKey')
    if (!defKey && offered.length > 1) return ok({ bpmDefinitionList: offered.map((d) => ({ modelKey: d.defKey, name: d.name })) })
    const definition = defKey ? offered.find((d) => d.defKey === defKey) : offered[0]
    if (!definition) return refuse('流程定义不存在')
    return ok({ nodes: lifecycle.startNodes(call.store, definition, by), jumpType: definition.jumpType })
  })

  ops.q(`${PREFIX}getTaskApproval.do`, (call) => {
    const found = openTask(call)
    if (!('task' in found)) return found
    const { task, run, doc } = found
    return ok({
      taskId: task.taskId,
      taskName: task.taskName,
      isFirstNode: isFirstNode(found),
      agentTask: false,
      isSignTask: false,
      showNodeUser: true,
      isTurnToEdit: false,
      buttonList: BUTTONS,
      bpmNodeSet: { jumpType: run.definition.jumpType },
      signDataList: [],
      bpmNodeSign: {},
      formUrl: formUrlOf(found),
      detailUrl: found.kind.detailUrl(doc),
      businessKey: doc.id,
    })
  })

  ops.q(`${PREFIX}tranTaskUserMap.do`, (call) => {
    const found = openTask(call)
    if (!('task' in found)) return found
    return ok({ nodes: lifecycle.nextNodes(found.run, found.task) })
  })

  ops.q(`${PREFIX}complete.do`, (call) => {
    const vote = text(call.query, 'voteAgree')
    if (!VOTES.includes(vote)) return refuse('审批意见不正确')
    const outcome = lifecycle.decide(call.store, text(call.query, 'taskId'), sessionOf(call), {
      vote: vote as Vote,
      opinion: text(call.query, 'voteContent'),
      destinations: destinationsOf(values(call.query, 'lastDestTaskId'), values(call.query, 'lastDestTaskUids')),
    })
    return outcome.ok ? ok({ processInstanceId: outcome.process.processInstanceId }, '审批成功') : refuse(outcome.message)
  })

  ops.q(`${PREFIX}getTaskFormUrl.do`, (call) => {
    const found = openTask(call)
    if (!('task' in found)) return found
    return ok({ formUrl: formUrlOf(found) })
  })
}
