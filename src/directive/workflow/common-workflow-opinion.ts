/**
 * `commonWorkflowOpinion`: the approval history of a process instance, as a timeline. Its body is loaded when a host
 * first places it.
 */
import { defineAsyncComponent } from 'vue'
import type { ResultMessage } from '@/common/js/request'
import { restService, typed } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'
import type { HistoryRow } from '@/common/js/workflow/workflowReplies'

export type { HistoryRow } from '@/common/js/workflow/workflowReplies'

function create() {
  // `historyList` may be absent from a reply: `createWorkflowOpinion` turns anything but an array
  // into an empty timeline.
  return restService('workflow', {
    getHistory: typed<ResultMessage<{ historyList?: HistoryRow[] }>, { processInstanceId: string }>(['Q', '/vandoqs/workflow/wfRuProcess/getHistory.do']),
  })
}

/**
 * Derived from `create`, so an endpoint added there also reaches `Units` and the service parameter
 * of `createWorkflowOpinion`.
 */
export type CommonWorkflowOpinionService = ReturnType<typeof create>

declare module '@/js/units' {
  interface Units {
    commonWorkflowOpinionService: CommonWorkflowOpinionService
  }
}

/**
 * Types only, for checking templates; the `directive` call below does the registering, so the two
 * names must stay equal.
 */
declare module 'vue' {
  interface GlobalComponents {
    commonWorkflowOpinion: typeof import('./common-workflow-opinion.vue')['default']
  }
}

expenseApp.directive(
  'commonWorkflowOpinion',
  defineAsyncComponent(() => import('./common-workflow-opinion.vue')),
)
// The name must match the key declared in `Units` above.
expenseApp.factory('commonWorkflowOpinionService', create)
