/**
 * The document lifecycle: submitting a document into approval, deciding its tasks, withdrawing it. The lifecycle
 * keeps the document's `bizStatus`, the process instance and the tasks in step; a process engine decides what
 * follows the submission and each verdict.
 */
import { DOCUMENT_STATUS, EMPLOYEE_STATUS, NOTE_STATUS } from './codes'
import type { Store } from './store'
import { stamp } from './store/clock'
import type { Transaction } from './transaction'
import type { Executor, ProcessDefinition, ProcessInstance, ProcessNode, Task, Vote } from './store/workflow'

/** The status codes a kind of document moves through. */
export interface StatusScheme {
  draft: string
  inApproval: string
  rejected: string
  approved: string
}

/** Applications, loans, repayments and reimbursements. */
export const DOCUMENT_STATUSES: StatusScheme = DOCUMENT_STATUS

/**
 * Expenditure notes move with the reimbursement that holds them: in its draft, in approval, approved (and awaiting
 * its payment, after which the back end marks them reimbursed, "08").
 */
export const NOTE_STATUSES: StatusScheme = {
  draft: NOTE_STATUS.inReimbursementDraft,
  inApproval: NOTE_STATUS.inApproval,
  rejected: NOTE_STATUS.inReimbursementDraft,
  approved: NOTE_STATUS.approved,
}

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
  /** the client route addresses (no leading "/") of the document's read-only detail and of its form */
  detailUrl(doc: T): string
  formUrl(doc: T): string
  /** the business code the document's files are linked under */
  attachments?: string
  /** after the document and its followers moved from the status `from` to `to` (what it holds against other records follows) */
  moved?(tx: Transaction, doc: T, from: string, to: keyof StatusScheme): void
  /** the users besides its applicant whose money the document claims (the creators of a claim's notes): none approves it */
  beneficiaries?(store: Store, doc: T): string[]
}

/** The executors chosen for one next node. */
export interface Destination {
  nodeId: string
  executorIds: string[]
}

/** What a submission brings: the chosen definition, the task it re-submits through, the chosen next step. */
export interface StartSelection {
  defKey?: string
  taskId?: string
  destinations?: Destination[]
}

export interface Verdict {
  vote: Vote
  opinion?: string
  /** the executors chosen for the next nodes (agree only) */
  destinations?: Destination[]
}

/** A next node as the workflow replies show it. */
export interface NextNode {
  nodeId: string
  nodeName: string
  nodeType: string
  isMultiple: boolean
  taskExecutors: { executeId: string; executor: string }[]
  nextNodes: NextNode[]
}

/** A task to create: a node of the definition and its executor; one that takes an earlier task's place again. */
export interface Assignment {
  node: ProcessNode
  executor: Executor
  reopens?: Task
}

/**
 * What follows a verdict: more tasks (`closeOthers`: the process's other open tasks go; `back`: the document is back
 * with its applicant), the end of the process, or a refusal that changes nothing.
 */
export type Step = { assign: Assignment[]; closeOthers?: boolean; back?: boolean } | { end: 'approved' | 'rejected' } | { refuse: string }

/** A process being started or decided, as the engine sees it. */
export interface Run {
  store: Store
  process: ProcessInstance
  definition: ProcessDefinition
  /** the users whose money the document claims besides its applicant */
  beneficiaries: readonly string[]
}

/** Decides what follows the submission and each verdict. */
export interface ProcessEngine {
  /** the nodes that follow a task (null: the applicant's node of a process about to start), as replies show them */
  next(run: Run, task: Task | null): NextNode[]
  /** what a verdict on an open task leads to */
  decide(run: Run, task: Task, verdict: Verdict): Step
}

const nodeOf = (definition: ProcessDefinition, id: string) => definition.nodes.find((n) => n.nodeId === id)

/** A gateway that more than one node leads to: the join of a fork. */
const isJoin = (definition: ProcessDefinition, node: ProcessNode) =>
  node.nodeType === 'parallelGateway' && definition.nodes.filter((n) => n.next.includes(node.nodeId)).length > 1

/** Why a user may not take a step of a node: nobody approves their own document or a claim of their own money, and one person takes one step of a document. */
export const BARRED = { own: '不能审批本人的单据', beneficiary: '不能审批报销本人支出的单据', stepTaken: '同一单据的多个审批步骤不能由同一人办理' } as const

