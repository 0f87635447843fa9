/**
 * Workflow tasks: what a submission may start, a task with its verdict buttons and next step, the completion of a
 * task and the form address of a to-do item.
 */
import * as v from 'valibot'
import { lifecycle } from '../../documents'
import { JOINED, code, list, text as textField } from '../../fields'
import type { Found } from '../../lifecycle'
import { type Call, type Operations, sessionOf } from '../../operations'
import { ok, refuse } from '../../replies'
import type { Vote } from '../../store/workflow'
import { text, values } from '../../wire'
import { writeOperation } from '../../write'
import { destinationsOf } from './selection'

const PREFIX = '/app/vandoqs/workflow/wfTask/'

/** The verdicts every task offers; the client leaves out those the applicant's own node does not allow. */
const BUTTONS = [
  { operatorType: 1, buttonName: '同意', prevScript: '' },
  { operatorType: 2, buttonName: '反对', prevScript: '' },
  { operatorType: 3, buttonName: '反对并结束', prevScript: '' },
  { operatorType: 4, buttonName: '驳回到发起人', prevScript: '' },
]

/** What a completion answers, by the verdict. */
const DONE: Record<Vote, string> = { '1': '审批成功', '2': '已反对，单据退回上一步', '3': '已反对，流程已结束', '4': '已驳回到发起人' }

/** The most next nodes an agree chooses executors for. */
const DESTINATIONS = 50
/** A query field sent once or repeated. */
const oneOrMore = (item: v.GenericSchema<unknown, unknown>) => v.nullish(v.union([list(item, DESTINATIONS), item], '须为文本'))

/** The fields of `complete`, as query fields. */
const COMPLETE = v.object({
  taskId: code,
  voteAgree: code,
  voteContent: textField(512),
  lastDestTaskId: oneOrMore(v.string()),
  lastDestTaskUids: oneOrMore(v.pipe(v.string(), v.maxLength(JOINED, `不能超过${JOINED}个字符`))),
  destTask: code,
  isEnd: code,
  agentTask: code,
  isSignTask: code,
})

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

  ops.q(
    `${PREFIX}complete.do`,
    writeOperation({
      shape: COMPLETE,
      write(call, _request, tx) {
        const vote = text(call.query, 'voteAgree') as Vote
        if (!(vote in DONE)) return refuse('审批意见不正确')
        const outcome = lifecycle.decide(tx, text(call.query, 'taskId'), sessionOf(call), {
          vote,
          opinion: text(call.query, 'voteContent'),
          destinations: destinationsOf(values(call.query, 'lastDestTaskId'), values(call.query, 'lastDestTaskUids')),
        })
        return outcome.ok ? ok({ processInstanceId: outcome.process.processInstanceId }, DONE[vote]) : refuse(outcome.message)
      },
    }),
  )

  // the nodes a free jump may go to: the user tasks of the definition but the applicant's and the task's own
  ops.q(`${PREFIX}freeJump.do`, (call) => {
    const found = openTask(call)
    if (!('task' in found)) return found
    const { nodes } = found.run.definition
    const targets = nodes.filter((n, at) => at > 0 && n.nodeType === 'userTask' && n.nodeId !== found.task.nodeId)
    return ok({ jumpNodeMap: Object.fromEntries(targets.map((n) => [n.nodeId, n.nodeName])) })
  })

  ops.q(`${PREFIX}getTaskFormUrl.do`, (call) => {
    const found = openTask(call)
    if (!('task' in found)) return found
    return ok({ formUrl: formUrlOf(found) })
  })
}
