/**
 * `commonWorkflowApproval`: the approval panel of a document opened from a to-do item. It loads the task, shows the
 * next step with its executors, the opinion (or countersign) box and the verdicts the back end grants, and completes
 * the task. Its body is loaded when a host first places it.
 */
import { defineAsyncComponent } from 'vue'
import type { Fail, Ok, Params, ResultMessage } from '@/common/js/request'
import { baseUrl, restService, send, typed } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'
import type { WfNode } from './common-workflow-choose'

/** A verdict button the back end grants: `operatorType` 1 agree, 2 oppose, 3 oppose and end, 4 back to the applicant. */
export interface WfButton {
  operatorType?: number | string
  buttonName?: string
  /** the back-end path of the business system's pre-call, may be empty */
  prevScript?: string
}

/** A countersign vote. */
export interface WfSignData {
  assigneeName?: string
  endTime?: unknown
  /** 1 agreed, -1 not yet signed, any other opposed */
  checkStatus?: number | string
  opinion?: string
}

/** The task reply's `map`. */
export interface TaskApproval {
  taskId?: string
  isFirstNode?: boolean | string
  agentTask?: unknown
  isSignTask?: boolean | string
  showNodeUser?: boolean | string
  buttonList?: WfButton[]
  /** `jumpType`: absent, empty, 0 or 1 default route, 2 chosen path, 3 free jump */
  bpmNodeSet?: { jumpType?: number | string }
  signDataList?: WfSignData[]
  /** `flowMode` 0: one vote against decides; other: all votes must agree */
  bpmNodeSign?: { flowMode?: number | string }
  taskName?: string
  isTurnToEdit?: unknown
  formUrl?: string
  detailUrl?: string
  businessKey?: string
  bpmDefinition?: unknown
  processRun?: unknown
  variablesJson?: unknown
  variablesNames?: unknown
}

/** The fields of `complete` (`wfCompleteRequest`); lists travel one parameter per element. */
export interface WfCompleteRequest {
  taskId?: string
  agentTask?: unknown
  isSignTask?: unknown
  destTask?: string
  lastDestTaskId?: string[]
  lastDestTaskUids?: string[]
  voteContent: string
  voteAgree: string
  isEnd: number
}

function create() {
  const workflow = restService('workflow', {
    getTaskApproval: typed<ResultMessage<TaskApproval>, { taskId: string }>(['Q', '/vandoqs/workflow/wfTask/getTaskApproval.do']),
    tranTaskUserMap: typed<ResultMessage<{ nodes?: WfNode[] }>, { taskId?: string; selectPath: number }>(['Q', '/vandoqs/workflow/wfTask/tranTaskUserMap.do']),
    complete: typed<ResultMessage, WfCompleteRequest>(['Q', '/vandoqs/workflow/wfTask/complete.do']),
  })
  const root = baseUrl('workflow')
  return {
    ...workflow,
    /** the business system's pre-call at a back-end path (checked by the caller), with `businessKey` */
    triggerEventMethod(path: string, jsonParam: { businessKey?: unknown }, callback?: Ok<ResultMessage>, errorCallback?: Fail): void {
      send('Q', `${root}/${path.replace(/^\//, '')}`, jsonParam as Params, callback, errorCallback)
    },
  }
}

export type CommonWorkflowApprovalService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    commonWorkflowApprovalService: CommonWorkflowApprovalService
  }
}

declare module 'vue' {
  interface GlobalComponents {
    commonWorkflowApproval: typeof import('./common-workflow-approval.vue')['default']
  }
}

expenseApp.directive(
  'commonWorkflowApproval',
  defineAsyncComponent(() => import('./common-workflow-approval.vue')),
)
expenseApp.factory('commonWorkflowApprovalService', create)
