/**
 * The demonstration approval page (`taskOption`): the task loaded once; an edit step sends the approver to its form;
 * otherwise the next step is asked by the node's routing mode and the buttons free at once. Agree needs the
 * destinations the next-step table's choices give (none where the table shows the end); oppose and end asks first.
 * A button's pre-script, read as data, has the business system's callback made before the completion where it is
 * due; a successful completion leaves every button disabled. Every message is an alert titled "提示".
 */
import { computed, reactive } from 'vue'
import { host } from '@/common/js/base.config'
import { messageBox } from '@/common/js/desktop/messageBox'
import { looseEquals } from '@/common/js/modelUtil'
import { command, load, messageOf, type RequestFailure } from '@/common/js/outcome'
import { isAccepted, isExactlyAccepted, isRecord } from '@/common/js/reply'
import { confirmStep, createNextStep, isTrue, jumpModeOf, NO_EXECUTOR, type JumpMode, type NextStep } from '@/common/js/workflow/nextStep'
import type { WfNode } from '@/common/js/workflow/workflowReplies'
import type { BpmApprovalService, BpmButton, BpmTask } from '@/service/workflow/bpmApprovalService'
import { readPreScript } from './preScript'

export const TEXTS = {
  loading: '正在加载表单请稍候...',
  taskFailed: '加载任务节点信息出错',
  nextFailed: '加载任务节点审批人信息出错',
  noFormUrl: '流程未配置表单URL',
  noDetailUrl: '流程未配置明细URL',
  oppose: '是否反对?',
  completeFailed: '操作失败，服务器发生错误!',
  preCallFailed: '操作失败',
  /** a pre-script the page cannot read as a callback */
  preScriptUnreadable: '操作失败：业务系统回调配置无法识别',
} as const

/** A failed callback of the business system, by its HTTP status. */
export const PRE_CALL_FAILURES: Readonly<Record<number, string>> = {
  500: '操作失败：业务系统回调接口错误',
  401: '操作失败：未登录',
  403: '操作失败：无权限执行此操作',
  404: '操作失败：无效的业务系统回调接口',
  408: '操作失败：请求超时',
}

/** The application path that a task's form address lies below. */
export const APP_PATH = '/app'
export const OPINION_MAX = 512
/** agree, oppose and end: the buttons the page offers */
export type Operator = 1 | 3

const alert = (message: string): void => void messageBox.info(message, '提示')

export interface ShownButton {
  operator: Operator
  caption: string
}

/** What an agree sends as its next step. */
interface Destinations {
  destTask: string | undefined
  lastDestTaskIds: string[]
  lastDestTaskUids: string[]
}

export interface BpmApprovalContext {
  /** the task to decide (empty: nothing is asked) */
  taskId: string
  service: BpmApprovalService
  /** the whole page goes to the address */
  leave(address: string): void
}

