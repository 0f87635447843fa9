/**
 * `commonWorkflowApproval`: the approval panel of a document opened from a to-do item. It loads the task, shows the
 * next step with its executors, the opinion (or countersign) box and the verdicts the back end grants, and completes
 * the task. Its body is loaded when a host first places it.
 */
import { defineAsyncComponent } from 'vue'
import type { Fail, Ok, Params, ResultMessage } from '@/common/js/request'
import { baseUrl, restService, send, typed } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'
import type { TaskApproval, WfCompleteRequest, WfNode } from '@/common/js/workflow/workflowReplies'

export type { TaskApproval, WfButton, WfCompleteRequest, WfSignData } from '@/common/js/workflow/workflowReplies'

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