/** Why the user may not take the node's step of the run's process; null when they may. */
export function barredFrom(run: Run, node: ProcessNode, userId: string): string | null {
  const { store, process, definition } = run
  if (userId === process.startUserId) return BARRED.own
  if (run.beneficiaries.includes(userId)) return BARRED.beneficiary
  const applicantNode = definition.nodes[0].nodeId
  const tookOther = store.wf.tasks.some(
    (t) => t.processInstanceId === process.processInstanceId && t.assigneeId === userId && t.state !== 'closed' && t.nodeId !== node.nodeId && t.nodeId !== applicantNode,
  )
  return tookOther ? BARRED.stepTaken : null
}

/** The executors a user task offers: its candidates who work in the document's company and may take its step. */
function candidates(run: Run, node: ProcessNode): Executor[] {
  const { store, process } = run
  const inCompany = (e: Executor) => store.uc.employees.some((m) => m.userId === e.id && m.companyId === process.companyId && m.status === EMPLOYEE_STATUS.active)
  return node.executors.filter((e) => inCompany(e) && barredFrom(run, node, e.id) === null)
}

function view(run: Run, node: ProcessNode): NextNode {
  return {
    nodeId: node.nodeId,
    nodeName: node.nodeName,
    nodeType: node.nodeType,
    isMultiple: false,
    taskExecutors: node.nodeType === 'userTask' ? candidates(run, node).map((e) => ({ executeId: e.id, executor: e.name })) : [],
    nextNodes: node.nodeType === 'parallelGateway' ? node.next.flatMap((id) => [nodeOf(run.definition, id)].filter((n) => !!n)).map((n) => view(run, n)) : [],
  }
}

/** The user tasks and end events a list of next nodes leads to, through their gateways. */
function targets(nodes: NextNode[]): NextNode[] {
  return nodes.flatMap((n) => (n.nodeType === 'parallelGateway' ? targets(n.nextNodes) : [n]))
}

/**
 * The engine over the definitions' node graphs. Agree opens a task for the chosen executor of every user task that
 * follows (all branches of a fork); a branch reaching the join waits until the other branches are done; an end event
 * ends the process approved. Oppose goes back to the task that opened this one, oppose-and-end ends the process
 * rejected, and "back to the applicant" opens the applicant's node again; the applicant's own node offers neither
 * oppose nor the way back.
 */
export const graphEngine: ProcessEngine = {
  next(run, task) {
    const { definition, store, process } = run
    const from = task ? nodeOf(definition, task.nodeId) : definition.nodes[0]
    if (!from) return []
    const following = from.next.flatMap((id) => [nodeOf(definition, id)].filter((n) => !!n))
    const othersOpen = store.wf.tasks.some((t) => t.processInstanceId === process.processInstanceId && t.state === 'open' && t.taskId !== task?.taskId)
    if (othersOpen && following.some((n) => isJoin(definition, n))) return []
    return following.map((n) => view(run, n))
  },
  decide(run, task, verdict) {
    const { definition, process, store } = run
    const first = definition.nodes[0]
    const atFirst = task.nodeId === first.nodeId
    const applicant = { id: process.startUserId, name: process.startUserName }
    const backToApplicant: Step = { assign: [{ node: first, executor: applicant }], closeOthers: true, back: true }
    switch (verdict.vote) {
      case '1': {
        const reached = targets(graphEngine.next(run, task))
        if (reached.some((n) => n.nodeType === 'endEvent')) return { end: 'approved' }
        const chosen = verdict.destinations ?? []
        if (chosen.some((d) => !reached.some((n) => n.nodeId === d.nodeId))) return { refuse: '下一步任务不正确' }
        const assign: Assignment[] = []
        for (const target of reached) {
          const node = nodeOf(definition, target.nodeId)!
          const offered = candidates(run, node)
          if (offered.length === 0) return { refuse: '未找到审批人' }
          const ids = chosen.find((d) => d.nodeId === node.nodeId)?.executorIds ?? []
          const executor = offered.find((e) => ids.includes(e.id))
          // a chosen executor who may not take the step is told why
          if (!executor) return { refuse: ids.map((id) => barredFrom(run, node, id)).find((why) => why !== null) ?? '请选择下一步审批人' }
          // the branches of a fork are steps of their own
          if (assign.some((a) => a.executor.id === executor.id)) return { refuse: BARRED.stepTaken }
          assign.push({ node, executor })
        }
        return { assign }
      }
      case '2': {
        if (atFirst) return { refuse: '发起节点不能反对' }
        const previous = store.wf.tasks.find((t) => t.taskId === task.fromTaskId)
        const node = previous && nodeOf(definition, previous.nodeId)
        if (!previous || !node || node === first) return backToApplicant
        return { assign: [{ node, executor: { id: previous.assigneeId, name: previous.assigneeName }, reopens: previous }], closeOthers: true }
      }
      case '3':
        return { end: 'rejected' }
      case '4':
        return atFirst ? { refuse: '发起节点不能驳回' } : backToApplicant
    }
  },
}