export function createBpmApproval(context: BpmApprovalContext) {
  const { service } = context
  const taskOption = reactive({
    paramTaskId: context.taskId,
    buttionDisabled: true,
    taskId: '',
    taskName: '' as unknown,
    isTurnToEdit: true as unknown,
    agentTask: false as unknown,
    isSignTask: false as unknown,
    formUrl: '',
    detailUrl: '',
    bussinessKey: '',
    buttonList: [] as BpmButton[],
    bpmNodeSet: {} as NonNullable<BpmTask['bpmNodeSet']>,
    variablesJson: {} as unknown,
    /** what the page copies and shows nothing of */
    rest: {} as Partial<BpmTask>,
    voteContent: '',
    voteAgree: '1',
    operatorType: 1 as Operator,
    selectPath: undefined as 0 | 1 | undefined,
    nodes: [] as WfNode[],
    jumpNodeMap: {} as Record<string, string>,
    /** the free-jump target chosen */
    jumpTarget: '',
    isEnd: 0,
    destTask: undefined as string | undefined,
    lastDestTaskIds: undefined as string[] | undefined,
    lastDestTaskUids: undefined as string[] | undefined,
    /** the task is in and is no edit step: the views show */
    loaded: false,
    /** the next step of the table, once answered */
    step: null as NextStep | null,
    /** the task was completed */
    done: false,

    signTask: computed((): boolean => isTrue(taskOption.isSignTask)),
    jumpMode: computed((): JumpMode => jumpModeOf(taskOption.bpmNodeSet.jumpType)),
    /** the buttons the task's rows give: agree (1) and oppose and end (3) */
    buttons: computed((): ShownButton[] =>
      taskOption.buttonList.flatMap((button): ShownButton[] =>
        looseEquals(button.operatortype, 1) || looseEquals(button.operatortype, 3) ? [{ operator: Number(button.operatortype) as Operator, caption: String(button.btnname ?? '') }] : [],
      ),
    ),
    jumpTargets: computed((): { nodeId: string; nodeName: string }[] => Object.entries(taskOption.jumpNodeMap).map(([nodeId, nodeName]) => ({ nodeId, nodeName: String(nodeName) }))),

    compile() {
      if (taskOption.paramTaskId !== '') taskOption.ajaxQuery()
    },
    ajaxQuery() {
      void load(service.toStart, { taskId: taskOption.paramTaskId }, {
        accept: isExactlyAccepted,
        tell: alert,
        failedText: TEXTS.taskFailed,
        ok: (reply) => {
          taskOption.setProperty(isRecord(reply.map) ? (reply.map as BpmTask) : {})
          if (isTrue(taskOption.isTurnToEdit)) {
            if (taskOption.formUrl === '') return alert(TEXTS.noFormUrl)
            return context.leave(APP_PATH + taskOption.formUrl)
          }
          if (taskOption.detailUrl === '') return alert(TEXTS.noDetailUrl)
          taskOption.loaded = true
          taskOption.chooseJumpType()
          taskOption.buttionDisabled = false
        },
      })
    },
    setProperty(task: BpmTask) {
      const { taskId, taskName, isTurnToEdit, agentTask, isSignTask, formUrl, detailUrl, bussinessKey, buttonList, bpmNodeSet, variablesJson, ...rest } = task
      Object.assign(taskOption, {
        taskId: String(taskId ?? ''),
        taskName: taskName ?? '',
        isTurnToEdit: isTurnToEdit ?? '',
        agentTask: agentTask ?? '',
        isSignTask: isSignTask ?? '',
        formUrl: String(formUrl ?? ''),
        detailUrl: String(detailUrl ?? ''),
        bussinessKey: String(bussinessKey ?? ''),
        buttonList: Array.isArray(buttonList) ? buttonList.filter(isRecord) : [],
        bpmNodeSet: isRecord(bpmNodeSet) ? bpmNodeSet : {},
        variablesJson: variablesJson ?? {},
        rest,
      })
    },
    chooseJumpType() {
      const mode = taskOption.jumpMode
      if (mode === 'default' || mode === 'path') {
        taskOption.selectPath = mode === 'path' ? 1 : 0
        void load(service.tranTaskUserMap, { taskId: taskOption.taskId, selectPath: taskOption.selectPath }, {
          accept: isExactlyAccepted,
          tell: alert,
          failedText: TEXTS.nextFailed,
          ok: (reply) => {
            taskOption.nodes = Array.isArray(reply.map?.nodes) ? reply.map.nodes : []
            taskOption.step = createNextStep(taskOption.nodes, { chosenPath: taskOption.selectPath === 1, rule: 'task' })
          },
        })
      } else if (mode === 'free') {
        void load(service.freeJump, { taskId: taskOption.taskId }, {
          accept: isExactlyAccepted,
          tell: alert,
          failedText: TEXTS.nextFailed,
          ok: (reply) => (taskOption.jumpNodeMap = isRecord(reply.map?.jumpNodeMap) ? (reply.map.jumpNodeMap as Record<string, string>) : {}),
        })
      }
    },

    /** a button of the bar */
    press(operator: Operator) {
      if (operator === 1) taskOption.btnAgree()
      else taskOption.btnNotAgreeAndEnd()
    },
    btnAgree() {
      if (!begin(1)) return
      const chosen = destinations()
      if (typeof chosen === 'string') {
        alert(chosen)
        return release()
      }
      Object.assign(taskOption, chosen)
      completeTask(1)
    },
    btnNotAgreeAndEnd() {
      if (!begin(3)) return
      Object.assign(taskOption, { destTask: undefined, lastDestTaskIds: undefined, lastDestTaskUids: undefined })
      void messageBox.confirm(TEXTS.oppose, '提示').then((yes) => (yes ? completeTask(3) : release()))
    },
  })

  function begin(operator: Operator): boolean {
    if (taskOption.buttionDisabled) return false
    taskOption.buttionDisabled = true
    taskOption.operatorType = operator
    taskOption.voteAgree = String(operator)
    return true
  }

  function release(): void {
    taskOption.buttionDisabled = false
  }

  /** The next step where the process ends there. */
  const endsHere = (): boolean => taskOption.step?.end === true

  /** The destinations of an agree: the next-step table's choices, or the free-jump target; the message of what is missing. */
  function destinations(): Destinations | string {
    if (taskOption.jumpMode === 'free') {
      const target = taskOption.jumpTarget
      return target === '' ? NO_EXECUTOR : { destTask: target, lastDestTaskIds: [target], lastDestTaskUids: [] }
    }
    const step = taskOption.step
    if (!step) return NO_EXECUTOR
    if (step.end) return { destTask: undefined, lastDestTaskIds: [], lastDestTaskUids: [] }
    const confirmation = confirmStep(step, true)
    if (!confirmation.ok) return confirmation.messages[0]
    const { destTask, lastDestTaskIds, lastDestTaskUids } = confirmation.gathered
    if (lastDestTaskIds.length === 0 && lastDestTaskUids.length === 0) return NO_EXECUTOR
    return { destTask: destTask || undefined, lastDestTaskIds, lastDestTaskUids }
  }

  /** An agree in the middle of the process is sent at once; one at its end, and oppose and end, go by the pre-script. */
  function completeTask(operator: Operator): void {
    if (operator === 1 && !endsHere()) submitForm()
    else beforeClick(operator)
  }

  function beforeClick(operator: Operator): void {
    const button = taskOption.buttonList.filter((b) => looseEquals(b.operatortype, operator)).at(-1)
    const script = String(button?.prevscript ?? '').trim()
    if (script === '') return submitForm()
    const call = readPreScript(script, { businessKey: taskOption.bussinessKey, variables: taskOption.variablesJson, origin: host })
    if (!call) {
      alert(TEXTS.preScriptUnreadable)
      return release()
    }
    void command(service.preCall, call, {
      silent: true,
      accept: isAccepted,
      ok: () => submitForm(),
      refused: (reply) => {
        alert(messageOf(reply) || TEXTS.preCallFailed)
        release()
      },
      failed: (failure: RequestFailure) => {
        release()
        alert(PRE_CALL_FAILURES[failure.status] ?? TEXTS.preCallFailed)
      },
    })
  }

  function submitForm(): void {
    void command(
      service.complete,
      {
        taskId: taskOption.taskId,
        agentTask: taskOption.agentTask,
        isSignTask: taskOption.isSignTask,
        ...(taskOption.destTask === undefined ? {} : { destTask: taskOption.destTask }),
        lastDestTaskId: taskOption.lastDestTaskIds,
        lastDestTaskUids: taskOption.lastDestTaskUids,
        voteContent: taskOption.voteContent.substring(0, OPINION_MAX),
        voteAgree: taskOption.voteAgree,
        isEnd: taskOption.isEnd,
      },
      {
        accept: isAccepted,
        silent: true,
        ok: (reply) => {
          taskOption.done = true
          alert(messageOf(reply))
        },
        refused: (reply) => {
          alert(messageOf(reply))
          release()
        },
        failed: () => {
          alert(TEXTS.completeFailed)
          release()
        },
      },
    )
  }

  return taskOption
}

export type BpmApproval = ReturnType<typeof createBpmApproval>
