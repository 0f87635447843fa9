/** What the workflow operations send and answer: the process start, the task approval and the history. */
import type { ResultMessage } from '@/common/js/request'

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

/**
 * The words by which the back end refuses a task that is no longer open: decided already (by a verdict whose reply
 * was lost, or by someone else), or gone.
 */
export const TASK_NOT_OPEN = '该任务已处理或不存在'

/** Whether a refusal's message says that the task is no longer open. */
export const saysTaskNotOpen = (message: string): boolean => message.includes(TASK_NOT_OPEN)

/** A step of the history (`historyList` row). */
export interface HistoryRow {
  /** '1' agreed, absent still in approval, '3' rejected */
  approvalStatus?: string
  createOrgName?: string
  assigneeName?: string
  endDate?: unknown
  taskName?: string
  /** the opinion written with the verdict, where there is one */
  opinion?: string
}