/** Who acts: a user working in a company (a session is one). */
export interface Actor {
  userId: string
  companyId: string
}

/** The refusal of a task that is decided already or does not exist; the client reads these words. */
export const TASK_NOT_OPEN = '该任务已处理或不存在'

export type Outcome = { ok: true; process: ProcessInstance } | { ok: false; message: string }

const refused = (message: string): Outcome => ({ ok: false, message })

/** An open task of a running process, its assignee acting, with everything it belongs to. */
export type Found = { task: Task; run: Run; kind: DocumentKind<Approvable>; doc: Approvable } | { refuse: string }

export interface Lifecycle {
  /**
   * Starts approval of a draft or rejected document, or, through the task of a document sent back to its
   * applicant (`selection.taskId`), continues its process; only its creator may.
   */
  submit<T extends Approvable>(tx: Transaction, kind: DocumentKind<T>, doc: T, by: Actor, selection?: StartSelection): Outcome
  /** The assignee's agreement to an open task, with the executors chosen for the next step. */
  approve(tx: Transaction, taskId: string, by: Actor, opinion?: string, destinations?: Destination[]): Outcome
  /** The assignee's rejection of an open task: the document goes back to its creator. */
  reject(tx: Transaction, taskId: string, by: Actor, opinion?: string): Outcome
  /** Any verdict of the assignee on an open task. */
  decide(tx: Transaction, taskId: string, by: Actor, verdict: Verdict): Outcome
  /** Takes a document in approval back to its draft; only its creator may. */
  withdraw<T extends Approvable>(tx: Transaction, kind: DocumentKind<T>, doc: T, by: Actor): Outcome
  /**
   * Lets a draft or rejected document go before its creator removes it: a process still running for it (one that
   * sent it back to its applicant) ends, so that no task is left over.
   */
  discard<T extends Approvable>(tx: Transaction, kind: DocumentKind<T>, doc: T, by: Actor): { ok: true } | { ok: false; message: string }
  /** The open task of the caller with that id, and its process, definition and document. */
  openTask(store: Store, taskId: string, by: Actor): Found
  /** The definitions a submission of the process type may run. */
  definitionsOf(store: Store, processType: string): ProcessDefinition[]
  /** What an open task offers as its next step. */
  nextNodes(run: Run, task: Task): NextNode[]
  /** What a process of the definition would offer after the caller's submission. */
  startNodes(store: Store, definition: ProcessDefinition, by: Actor): NextNode[]
}

