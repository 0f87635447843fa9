// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { APPLICATION, LOAN } from './documents'
import { type Approvable, type DocumentKind, type ProcessEngine, DOCUMENT_STATUSES, NOTE_STATUSES, createLifecycle, singleApprover } from './lifecycle'
import { createStore, type Store } from './store'
import type { Loan } from './store/fm'

const ZHANG = { userId: 'U1001', companyId: 'C1001' }
const LI = { userId: 'U1002', companyId: 'C1001' }
const ZHOU = { userId: 'U1007', companyId: 'C1001' }

let store: Store
beforeEach(() => {
  store = createStore()
})

const loan = (id: string) => store.fm.loans.find((l) => l.id === id)!
const openTasks = (userId: string) => store.wf.tasks.filter((t) => t.assigneeId === userId && t.state === 'open')
const taskOf = (doc: Approvable) => store.wf.tasks.find((t) => t.processInstanceId === doc.processInstanceId && t.state === 'open')!

describe('the lifecycle with the default engine', () => {
  const { submit, approve, reject, withdraw } = createLifecycle({ loan: LOAN as DocumentKind<Approvable>, application: APPLICATION as DocumentKind<Approvable> }, singleApprover)

  it('submits a draft into approval: a running process and an open task for the approver who is not the submitter', () => {
    const draft = loan('L1003')
    expect(submit(store, LOAN, draft, ZHANG)).toMatchObject({ ok: true, process: { processType: 'FM01', processTitle: '张三的借款申请', processStatus: '1' } })
    expect(draft.bizStatus).toBe('20')
    expect(taskOf(draft)).toMatchObject({ assigneeId: 'U1007', assigneeName: '周九', taskName: '部门审批', businessKey: 'L1003', processCreateOrgName: '财务部', catgId: 'CATG_FM01' })
    // 李四's application goes to 张三
    const application = { ...store.fm.applications[2], id: 'A9001', recordType: 'TE', ...{ createId: 'U1002', createName: '李四', createOrgId: 'D1103' } }
    store.fm.applications.push(application)
    expect(submit(store, APPLICATION, application, LI)).toMatchObject({ ok: true, process: { processType: 'FM04', processTitle: '李四的出差申请' } })
    expect(openTasks('U1001').map((t) => t.businessKey)).toEqual(['L2001', 'R2001', 'A9001'])
  })

  it('approves and rejects by the assignee only; the decision ends the process and moves the document', () => {
    submit(store, LOAN, loan('L1003'), ZHANG)
    const task = taskOf(loan('L1003'))
    expect(approve(store, task.taskId, ZHANG)).toEqual({ ok: false, message: '您不是该任务的办理人' })
    expect(approve(store, task.taskId, { userId: 'U1007', companyId: 'C1002' })).toMatchObject({ ok: false })
    expect(approve(store, task.taskId, ZHOU, '同意')).toMatchObject({ ok: true, process: { processStatus: '2', outcome: 'approved' } })
    expect(loan('L1003').bizStatus).toBe('40')
    expect(store.wf.tasks.find((t) => t.taskId === task.taskId)).toMatchObject({ state: 'done', decision: 'approve', opinion: '同意', processStatus: '2' })
    expect(approve(store, task.taskId, ZHOU)).toEqual({ ok: false, message: '该任务已处理或不存在' })

    expect(reject(store, 'T1001', ZHANG, '金额过大')).toMatchObject({ ok: true, process: { outcome: 'rejected' } })
    expect(loan('L2001').bizStatus).toBe('30')
  })

  it('lets a rejected document be submitted again, and refuses what is not the creator\'s or not a draft', () => {
    const draft = loan('L1003')
    expect(submit(store, LOAN, draft, LI)).toEqual({ ok: false, message: '只能提交自己的单据' })
    expect(submit(store, LOAN, draft, { userId: 'U1001', companyId: 'C1002' })).toMatchObject({ ok: false })
    submit(store, LOAN, draft, ZHANG)
    expect(submit(store, LOAN, draft, ZHANG)).toEqual({ ok: false, message: '单据当前状态不能提交' })
    const first = draft.processInstanceId
    reject(store, taskOf(draft).taskId, ZHOU)
    expect(submit(store, LOAN, draft, ZHANG)).toMatchObject({ ok: true })
    expect(draft.processInstanceId).not.toBe(first)
    expect(draft.bizStatus).toBe('20')
  })

  it('withdraws a document in approval: its open task closes and the document is a draft again', () => {
    const inApproval = loan('L1002')
    const task = taskOf(inApproval)
    expect(withdraw(store, LOAN, inApproval, LI)).toMatchObject({ ok: false })
    expect(withdraw(store, LOAN, inApproval, ZHANG)).toMatchObject({ ok: true, process: { outcome: 'withdrawn', processStatus: '2' } })
    expect(inApproval.bizStatus).toBe('10')
    expect(store.wf.tasks.find((t) => t.taskId === task.taskId)).toMatchObject({ state: 'closed', processStatus: '2' })
    expect(approve(store, task.taskId, ZHOU)).toMatchObject({ ok: false })
    expect(withdraw(store, LOAN, inApproval, ZHANG)).toEqual({ ok: false, message: '单据不在审批中，不能撤回' })
  })

  it('refuses a submission nobody can approve', () => {
    for (const node of store.wf.definitions.find((d) => d.processType === 'FM01')!.nodes) node.executors = [{ id: 'U1001', name: '张三' }]
    expect(submit(store, LOAN, loan('L1003'), ZHANG)).toEqual({ ok: false, message: '未找到审批人' })
    expect(loan('L1003').bizStatus).toBe('10')
  })
})

describe('the engine seam', () => {
  // every node of the definition in turn; a rejection anywhere ends the process
  const everyNode: ProcessEngine = {
    start: ({ definition }) => [{ node: definition.nodes[0], executor: definition.nodes[0].executors[1] }],
    decide({ definition }, task, decision) {
      const at = definition.nodes.findIndex((n) => n.taskName === task.taskName)
      const next = definition.nodes[at + 1]
      if (decision === 'reject') return { end: 'rejected' }
      return next ? { assign: [{ node: next, executor: next.executors[1] }] } : { end: 'approved' }
    },
  }
  // a loan that carries a note along, by the note's own status codes
  const CARRYING: DocumentKind<Loan> = { ...LOAN, followers: (s) => [{ record: s.fm.notes[0], statuses: NOTE_STATUSES }] }
  const { submit, approve } = createLifecycle({ loan: CARRYING as DocumentKind<Approvable> }, everyNode)

  it('walks the nodes the engine assigns and moves the followers with the document', () => {
    const note = Object.assign(store.fm.notes[0], { bizStatus: '05' })
    const draft = loan('L1003')
    submit(store, CARRYING, draft, ZHANG)
    expect(note.bizStatus).toBe('06')
    approve(store, taskOf(draft).taskId, ZHOU)
    expect(draft.bizStatus).toBe(DOCUMENT_STATUSES.inApproval)
    expect(taskOf(draft)).toMatchObject({ taskName: '财务审批', assigneeId: 'U1007', state: 'open' })
    approve(store, taskOf(draft).taskId, ZHOU)
    expect([draft.bizStatus, note.bizStatus]).toEqual(['40', '07'])
    expect(store.wf.tasks.filter((t) => t.processInstanceId === draft.processInstanceId).map((t) => t.state)).toEqual(['done', 'done'])
  })
})
