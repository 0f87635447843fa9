/**
 * The document lifecycle: submitting a document into approval, approving or rejecting its tasks, withdrawing it.
 * The lifecycle keeps the document's `bizStatus`, the process instance and the tasks in step; a process engine
 * decides who approves and what follows each decision.
 */
import type { Store } from './store'
import { stamp } from './store/clock'
import type { Executor, ProcessDefinition, ProcessInstance, ProcessNode, Task } from './store/workflow'

/** The status codes a kind of document moves through. */
export interface StatusScheme {
  draft: string
  inApproval: string
  rejected: string
  approved: string
}

/** Applications, loans, repayments and reimbursements. */
export const DOCUMENT_STATUSES: StatusScheme = { draft: '10', inApproval: '20', rejected: '30', approved: '40' }

/** Expenditure notes move with the reimbursement that holds them: in its draft, in approval, approved. */
export const NOTE_STATUSES: StatusScheme = { draft: '05', inApproval: '06', rejected: '05', approved: '07' }

/** What the lifecycle reads and writes of a document. */
export interface Approvable {
  id: string
  bizStatus: string
  processInstanceId?: string
  createId: string
  createName: string
  createOrgId: string
  createComId: string
}

/** A record that moves with a document (a note with its reimbursement), by its own status codes. */
export interface Follower {
  record: { bizStatus: string }
  statuses: StatusScheme
}

export interface DocumentKind<T extends Approvable> {
  /** the collection of the documents */
  rows(store: Store): T[]
  /** the process type a document is approved under, e.g. "FM01" */
  processType(doc: T): string
  statuses: StatusScheme
  /** records that move with the document */
  followers?(store: Store, doc: T): Follower[]
}

/** A task to create: a node of the definition and its executor. */
export interface Assignment {
  node: ProcessNode
  executor: Executor
}

export type Decision = 'approve' | 'reject'

/** What follows a decision: more tasks, or the end of the process. */
export type Step = { assign: Assignment[] } | { end: 'approved' | 'rejected' }

/** A process being started or decided, as the engine sees it. */
export interface Run {
  store: Store
  process: ProcessInstance
  definition: ProcessDefinition
}

/** Decides who approves and what follows each decision. */
export interface ProcessEngine {
  /** the first tasks of a process just started; none means nobody can approve it */
  start(run: Run): Assignment[]
  /** what follows a decision on one of the process's tasks */
  decide(run: Run, task: Task, decision: Decision): Step
}

/**
 * The default engine: one approval, by the first executor of the definition's first node who is not the one who
 * submitted; the decision ends the process.
 */
export const singleApprover: ProcessEngine = {
  start({ process, definition }) {
    const node = definition.nodes[0]
    const executor = node?.executors.find((e) => e.id !== process.startUserId)
    return node && executor ? [{ node, executor }] : []
  },
  decide: (_run, _task, decision) => ({ end: decision === 'approve' ? 'approved' : 'rejected' }),
}

/** Who acts: a user working in a company (a session is one). */
export interface Actor {
  userId: string
  companyId: string
}

export type Outcome = { ok: true; process: ProcessInstance } | { ok: false; message: string }

const refused = (message: string): Outcome => ({ ok: false, message })

export interface Lifecycle {
  /** Starts approval of a draft or rejected document; only its creator may. */
  submit<T extends Approvable>(store: Store, kind: DocumentKind<T>, doc: T, by: Actor): Outcome
  /** The assignee's approval of an open task. */
  approve(store: Store, taskId: string, by: Actor, opinion?: string): Outcome
  /** The assignee's rejection of an open task: the document goes back to its creator. */
  reject(store: Store, taskId: string, by: Actor, opinion?: string): Outcome
  /** Takes a document in approval back to its draft; only its creator may. */
  withdraw<T extends Approvable>(store: Store, kind: DocumentKind<T>, doc: T, by: Actor): Outcome
}

