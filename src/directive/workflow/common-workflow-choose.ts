/**
 * `commonWorkflowChoose`: the process-start dialog. It asks which definition and next nodes a document's process
 * type (or the task it is re-submitted through) offers, lets the user choose, and hands the choice back to its host.
 * Its body is loaded when a host first places it.
 */
import { defineAsyncComponent } from 'vue'
import type { ResultMessage } from '@/common/js/request'
import { restService, typed } from '@/common/js/restService'
import { expenseApp } from '@/js/wx.app'

/** A candidate executor of a next node. */
export interface WfExecutor {
  executeId?: string
  /** the display name */
  executor?: string
}

/** A next node of a process (`wfNode`). */
export interface WfNode {
  nodeId?: string
  nodeName?: string
  /** "userTask", "parallelGateway" and other kinds whose names contain "Gateway", "endEvent" */
  nodeType?: string
  /** a countersign: several executors may decide it */
  isMultiple?: boolean | string | number
  taskExecutors?: WfExecutor[]
  /** behind a gateway: the nodes it leads to */
  nextNodes?: WfNode[]
}

export interface BpmDefinition {
  /** sent back as `defKey` */
  modelKey?: string
  name?: string
}

/** The ask of the dialog (`bpmInfoQuery`). */
export interface BpmInfoQuery {
  processType: string
  taskId?: string
  defKey: string
}

export type BpmInfoReply = ResultMessage<{ bpmDefinitionList?: BpmDefinition[]; nodes?: WfNode[]; jumpType?: number | string }>

/** What the dialog hands back (`wfStartSelection`), copied by the host onto its document header. */
export interface WfStartSelection {
  /** one node id per node row, in the order shown */
  lastDestTaskIds: string[]
  /** parallel to the ids: the chosen executor of each row as "id^name" */
  lastDestTaskUids: string[]
  /** the confirmed definition key, or "" when none was offered */
  defKey: string
  /** the task the document is re-submitted through; absent for a first submission */
  taskId?: string
  /** "" on the default route, the chosen path's node id otherwise */
  destTask: string
}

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