/** The lifecycle over a table of document kinds by name, with the engine that decides the approvals. */
export function createLifecycle(kinds: Readonly<Record<string, DocumentKind<Approvable>>>, engine: ProcessEngine): Lifecycle {
  const nameOf = (kind: DocumentKind<Approvable>) => Object.keys(kinds).find((name) => kinds[name] === kind)

  function move(tx: Transaction, kind: DocumentKind<Approvable>, doc: Approvable, to: keyof StatusScheme): void {
    const from = doc.bizStatus
    tx.set(doc, { bizStatus: kind.statuses[to] })
    for (const { record, statuses } of kind.followers?.(tx.store, doc) ?? []) tx.set(record, { bizStatus: statuses[to] })
    kind.moved?.(tx, doc, from, to)
  }

  function orgNameOf(store: Store, orgId: string | undefined): string {
    return store.uc.orgs.find((o) => o.id === orgId)?.orgName ?? ''
  }

  function departmentOf(store: Store, userId: string, companyId: string): string {
    return orgNameOf(store, store.uc.employees.find((e) => e.userId === userId && e.companyId === companyId)?.orgId)
  }

  function newTask(run: Run, node: ProcessNode, executor: Executor, fromTaskId?: string): Task {
    const { store, process, definition } = run
    return {
      taskId: store.nextId('T'),
      nodeId: node.nodeId,
      taskName: node.nodeName,
      assigneeId: executor.id,
      assigneeName: executor.name,
      assigneeOrgName: departmentOf(store, executor.id, process.companyId),
      catgId: definition.catgId,
      processInstanceId: process.processInstanceId,
      processTitle: process.processTitle,
      processCreateName: process.startUserName,
      processCreateOrgName: process.startOrgName,
      processCreateDate: process.createDate,
      processStatus: '1',
      businessKey: process.businessKey,
      state: 'open',
      ...(fromTaskId ? { fromTaskId } : {}),
      createDate: stamp(),
    }
  }

  /** Ends a process: its open tasks close, every task shows the process ended. */
  function end(tx: Transaction, process: ProcessInstance, outcome: NonNullable<ProcessInstance['outcome']>): void {
    const at = stamp()
    tx.set(process, { processStatus: '2', outcome, endDate: at })
    for (const task of tx.store.wf.tasks.filter((t) => t.processInstanceId === process.processInstanceId)) {
      tx.set(task, task.state === 'open' ? { processStatus: '2', state: 'closed', endDate: at } : { processStatus: '2' })
    }
  }

  function running(store: Store, doc: Approvable): ProcessInstance | undefined {
    return store.wf.processes.find((p) => p.processInstanceId === doc.processInstanceId && p.processStatus === '1')
  }

  /** The creator, working in the document's company. */
  const owns = (doc: Approvable, by: Actor) => doc.createId === by.userId && doc.createComId === by.companyId

  /** Carries out a step the engine decided for a verdict on the task. */
  function apply(tx: Transaction, found: Exclude<Found, { refuse: string }>, verdict: Verdict, step: Exclude<Step, { refuse: string }>): void {
    const { task, run, kind, doc } = found
    const { store, process } = run
    tx.set(task, { state: 'done', vote: verdict.vote, opinion: verdict.opinion ?? '', endDate: stamp() })
    if ('end' in step) {
      end(tx, process, step.end)
      move(tx, kind, doc, step.end)
      return
    }
    if (step.closeOthers) {
      for (const other of store.wf.tasks.filter((t) => t.processInstanceId === process.processInstanceId && t.state === 'open')) {
        tx.set(other, { state: 'closed', endDate: stamp() })
      }
    }
    for (const { node, executor, reopens } of step.assign) tx.add(store.wf.tasks, newTask(run, node, executor, reopens ? reopens.fromTaskId : task.taskId))
    move(tx, kind, doc, step.back ? 'rejected' : 'inApproval')
  }

  function openTask(store: Store, taskId: string, by: Actor): Found {
    const task = store.wf.tasks.find((t) => t.taskId === taskId)
    const process = task && store.wf.processes.find((p) => p.processInstanceId === task.processInstanceId)
    if (!task || task.state !== 'open') return { refuse: TASK_NOT_OPEN }
    if (task.assigneeId !== by.userId || process?.companyId !== by.companyId) return { refuse: '您不是该任务的办理人' }
    const definition = store.wf.definitions.find((d) => d.defKey === process.defKey)
    const kind = kinds[process.documentKind]
    const doc = kind?.rows(store).find((d) => d.id === process.businessKey)
    if (!definition || !kind || !doc) return { refuse: '流程数据不完整' }
    return { task, run: { store, process, definition, beneficiaries: kind.beneficiaries?.(store, doc) ?? [] }, kind, doc }
  }

  function decide(tx: Transaction, taskId: string, by: Actor, verdict: Verdict): Outcome {
    const found = openTask(tx.store, taskId, by)
    if ('refuse' in found) return refused(found.refuse)
    const node = nodeOf(found.run.definition, found.task.nodeId)
    // a task given before these rules held is not taken either
    const barred = node && node !== found.run.definition.nodes[0] ? barredFrom(found.run, node, by.userId) : null
    if (barred) return refused(barred)
    const step = engine.decide(found.run, found.task, verdict)
    if ('refuse' in step) return refused(step.refuse)
    apply(tx, found, verdict, step)
    return { ok: true, process: found.run.process }
  }

  const definitionsOf = (store: Store, processType: string) => store.wf.definitions.filter((d) => d.processType === processType)

  function draftRun(store: Store, kind: DocumentKind<Approvable> | null, doc: Approvable, definition: ProcessDefinition, processInstanceId = store.nextId('PI')): Run {
    const process: ProcessInstance = {
      processInstanceId,
      processType: definition.processType,
      defKey: definition.defKey,
      documentKind: (kind && nameOf(kind)) ?? '',
      businessKey: doc.id,
      processTitle: `${doc.createName}的${definition.name}`,
      startUserId: doc.createId,
      startUserName: doc.createName,
      startOrgName: orgNameOf(store, doc.createOrgId),
      companyId: doc.createComId,
      processStatus: '1',
      createDate: stamp(),
    }
    return { store, process, definition, beneficiaries: (kind && kind.beneficiaries?.(store, doc)) ?? [] }
  }

  return {
    submit(tx, kind, doc, by, selection = {}) {
      const { store } = tx
      if (!nameOf(kind as DocumentKind<Approvable>)) throw new Error('a document kind that the lifecycle does not know')
      if (!owns(doc, by)) return refused('只能提交自己的单据')
      const verdict: Verdict = { vote: '1', destinations: selection.destinations ?? [] }
      if (selection.taskId) {
        const found = openTask(store, selection.taskId, by)
        if ('refuse' in found) return refused(found.refuse)
        if (found.doc !== doc || found.task.nodeId !== found.run.definition.nodes[0].nodeId) return refused('该任务不能提交此单据')
        return decide(tx, selection.taskId, by, verdict)
      }
      if (doc.bizStatus !== kind.statuses.draft && doc.bizStatus !== kind.statuses.rejected) return refused('单据当前状态不能提交')
      const offered = definitionsOf(store, kind.processType(doc))
      const definition = selection.defKey ? offered.find((d) => d.defKey === selection.defKey) : offered.length === 1 ? offered[0] : undefined
      if (offered.length === 0) return refused('未配置审批流程')
      if (!definition) return refused(selection.defKey ? '流程定义不存在' : '请选择运行流程定义')
      const run = draftRun(store, kind as DocumentKind<Approvable>, doc, definition)
      const submission = newTask(run, definition.nodes[0], { id: by.userId, name: doc.createName })
      const step = engine.decide(run, submission, verdict)
      if ('refuse' in step) return refused(step.refuse)
      // a document sent back to its applicant and submitted afresh leaves its earlier process
      const earlier = running(store, doc)
      if (earlier) end(tx, earlier, 'withdrawn')
      tx.add(store.wf.processes, run.process)
      tx.add(store.wf.tasks, submission)
      tx.set<Approvable>(doc, { processInstanceId: run.process.processInstanceId })
      apply(tx, { task: submission, run, kind: kind as DocumentKind<Approvable>, doc }, verdict, step)
      return { ok: true, process: run.process }
    },
    approve: (tx, taskId, by, opinion, destinations) => decide(tx, taskId, by, { vote: '1', opinion, destinations }),
    reject: (tx, taskId, by, opinion) => decide(tx, taskId, by, { vote: '4', opinion }),
    decide,
    withdraw(tx, kind, doc, by) {
      if (!owns(doc, by)) return refused('只能撤回自己的单据')
      const process = doc.bizStatus === kind.statuses.inApproval ? running(tx.store, doc) : undefined
      if (!process) return refused('单据不在审批中，不能撤回')
      end(tx, process, 'withdrawn')
      move(tx, kind as DocumentKind<Approvable>, doc, 'draft')
      return { ok: true, process }
    },
    discard(tx, kind, doc, by) {
      if (!owns(doc, by)) return refused('只能删除自己的单据')
      if (doc.bizStatus !== kind.statuses.draft && doc.bizStatus !== kind.statuses.rejected) return refused('单据当前状态不能删除')
      const process = running(tx.store, doc)
      if (process) end(tx, process, 'withdrawn')
      return { ok: true }
    },
    openTask,
    definitionsOf,
    nextNodes: (run, task) => engine.next(run, task),
    startNodes(store, definition, by) {
      const user = store.uc.users.find((u) => u.id === by.userId)
      const employee = store.uc.employees.find((e) => e.userId === by.userId && e.companyId === by.companyId)
      const applicant: Approvable = { id: '', bizStatus: '', createId: by.userId, createName: user?.userName ?? '', createOrgId: employee?.orgId ?? '', createComId: by.companyId }
      // a process that is never stored: no id is used up
      return engine.next(draftRun(store, null, applicant, definition, ''), null)
    },
  }
}
