/**
 * The caller's process lists: to-do items, the processes the caller started, the processes the caller decided a
 * task of; and the summary of the messages tab.
 */
import { criteriaOf, newestFirst, pageOf } from '../../criteria'
import { openTasksOf, processById } from '../../lifecycle'
import { type Call, type Operations, sessionOf } from '../../operations'
import { latest } from '../../replies'
import type { ProcessInstance, Task } from '../../store/workflow'

const PREFIX = '/app/vandoqs/workflow/wfMyAgent/'

/** A row of the lists. */
interface AgentRow {
  /**
   * Set only by the to-do list, where a row stands for one task; in the other two lists a row
   * stands for a whole process.
   */
  taskId?: string
  catgId: string
  processInstanceId: string
  processTitle: string
  processCreateName: string
  processCreateOrgName: string
  processCreateDate: string
  processStatus: string
}

/** The caller's open tasks in processes of the caller's company. */
function openTasks(call: Call): Task[] {
  // The user's tasks may span companies, and a task has its company only through its process. A
  // task whose process is not found drops out here as well, which is what lets the to-do list
  // below use `!` on the same lookup.
  const { userId, companyId } = sessionOf(call)
  return openTasksOf(call.store, userId).filter((t) => processById(call.store, t.processInstanceId)?.companyId === companyId)
}

/**
 * The category comes as an argument because callers find it differently: from the task, or from
 * the definition with the process's `defKey`.
 */
function rowOf(process: ProcessInstance, catgId: string): AgentRow {
  return {
    catgId,
    processInstanceId: process.processInstanceId,
    processTitle: process.processTitle,
    processCreateName: process.startUserName,
    processCreateOrgName: process.startOrgName,
    processCreateDate: process.createDate,
    processStatus: process.processStatus,
  }
}

/** One list: its rows filtered by the request's `processTitle` and `catgId`, one page, and the categories. */
function answer(call: Call, rows: AgentRow[]) {
  const criteria = criteriaOf(call)
  const title = criteria.text('processTitle').trim()
  const catgId = criteria.text('catgId')
  // An empty title is contained in every title and an empty category skips its test, so a request
  // without criteria keeps all rows.
  const shown = rows.filter((r) => r.processTitle.includes(title) && (!catgId || r.catgId === catgId))
  // Keyed by category, so definitions sharing one give a single entry, with the name of the last
  // of them. It is built from all definitions, not from the rows shown, so filtering does not
  // shrink the choice.
  const categories = new Map(call.store.wf.definitions.map((d) => [d.catgId, d.catgName]))
  return {
    pageBean: pageOf(call, shown),
    groups: [{ id: 'FM', groupName: '财务管理' }, { id: 'CM', groupName: '合同管理' }, { id: 'PM', groupName: '项目管理' }],
    childs: [...categories].map(([id, catgName]) => ({ id, catgName })),
  }
}

export function registerMyAgent(ops: Operations): void {
  ops.q(`${PREFIX}getLatestAgent.do`, (call) => latest('agent', openTasks(call), 'processCreateDate'))

  // Sorted while still tasks, because the order follows the task's own `createDate` and a row
  // keeps only the process's. `openTasks` returns a fresh array, so sorting in place leaves the
  // store's order alone.
  ops.j(`${PREFIX}myAgent.do`, (call) =>
    answer(
      call,
      openTasks(call)
        .sort(newestFirst('createDate'))
        .map((t) => ({ taskId: t.taskId, ...rowOf(processById(call.store, t.processInstanceId)!, t.catgId) })),
    ),
  )

  ops.j(`${PREFIX}myStart.do`, (call) => {
    const { userId, companyId } = sessionOf(call)
    const { processes, definitions } = call.store.wf
    const mine = processes.filter((p) => p.startUserId === userId && p.companyId === companyId).sort(newestFirst('createDate'))
    // A process whose definition is gone keeps its row with an empty category, and disappears once
    // the request filters by one.
    return answer(call, mine.map((p) => rowOf(p, definitions.find((d) => d.defKey === p.defKey)?.catgId ?? '')))
  })

  ops.j(`${PREFIX}myExamine.do`, (call) => {
    const { userId, companyId } = sessionOf(call)
    const { processes, tasks, definitions } = call.store.wf
    // the caller's decisions, newest first, but the submissions of the caller's own documents
    const decided = tasks
      .filter((t) => t.assigneeId === userId && t.state === 'done')
      .filter((t) => definitions.find((d) => d.catgId === t.catgId && d.nodes[0].nodeId === t.nodeId) === undefined)
      .sort((a, b) => String(b.endDate).localeCompare(String(a.endDate)))
    // One row per process, at the place of the caller's latest decision: decisions on A, B, A,
    // newest first, give the rows A, B. This relies on `decided` being sorted already.
    const seen = new Set<string>()
    const rows: AgentRow[] = []
    for (const t of decided) {
      const process = processes.find((p) => p.processInstanceId === t.processInstanceId && p.companyId === companyId)
      if (!process || seen.has(process.processInstanceId)) continue
      seen.add(process.processInstanceId)
      rows.push(rowOf(process, t.catgId))
    }
    return answer(call, rows)
  })
}
