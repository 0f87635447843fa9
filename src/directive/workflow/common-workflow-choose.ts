/**
 * `commonWorkflowChoose`: the process-start dialog. It asks which definition and next nodes a document's process
 * type (or the task it is re-submitted through) offers, lets the user choose, and hands the choice back to its host.
 * Its body is loaded when a host first places it.
 */
import { defineAsyncComponent } from 'vue'
import { restService, typed } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'
import type { BpmInfoQuery, BpmInfoReply } from '@/common/js/workflow/workflowReplies'

export type { BpmDefinition, BpmInfoQuery, BpmInfoReply, WfExecutor, WfNode, WfStartSelection } from '@/common/js/workflow/workflowReplies'

function create() {
  return restService('workflow', {
    getUserByTask: typed<BpmInfoReply, BpmInfoQuery>(['Q', '/vandoqs/workflow/wfTask/getBpmInfo.do']),
  })
}

export type CommonWorkflowTaskChooseService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    commonWorkflowTaskChooseService: CommonWorkflowTaskChooseService
  }
}

declare module 'vue' {
  interface GlobalComponents {
    commonWorkflowChoose: typeof import('./common-workflow-choose.vue')['default']
  }
}

expenseApp.directive(
  'commonWorkflowChoose',
  defineAsyncComponent(() => import('./common-workflow-choose.vue')),
)
expenseApp.factory('commonWorkflowTaskChooseService', create)