/** The lifecycle over a table of document kinds by name, with the engine that decides the approvals. */
export function createLifecycle(kinds: Readonly<Record<string, DocumentKind<Approvable>>>, engine: ProcessEngine): Lifecycle {
  const nameOf = (kind: DocumentKind<Approvable>) => Object.keys(kinds).find((name) => kinds[name] === kind)

  function move(store: Store, kind: DocumentKind<Approvable>, doc: Approvable, to: keyof StatusScheme): void {
    doc.bizStatus = kind.statuses[to]
    for (const { record, statuses } of kind.followers?.(store, doc) ?? []) record.bizStatus = statuses[to]
  }

  function addTasks(run: Run, doc: Approvable, assignments: Assignment[]): void {
    const { store, process } = run
    const orgName = store.uc.orgs.find((o) => o.id === doc.createOrgId)?.orgName ?? ''
    for (const { node, executor } of assignments)
      store.wf.tasks.push({
        taskId: store.nextId('T'),
        taskName: node.taskName,
        assigneeId: executor.id,
        assigneeName: executor.name,
        catgId: run.definition.catgId,
        processInstanceId: process.processInstanceId,
        processTitle: process.processTitle,
        processCreateName: doc.createName,
        processCreateOrgName: orgName,
        processCreateDate: process.createDate,
        processStatus: '1',
        businessKey: doc.id,
        state: 'open',
      })
  }

  /** Ends a process: its open tasks close, every task shows the process ended. */
  function end(store: Store, process: ProcessInstance, outcome: NonNullable<ProcessInstance['outcome']>): void {
    const at = stamp()
    Object.assign(process, { processStatus: '2', outcome, endDate: at })
    for (const task of store.wf.tasks.filter((t) => t.processInstanceId === process.processInstanceId)) {
      task.processStatus = '2'
      if (task.state === 'open') Object.assign(task, { state: 'closed', endDate: at })
    }
  }

  function running(store: Store, doc: Approvable): ProcessInstance | undefined {
    return store.wf.processes.find((p) => p.processInstanceId === doc.processInstanceId && p.processStatus === '1')
  }

  /** The creator, working in the document's company. */
  const owns = (doc: Approvable, by: Actor) => doc.createId === by.userId && doc.createComId === by.companyId

  function decide(store: Store, taskId: string, by: Actor, decision: Decision, opinion = ''): Outcome {
    const task = store.wf.tasks.find((t) => t.taskId === taskId)
    const process = task && store.wf.processes.find((p) => p.processInstanceId === task.processInstanceId)
    if (!task || task.state !== 'open') return refused('该任务已处理或不存在')
    if (task.assigneeId !== by.userId || process?.companyId !== by.companyId) return refused('您不是该任务的办理人')
    const definition = process && store.wf.definitions.find((d) => d.defKey === process.defKey)
    const kind = process && kinds[process.documentKind]
    const doc = kind?.rows(store).find((d) => d.id === process!.businessKey)
    if (!process || !definition || !kind || !doc) return refused('流程数据不完整')
    Object.assign(task, { state: 'done', decision, opinion, endDate: stamp() })
    const run = { store, process, definition }
    const step = engine.decide(run, task, decision)
    if ('assign' in step) addTasks(run, doc, step.assign)
    else {
      end(store, process, step.end)
      move(store, kind, doc, step.end)
    }
    return { ok: true, process }
  }

  return {
    submit(store, kind, doc, by) {
      const name = nameOf(kind as DocumentKind<Approvable>)
      if (!name) throw new Error('a document kind that the lifecycle does not know')
      if (!owns(doc, by)) return refused('只能提交自己的单据')
      if (doc.bizStatus !== kind.statuses.draft && doc.bizStatus !== kind.statuses.rejected) return refused('单据当前状态不能提交')
      const processType = kind.processType(doc)
      const definition = store.wf.definitions.find((d) => d.processType === processType)
      if (!definition) return refused('未配置审批流程')
      const process: ProcessInstance = {
        processInstanceId: store.nextId('PI'),
        processType,
        defKey: definition.defKey,
        documentKind: name,
        businessKey: doc.id,
        processTitle: `${doc.createName}的${definition.name}`,
        startUserId: by.userId,
        companyId: doc.createComId,
        processStatus: '1',
        createDate: stamp(),
      }
      const run = { store, process, definition }
      const first = engine.start(run)
      if (first.length === 0) return refused('未找到审批人')
      store.wf.processes.push(process)
      doc.processInstanceId = process.processInstanceId
      move(store, kind as DocumentKind<Approvable>, doc, 'inApproval')
      addTasks(run, doc, first)
      return { ok: true, process }
    },
    approve: (store, taskId, by, opinion) => decide(store, taskId, by, 'approve', opinion),
    reject: (store, taskId, by, opinion) => decide(store, taskId, by, 'reject', opinion),
    withdraw(store, kind, doc, by) {
      if (!owns(doc, by)) return refused('只能撤回自己的单据')
      const process = doc.bizStatus === kind.statuses.inApproval ? running(store, doc) : undefined
      if (!process) return refused('单据不在审批中，不能撤回')
      end(store, process, 'withdrawn')
      move(store, kind as DocumentKind<Approvable>, doc, 'draft')
      return { ok: true, process }
    },
  }
}
