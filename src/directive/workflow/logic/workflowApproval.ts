/**
 * The approval panel's logic (`taskOption`). At its creation it loads its task once; the task's routing mode decides
 * how the next step is asked. A verdict disables the buttons until it ends: agree gathers the chosen destinations,
 * the other verdicts ask for a confirmation first; a button's pre-call to the business system goes before the
 * completion where it is due; a completed task shows the back end's message and goes one step back in the history,
 * and so does a task that the back end says is no longer open (decided already).
 */
import type { LoadStatus } from '@/common/js/loadState'
import { computed, getCurrentScope, onScopeDispose, reactive } from 'vue'
import { Format, toDate } from '@/common/js/date'
import { createLatest } from '@/common/js/latest'
import { looseEquals } from '@/common/js/modelUtil'
import { isExactlyAccepted } from '@/common/js/reply'
import { load } from '@/common/js/outcome'
import { popService } from '@/common/js/popService'
import { type TaskApproval, type WfButton, type WfCompleteRequest, type WfNode, type WfSignData } from '@/common/js/workflow/workflowReplies'
import { confirmStep, createNextStep, isTrue, jumpModeOf, type JumpMode, type NextStep } from '@/common/js/workflow/nextStep'
import { preCallThenSubmit, submitTask, type ApprovalService, type TaskCompletion } from './taskCompletion'

export const TASK_FAILED = '加载任务节点信息出错'
export const NEXT_FAILED = '加载任务节点审批人信息出错'

/** The verdicts: agree, oppose, oppose and end, back to the applicant. */
export type VerdictCode = 1 | 2 | 3 | 4
const CONFIRMATIONS: Record<Exclude<VerdictCode, 1>, string> = { 2: '是否反对?', 3: '是否反对?', 4: '是否驳回到发起人?' }

/** A countersign vote as its table row shows it. */
export interface SignRow {
  assigneeName: string
  /** "yyyy-MM-dd HH:mm:ss" */
  endTime: string
  agreed: string
  opinion: string
}

export function signRow(vote: WfSignData): SignRow {
  const time = toDate(vote.endTime)
  const notSigned = looseEquals(vote.checkStatus, -1)
  return {
    assigneeName: String(vote.assigneeName ?? ''),
    endTime: time ? Format(time, 'yyyy-MM-dd hh:mm:ss') : '',
    agreed: looseEquals(vote.checkStatus, 1) ? '同意' : notSigned ? '尚未签批' : '反对',
    opinion: notSigned ? '' : String(vote.opinion ?? ''),
  }
}

/** What the panel takes of a loaded task: its flags, and its buttons, node settings and votes where they are records. */
function taskFields(map: TaskApproval) {
  const records = <T>(rows: unknown): T[] => (Array.isArray(rows) ? rows.filter((row): row is T => typeof row === 'object' && row !== null) : [])
  return {
    isFirstNode: map.isFirstNode ?? false,
    agentTask: map.agentTask,
    isSignTask: map.isSignTask ?? false,
    showNodeUser: map.showNodeUser ?? false,
    buttonList: records<WfButton>(map.buttonList),
    bpmNodeSet: typeof map.bpmNodeSet === 'object' && map.bpmNodeSet ? map.bpmNodeSet : {},
    signDataList: records<WfSignData>(map.signDataList),
    bpmNodeSign: typeof map.bpmNodeSign === 'object' && map.bpmNodeSign ? map.bpmNodeSign : {},
    taskName: map.taskName,
    isTurnToEdit: map.isTurnToEdit,
    formUrl: map.formUrl,
    detailUrl: map.detailUrl,
    businessKey: map.businessKey,
    bpmDefinition: map.bpmDefinition,
    processRun: map.processRun,
    variablesJson: map.variablesJson,
    variablesNames: map.variablesNames,
  }
}

/** The bindings of `commonWorkflowApproval`. */
export interface ApprovalProps {
  /** the content shows while true; the panel never changes it */
  showDialog?: boolean | string
  /** the task to decide, read once when the panel is created */
  taskId?: string
  /** the business record's id, read when a button's pre-call is sent */
  businessKey?: string
  /** accepted; no effect */
  isEditNode?: unknown
  /** accepted; never called */
  onSaveFun?: unknown
  /** accepted; never read */
  verifySuc?: unknown
}

export interface ShownButton {
  code: VerdictCode
  name: string
}

