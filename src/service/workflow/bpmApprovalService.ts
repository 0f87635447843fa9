/**
 * The demonstration approval page's service, over the workflow operations of the approval panel: the task with its
 * buttons (`toStart`), its next step, its free-jump targets, the completion, and the business system's callback a
 * button's pre-script names, sent to the back end's own origin.
 */
import { host } from '@/common/js/base.config'
import type { Fail, Ok, Params, ResultMessage } from '@/common/js/request'
import { restService, send, typed } from '@/common/js/restService'
import type { TaskApproval, WfCompleteRequest, WfNode } from '@/common/js/workflow/workflowReplies'
import { $injector, expenseApp } from '@/js/wx.app'
import type {} from '@/directive/workflow/common-workflow-approval'

/** A button of the task: 1 agree, 3 oppose and end; its caption and its pre-script (may be empty). */
export interface BpmButton {
  operatortype?: number | string
  btnname?: string
  prevscript?: string
}

/** The task as the page reads it. */
export interface BpmTask extends Omit<TaskApproval, 'buttonList' | 'businessKey'> {
  buttonList?: BpmButton[]
  /** the business record's id */
  bussinessKey?: string
}

export type BpmTaskReply = ResultMessage<BpmTask>

/** The task reply of the workflow operation as the page reads it. */
function taskReply(reply: ResultMessage<TaskApproval> | null | undefined): BpmTaskReply {
  const map = reply?.map
  if (!reply || typeof map !== 'object' || map === null) return (reply ?? {}) as BpmTaskReply
  const { buttonList, businessKey, ...task } = map
  return {
    ...reply,
    map: {
      ...task,
      bussinessKey: businessKey === undefined || businessKey === null ? undefined : String(businessKey),
      buttonList: (Array.isArray(buttonList) ? buttonList : []).map((button) => ({ operatortype: button.operatorType, btnname: button.buttonName, prevscript: button.prevScript })),
    },
  }
}

function create() {
  const own = restService('workflow', {
    freeJump: typed<ResultMessage<{ jumpNodeMap?: Record<string, string> }>, { taskId: string }>(['Q', '/vandoqs/workflow/wfTask/freeJump.do']),
  })
  const panel = () => $injector.get('commonWorkflowApprovalService')
  return {
    toStart: (fields: { taskId: string }, ok?: Ok<BpmTaskReply>, fail?: Fail): void =>
      panel().getTaskApproval(fields, (reply, ...rest) => ok?.(taskReply(reply), ...rest), fail),
    tranTaskUserMap: (fields: { taskId: string; selectPath: number }, ok?: Ok<ResultMessage<{ nodes?: WfNode[] }>>, fail?: Fail): void =>
      panel().tranTaskUserMap(fields, ok, fail),
    freeJump: own.freeJump,
    complete: (fields: WfCompleteRequest & { defKey?: string }, ok?: Ok<ResultMessage>, fail?: Fail): void => panel().complete(fields, ok, fail),
    /** the business system's callback: a path on the back end's origin, with its fields */
    preCall: (call: { path: string; fields: Record<string, string> }, ok?: Ok<ResultMessage>, fail?: Fail): void =>
      send('Q', host + call.path, call.fields as Params, ok, fail),
  }
}

export type BpmApprovalService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    bpmApprovalService: BpmApprovalService
  }
}

expenseApp.factory('bpmApprovalService', create)
