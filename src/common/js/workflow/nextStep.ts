/**
 * The next step of a process, as the process-start dialog and the approval panel show it: the next nodes answered
 * by the back end become destination rows (a node and one choice of its executors), grouped under the top-level
 * node they belong to; in chosen-path mode each group is a path with a radio. A confirmation checks the choices and
 * gathers the destinations that the back end takes.
 */
import { reactive } from 'vue'
import { looseEquals, textOf } from '@/common/js/modelUtil'
import type { WfExecutor, WfNode } from './workflowReplies'

/** The routing mode of `bpmNodeSet.jumpType`: absent, empty, 0 or 1 the default route, 2 chosen path, 3 free jump. */
export type JumpMode = 'default' | 'path' | 'free' | 'other'

export function jumpModeOf(jumpType: unknown): JumpMode {
  const text = textOf(jumpType).trim()
  if (text === '' || text === '0' || text === '1') return 'default'
  if (text === '2') return 'path'
  return text === '3' ? 'free' : 'other'
}

/** A flag of the back end: true, "true" or 1. */
export function isTrue(value: unknown): boolean {
  return value === true || value === 'true' || looseEquals(value, 1)
}

/** The value of one executor choice: its id, "^" and its name. */
export function executorValue(executor: WfExecutor): string {
  return `${executor.executeId ?? ''}^${executor.executor ?? ''}`
}

export const NO_EXECUTOR = '请选择下一步审批人'
export const NO_SIGNER = '请选择至少1名会签人员'

export interface ExecutorOption {
  value: string
  text: string
}

/** One destination: a node and the choice of its executor (the empty text while none is chosen). */
export interface DestinationRow {
  nodeId: string
  nodeName: string
  /** a countersign node: its list is named `executorList` (still one choice) */
  multiple: boolean
  options: ExecutorOption[]
  choice: string
}

/** A top-level node and the destination rows it holds; in chosen-path mode, the path of its radio. */
export interface PathGroup {
  nodeId: string
  nodeName: string
  rows: DestinationRow[]
}

/**
 * "start": the dialog's rows (user tasks, and the nodes behind a node of type exactly "parallelGateway");
 * "task": the panel's rows (user tasks, behind any gateway its user tasks, behind a second gateway every node).
 */
export type RowRule = 'start' | 'task'

export interface Gathered {
  destTask: string
  lastDestTaskIds: string[]
  lastDestTaskUids: string[]
}

export interface NextStep {
  /** the path radios stand before the groups, and the marked one is the chosen path */
  chosenPath: boolean
  groups: PathGroup[]
  /** the node id of the marked path radio, empty while none is marked */
  path: string
  /** the next step is the end of the process: no rows, "结束" */
  end: boolean
  /** every destination row, in page order */
  readonly rows: DestinationRow[]
  /** marks the path radio of a group */
  choosePath(nodeId: string): void
  /** the row whose executor sheet is open, or was last */
  picking: DestinationRow | null
  /** the executor sheet is open */
  sheetShown: boolean
  pick(row: DestinationRow): void
  /** the sheet's choice for the row being picked ("" takes the choice back) */
  choose(value: string): void
  closePick(): void
}

function row(node: WfNode): DestinationRow {
  return {
    nodeId: String(node.nodeId ?? ''),
    nodeName: String(node.nodeName ?? ''),
    multiple: isTrue(node.isMultiple),
    options: (node.taskExecutors ?? []).map((executor) => ({ value: executorValue(executor), text: String(executor.executor ?? '') })),
    choice: '',
  }
}

const isGateway = (node: WfNode | undefined) => String(node?.nodeType ?? '').includes('Gateway')
const children = (node: WfNode | undefined): WfNode[] => (Array.isArray(node?.nextNodes) ? node.nextNodes : [])