/** One button per granted verdict; neither oppose nor the way back on the first node. */
export function shownButtons(buttons: readonly WfButton[], firstNode: boolean): ShownButton[] {
  return buttons.flatMap((button): ShownButton[] => {
    const code = Number(button.operatorType)
    if (![1, 2, 3, 4].includes(code)) return []
    if ((code === 2 || code === 4) && firstNode) return []
    return [{ code: code as VerdictCode, name: String(button.buttonName ?? '') }]
  })
}

/** What a verdict completes the task with: the task, the destinations an agree gathered, the opinion and the verdict. */
function completeRequest(task: Omit<WfCompleteRequest, 'lastDestTaskId'> & { lastDestTaskIds?: string[] }): WfCompleteRequest {
  return {
    taskId: task.taskId,
    agentTask: task.agentTask,
    isSignTask: task.isSignTask,
    ...(task.destTask === undefined ? {} : { destTask: task.destTask }),
    lastDestTaskId: task.lastDestTaskIds,
    lastDestTaskUids: task.lastDestTaskUids,
    voteContent: task.voteContent,
    voteAgree: task.voteAgree,
    isEnd: task.isEnd,
  }
}

export function createWorkflowApproval(props: Readonly<ApprovalProps>, service: ApprovalService) {
  const taskQuery = createLatest()
  const nextQuery = createLatest()
  // the task is read once: later changes of the binding are not followed
  const boundTaskId = String(props.taskId ?? '')

  const taskOption = reactive({
    paramTaskId: boundTaskId,
    buttionDisabled: true,
    taskId: boundTaskId,
    isFirstNode: false as unknown,
    agentTask: false as unknown,
    isSignTask: false as unknown,
    showNodeUser: false as unknown,
    buttonList: [] as WfButton[],
    bpmNodeSet: {} as NonNullable<TaskApproval['bpmNodeSet']>,
    signDataList: [] as WfSignData[],
    bpmNodeSign: {} as NonNullable<TaskApproval['bpmNodeSign']>,
    taskName: '' as unknown,
    isTurnToEdit: true as unknown,
    formUrl: '' as unknown,
    detailUrl: '' as unknown,
    businessKey: '' as unknown,
    bpmDefinition: '' as unknown,
    processRun: '' as unknown,
    variablesJson: '' as unknown,
    variablesNames: '' as unknown,
    voteContent: '',
    voteAgree: '1',
    operatorType: 1 as VerdictCode,
    /** 0 default route, 1 chosen path; none before the task is in */
    selectPath: undefined as 0 | 1 | undefined,
    nodes: [] as WfNode[],
    jumpNodeMap: {} as Record<string, string>,
    isEnd: 0,
    destTask: undefined as string | undefined,
    lastDestTaskIds: undefined as string[] | undefined,
    lastDestTaskUids: undefined as string[] | undefined,

    /** the task query: under way, answered, or refused or failed */
    taskStatus: 'loading' as LoadStatus,
    /** the next-step query: none asked (idle), under way, answered, or refused or failed */
    nextStatus: 'idle' as LoadStatus,
    /** the next step shown, once answered */
    step: null as NextStep | null,

    shown: computed((): boolean => props.showDialog === true || props.showDialog === 'true'),
    jumpMode: computed((): JumpMode => jumpModeOf(taskOption.bpmNodeSet.jumpType)),
    signTask: computed((): boolean => isTrue(taskOption.isSignTask)),
    /** the next-step section: only when the task shows the next step's users, and not in free-jump mode */
    showsNextStep: computed((): boolean => isTrue(taskOption.showNodeUser) && taskOption.jumpMode !== 'free'),
    /** the section shows "结束": agree then goes through the pre-call */
    endShown: computed((): boolean => taskOption.showsNextStep && taskOption.step?.end === true),
    /** agree waits for the next step it gathers its destinations from */
    agreeWaits: computed((): boolean => taskOption.showsNextStep && taskOption.jumpMode !== 'other' && taskOption.nextStatus !== 'ready'),
    /** one button per granted verdict; neither oppose nor the way back on the first node */
    buttons: computed((): ShownButton[] => shownButtons(taskOption.buttonList, isTrue(taskOption.isFirstNode))),
    flowModeText: computed((): string => (String(taskOption.bpmNodeSign.flowMode ?? '') === '0' ? '一票反对' : '全票通过')),
    signRows: computed((): SignRow[] => taskOption.signDataList.map(signRow)),

    isDisabled(code: VerdictCode): boolean {
      return taskOption.buttionDisabled || (code === 1 && taskOption.agreeWaits)
    },
    compile() {
      if (taskOption.paramTaskId === '') {
        taskOption.taskStatus = 'failed'
        return
      }
      taskOption.ajaxQuery()
    },
    ajaxQuery() {
      taskOption.taskStatus = 'loading'
      void load(service.getTaskApproval, { taskId: taskOption.paramTaskId }, {
        latest: taskQuery,
        accept: isExactlyAccepted,
        failedText: TASK_FAILED,
        ok: (reply) => {
          taskOption.setProperty(reply.map ?? {})
          taskOption.taskStatus = 'ready'
          taskOption.chooseJumpType()
          taskOption.buttionDisabled = false
        },
        failed: () => (taskOption.taskStatus = 'failed'),
      })
    },
    setProperty(map: TaskApproval) {
      if (map.taskId !== undefined && map.taskId !== null && map.taskId !== '') taskOption.taskId = String(map.taskId)
      Object.assign(taskOption, taskFields(map))
    },
    chooseJumpType() {
      const mode = taskOption.jumpMode
      if (mode === 'default' || mode === 'path') {
        taskOption.selectPath = mode === 'path' ? 1 : 0
        taskOption.tranTaskUserMap()
      }
    },
    tranTaskUserMap() {
      const selectPath = taskOption.selectPath ?? 0
      taskOption.nextStatus = 'loading'
      void load(service.tranTaskUserMap, { taskId: taskOption.taskId, selectPath }, {
        latest: nextQuery,
        accept: isExactlyAccepted,
        failedText: NEXT_FAILED,
        ok: (reply) => {
          const nodes = reply.map?.nodes
          taskOption.nodes = Array.isArray(nodes) ? nodes : []
          taskOption.step = createNextStep(taskOption.nodes, { chosenPath: selectPath === 1, rule: 'task' })
          taskOption.nextStatus = 'ready'
        },
        failed: () => (taskOption.nextStatus = 'failed'),
      })
    },

    btnAgree() {
      if (!begin(1)) return
      if (taskOption.showsNextStep && taskOption.step) {
        const confirmation = confirmStep(taskOption.step)
        if (!confirmation.ok) {
          for (const message of confirmation.messages) popService.show(message)
          release()
          return
        }
        Object.assign(taskOption, confirmation.gathered)
      }
      completeTask(1)
    },
    btnNotAgree() {
      confirmThen(2)
    },
    btnNotAgreeAndEnd() {
      confirmThen(3)
    },
    btnRejectToStart() {
      confirmThen(4)
    },
    /** the verdict of a button */
    tap(code: VerdictCode) {
      const verdicts = { 1: taskOption.btnAgree, 2: taskOption.btnNotAgree, 3: taskOption.btnNotAgreeAndEnd, 4: taskOption.btnRejectToStart }
      verdicts[code]()
    },
  })

  /** Starts a verdict unless its button is disabled: the buttons are disabled until it ends. */
  function begin(code: VerdictCode): boolean {
    if (taskOption.isDisabled(code)) return false
    taskOption.buttionDisabled = true
    taskOption.operatorType = code
    taskOption.voteAgree = String(code)
    return true
  }

  function release(): void {
    taskOption.buttionDisabled = false
  }

  /** Oppose, oppose and end, back to the applicant: they send no destinations, also none an earlier agree gathered. */
  function confirmThen(code: Exclude<VerdictCode, 1>): void {
    if (!begin(code)) return
    Object.assign(taskOption, { destTask: undefined, lastDestTaskIds: undefined, lastDestTaskUids: undefined })
    popService.showConfirm(CONFIRMATIONS[code]).then(
      () => completeTask(code),
      () => release(),
    )
  }

  const completion: TaskCompletion = {
    service,
    get businessKey() {
      return props.businessKey
    },
    get buttons() {
      return taskOption.buttonList
    },
    request: () => completeRequest(taskOption),
    release,
  }

  /** Agree without "结束" completes at once; the other verdicts go through their button's pre-call. */
  function completeTask(code: VerdictCode): void {
    if (code === 1 && !taskOption.endShown) submitTask(completion)
    else preCallThenSubmit(completion, code)
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      taskQuery.cancel()
      nextQuery.cancel()
    })
  }
  taskOption.compile()
  return taskOption
}

export type WorkflowApproval = ReturnType<typeof createWorkflowApproval>