function rowsOf(node: WfNode, rule: RowRule): DestinationRow[] {
  if (node.nodeType === 'userTask') return [row(node)]
  if (rule === 'start') return node.nodeType === 'parallelGateway' ? children(node).map(row) : []
  if (!isGateway(node)) return []
  return children(node).flatMap((second) => {
    if (second.nodeType === 'userTask') return [row(second)]
    return isGateway(second) ? children(second).map(row) : []
  })
}

/** A single next node that is, or whose first next node (or that one's first) is, the end of the process. */
function leadsToEnd(nodes: WfNode[]): boolean {
  if (nodes.length !== 1) return false
  const [node] = nodes
  const first = children(node)[0]
  return [node, first, children(first)[0]].some((n) => n?.nodeType === 'endEvent')
}

/**
 * The next step of the answered nodes. The end marker stands only under the default route and where `rule` is
 * "task" (the panel); under it there are no rows.
 */
export function createNextStep(nodes: readonly WfNode[] | null | undefined, options: { chosenPath: boolean; rule: RowRule }): NextStep {
  const list = Array.isArray(nodes) ? nodes.filter((n): n is WfNode => typeof n === 'object' && n !== null) : []
  const end = options.rule === 'task' && !options.chosenPath && leadsToEnd(list)
  const groups = end ? [] : list.map((node) => ({ nodeId: String(node.nodeId ?? ''), nodeName: String(node.nodeName ?? ''), rows: rowsOf(node, options.rule) }))
  const step: NextStep = reactive({
    chosenPath: options.chosenPath,
    groups,
    path: '',
    end,
    get rows() {
      return step.groups.flatMap((group) => group.rows)
    },
    choosePath(nodeId) {
      step.path = nodeId
    },
    picking: null,
    sheetShown: false,
    pick(row) {
      step.picking = row
      step.sheetShown = true
    },
    // the sheet may close before it reports the choice: the row stays known until the next pick
    choose(value) {
      if (step.picking) step.picking.choice = value
      step.sheetShown = false
    },
    closePick() {
      step.sheetShown = false
    },
  })
  return step
}

/** What a confirmation amounts to: the destinations, or the messages of the choices that are missing. */
export type Confirmation = { ok: true; gathered: Gathered } | { ok: false; messages: string[] }

const missing = (row: DestinationRow) => (row.multiple ? NO_SIGNER : NO_EXECUTOR)

/**
 * Checks and gathers the destinations. Default route: every row must have a choice (each row without one gives its
 * message); the rows' node ids and choices in page order, `destTask` empty. Chosen path: the marked path's first
 * `executor` list, or else its first `executorList` list, must have a choice; the path is then the one destination
 * with that choice (all its `executorList` choices joined by ","); with no path marked, or a path without lists,
 * nothing is gathered unless `pathRequired` makes that a missing choice.
 */
export function confirmStep(step: NextStep, pathRequired = false): Confirmation {
  if (!step.chosenPath) {
    const messages = step.rows.filter((r) => r.choice === '').map(missing)
    if (messages.length > 0) return { ok: false, messages }
    return { ok: true, gathered: { destTask: '', lastDestTaskIds: step.rows.map((r) => r.nodeId), lastDestTaskUids: step.rows.map((r) => r.choice) } }
  }
  const rows = step.groups.find((group) => group.nodeId === step.path && step.path !== '')?.rows ?? []
  const single = rows.filter((r) => !r.multiple)
  const multiple = rows.filter((r) => r.multiple)
  if (single.length === 0 && multiple.length === 0) {
    return pathRequired ? { ok: false, messages: [NO_EXECUTOR] } : { ok: true, gathered: { destTask: '', lastDestTaskIds: [], lastDestTaskUids: [] } }
  }
  const lists = single.length > 0 ? [single[0]] : multiple
  if (lists[0].choice === '') return { ok: false, messages: [missing(lists[0])] }
  const choice = lists
    .map((r) => r.choice)
    .filter((c) => c !== '')
    .join(',')
  return { ok: true, gathered: { destTask: step.path, lastDestTaskIds: [step.path], lastDestTaskUids: [choice] } }
}
