// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { APPLICATION, LOAN, REIMBURSEMENT } from './documents'
import { type Approvable, type Destination, type DocumentKind, NOTE_STATUSES, createLifecycle, graphEngine } from './lifecycle'
import { createStore, type Store } from './store'
import { Transaction } from './transaction'
import type { Application, Loan, Reimbursement } from './store/fm'

/**
 * Who acts, and for which company: both count, so a user id with another company is refused a task
 * that is his in this one. U1002 and U1007 can take the department's step, U1011 the finance step
 * and U1012 the general office's.
 */
const ZHANG = { userId: 'U1001', companyId: 'C1001' }
const LI = { userId: 'U1002', companyId: 'C1001' }
const ZHOU = { userId: 'U1007', companyId: 'C1001' }
const LIN = { userId: 'U1011', companyId: 'C1001' }
const ZHENG = { userId: 'U1012', companyId: 'C1001' }

/**
 * What the lifecycle works on is handed in with each call, so one can serve many tests: the calls
 * that change something take the transaction first, the others the store or a run found by
 * `openTask`. The casts bring kinds typed for their own documents to the common type.
 */
const { submit, approve, reject, decide, withdraw, openTask, nextNodes, startNodes, definitionsOf } = createLifecycle(
  { loan: LOAN as DocumentKind<Approvable>, application: APPLICATION as DocumentKind<Approvable>, reimbursement: REIMBURSEMENT as DocumentKind<Approvable> },
  graphEngine,
)

let store: Store
/** the tests write straight into the store: a transaction that is never undone */
let tx: Transaction
// Every test starts from a new store. The helpers below read `store` when called, so they must not
// be called while the tests are being collected: it is still unset then.
beforeEach(() => {
  store = createStore()
  tx = new Transaction(store)
})

const to = (nodeId: string, ...executorIds: string[]): Destination => ({ nodeId, executorIds })
const loan = (id: string) => store.fm.loans.find((l) => l.id === id)!
const tasksOf = (doc: Approvable) => store.wf.tasks.filter((t) => t.processInstanceId === doc.processInstanceId)
const openOf = (doc: Approvable) => tasksOf(doc).filter((t) => t.state === 'open')
const processOf = (doc: Approvable) => store.wf.processes.find((p) => p.processInstanceId === doc.processInstanceId)!
/**
 * One text per task in the store's order: name, assignee, state and, once voted, the vote, as in
 * `部门审批 李四 done 1` or `部门审批 李四 open`.
 */
const steps = (doc: Approvable) => tasksOf(doc).map((t) => `${t.taskName} ${t.assigneeName} ${t.state}${t.vote ? ' ' + t.vote : ''}`)

/** 张三's daily application A1003 (a draft) as a travel application: two steps, department then finance. */
const travel = (): Application => Object.assign(store.fm.applications.find((a) => a.id === 'A1003')!, { recordType: 'TE' })
/** 张三's travel reimbursement R1003 (a draft): the department, then finance and the general office side by side. */
const reimbursement = (): Reimbursement => store.fm.reimbursements.find((r) => r.id === 'R1003')!

describe('submitting', () => {
  it('starts a process: the submission is its first step, the chosen executor gets the next', () => {
    const draft = loan('L1003')
    expect(submit(tx, LOAN, draft, ZHANG, { destinations: [to('PROC_FM01_dept', 'U1002')] })).toMatchObject({
      ok: true,
      process: { processType: 'FM01', processTitle: '张三的借款申请', processStatus: '1', startOrgName: '财务部' },
    })
    expect(draft.bizStatus).toBe('20')
    // The submission itself counts as a step done with vote `1`, so two tasks exist after it, one
    // of them open.
    expect(steps(draft)).toEqual(['发起人 张三 done 1', '部门审批 李四 open'])
    expect(openOf(draft)[0]).toMatchObject({ businessKey: 'L1003', catgId: 'CATG_FM01', processCreateName: '张三', processCreateOrgName: '财务部', assigneeOrgName: '销售部' })
  })

  const A1003 = () => store.fm.applications.find((a) => a.id === 'A1003')!
  // The documents are given as functions because this table is built before `beforeEach` has made
  // a store. A loan can be submitted without a definition key, while the daily application has two
  // definitions to choose from and cannot.
  it.each<[string, () => Approvable, Parameters<typeof submit>[3], Parameters<typeof submit>[4], string]>([
    ['another user\'s document', () => loan('L1003'), LI, { destinations: [to('PROC_FM01_dept', 'U1007')] }, '只能提交自己的单据'],
    ['a document in approval', () => loan('L1002'), ZHANG, { destinations: [to('PROC_FM01_dept', 'U1007')] }, '单据当前状态不能提交'],
    ['no executor chosen', () => loan('L1003'), ZHANG, { destinations: [] }, '请选择下一步审批人'],
    ['the applicant as executor', () => loan('L1003'), ZHANG, { destinations: [to('PROC_FM01_dept', 'U1001')] }, '不能审批本人的单据'],
    ['someone who is no candidate', () => loan('L1003'), ZHANG, { destinations: [to('PROC_FM01_dept', 'U1012')] }, '请选择下一步审批人'],
    ['a node that does not follow', () => loan('L1003'), ZHANG, { destinations: [to('PROC_FM01_dept', 'U1002'), to('PROC_FM03_finance', 'U1011')] }, '下一步任务不正确'],
    ['one of two definitions without its key', A1003, ZHANG, { destinations: [to('PROC_FM03_dept', 'U1002')] }, '请选择运行流程定义'],
    ['a key of another process type', () => loan('L1003'), ZHANG, { defKey: 'PROC_FM03', destinations: [to('PROC_FM03_dept', 'U1002')] }, '流程定义不存在'],
  ])('refuses %s and changes nothing', (_name, doc, by, selection, message) => {
    // The whole workflow part as text: a process or task left behind by a refused submission fails
    // the comparison, wherever it is.
    const before = JSON.stringify(store.wf)
    const document = doc()
    const status = document.bizStatus
    const kind = (document === A1003() ? APPLICATION : LOAN) as DocumentKind<Approvable>
    expect(submit(tx, kind, document, by, selection)).toEqual({ ok: false, message })
    expect(document.bizStatus).toBe(status)
    expect(JSON.stringify(store.wf)).toBe(before)
  })

  it('offers and takes executors of the document\'s company only', () => {
    // 张三 works in his second company too, where none of the department's candidates does
    const elsewhere = { ...ZHANG, companyId: 'C1002' }
    const [definition] = definitionsOf(store, 'FM01')
    expect(startNodes(store, definition, ZHANG)[0].taskExecutors.map((e) => e.executeId)).toEqual(['U1002', 'U1007'])
    expect(startNodes(store, definition, elsewhere)[0].taskExecutors).toEqual([])
    // The draft moves to the second company with the applicant, so the refusal comes from the lack
    // of any candidate there; its message differs from the one for a choice not made.
    const draft = Object.assign(loan('L1003'), { createComId: 'C1002' })
    expect(submit(tx, LOAN, draft, elsewhere, { destinations: [to('PROC_FM01_dept', 'U1002')] })).toEqual({ ok: false, message: '未找到审批人' })
    expect(draft.bizStatus).toBe('10')
  })

  it('runs the definition chosen by its key', () => {
    const draft = store.fm.applications.find((a) => a.id === 'A1003')!
    expect(submit(tx, APPLICATION, draft, ZHANG, { defKey: 'PROC_FM03_SHORT', destinations: [to('PROC_FM03_SHORT_dept', 'U1007')] })).toMatchObject({ ok: true, process: { defKey: 'PROC_FM03_SHORT' } })
    // In the short definition the department's step is the last: one approval without destinations
    // brings the document to `40`.
    approve(tx, openOf(draft)[0].taskId, ZHOU)
    expect(draft.bizStatus).toBe('40')
  })

  it('offers the next nodes without the applicant among their executors', () => {
    const draft = loan('L1003')
    submit(tx, LOAN, draft, ZHANG, { destinations: [to('PROC_FM01_dept', 'U1007')] })
    const found = openTask(store, openOf(draft)[0].taskId, ZHOU)
    // `openTask` answers either a refusal or the run with its task; the check narrows the type for
    // the next line and fails the test with the refusal's own words.
    if ('refuse' in found) throw new Error(found.refuse)
    expect(nextNodes(found.run, found.task)).toEqual([{ nodeId: 'PROC_FM01_end', nodeName: '结束', nodeType: 'endEvent', isMultiple: false, taskExecutors: [], nextNodes: [] }])
  })
})

describe('verdicts', () => {
  // Common start of the verdict tests: a travel application whose department step U1002 holds,
  // with finance still to come. Its `recordType` of `TE` takes it through the FM04 nodes, where
  // the same draft unchanged goes through the FM03 ones.
  function inDepartment(): Application {
    const doc = travel()
    submit(tx, APPLICATION, doc, ZHANG, { destinations: [to('PROC_FM04_dept', 'U1002')] })
    return doc
  }

  it('agree takes the document to the chosen executor of the next node, and at the end approves it', () => {
    const doc = inDepartment()
    const [dept] = openOf(doc)
    // U1007 could have been chosen for this step but was not: being a candidate gives no right to
    // decide, being the assignee does.
    expect(approve(tx, dept.taskId, ZHOU)).toEqual({ ok: false, message: '您不是该任务的办理人' })
    expect(approve(tx, dept.taskId, { ...LI, companyId: 'C1002' })).toEqual({ ok: false, message: '您不是该任务的办理人' })
    expect(approve(tx, dept.taskId, LI)).toEqual({ ok: false, message: '请选择下一步审批人' })
    expect(approve(tx, dept.taskId, LI, '同意', [to('PROC_FM04_finance', 'U1011')])).toMatchObject({ ok: true })
    expect(doc.bizStatus).toBe('20')
    const [finance] = openOf(doc)
    expect(finance).toMatchObject({ taskName: '财务审批', assigneeName: '林芳', fromTaskId: dept.taskId })
    expect(approve(tx, finance.taskId, LIN, '好')).toMatchObject({ ok: true, process: { processStatus: '2', outcome: 'approved' } })
    expect(doc.bizStatus).toBe('40')
    expect(steps(doc)).toEqual(['发起人 张三 done 1', '部门审批 李四 done 1', '财务审批 林芳 done 1'])
    // The process status is held on every task as well, so the steps done earlier have to be
    // brought up to date when the process ends.
    expect(tasksOf(doc).every((t) => t.processStatus === '2')).toBe(true)
    expect(approve(tx, finance.taskId, LIN)).toEqual({ ok: false, message: '该任务已处理或不存在' })
  })

  it('oppose goes back one step; from the first approval it goes back to the applicant', () => {
    const doc = inDepartment()
    approve(tx, openOf(doc)[0].taskId, LI, '', [to('PROC_FM04_finance', 'U1011')])
    // Vote `2` at finance puts the department's step open again for the same person; the document
    // stays `20`, because it is still with the approvers.
    expect(decide(tx, openOf(doc)[0].taskId, LIN, { vote: '2', opinion: '请补充' })).toMatchObject({ ok: true })
    expect(doc.bizStatus).toBe('20')
    expect(openOf(doc).map((t) => `${t.taskName} ${t.assigneeName}`)).toEqual(['部门审批 李四'])
    decide(tx, openOf(doc)[0].taskId, LI, { vote: '2' })
    expect(doc.bizStatus).toBe('30')
    expect(openOf(doc).map((t) => `${t.taskName} ${t.assigneeName}`)).toEqual(['发起人 张三'])
    // The document is `30` but its process runs on, with an open task for the applicant. An end by
    // vote `3`, in the next test, gives `30` as well, so the two are told apart by the process
    // status and the open tasks.
    expect(processOf(doc).processStatus).toBe('1')
  })

  it('oppose and end rejects the document and ends the process', () => {
    const doc = inDepartment()
    expect(decide(tx, openOf(doc)[0].taskId, LI, { vote: '3', opinion: '不符合规定' })).toMatchObject({ ok: true, process: { processStatus: '2', outcome: 'rejected' } })
    expect(doc.bizStatus).toBe('30')
    expect(openOf(doc)).toEqual([])
  })

  it('back to the applicant: the document waits in the applicant\'s to-do, who submits it again through that task', () => {
    const doc = inDepartment()
    const first = doc.processInstanceId
    expect(reject(tx, openOf(doc)[0].taskId, LI, '金额有误')).toMatchObject({ ok: true })
    expect(doc.bizStatus).toBe('30')
    const [back] = openOf(doc)
    expect(back).toMatchObject({ taskName: '发起人', assigneeId: 'U1001' })
    // the applicant's own node offers neither the way back nor oppose
    expect(reject(tx, back.taskId, ZHANG)).toEqual({ ok: false, message: '发起节点不能驳回' })
    expect(decide(tx, back.taskId, ZHANG, { vote: '2' })).toEqual({ ok: false, message: '发起节点不能反对' })
    expect(submit(tx, APPLICATION, store.fm.applications[0], ZHANG, { taskId: back.taskId, destinations: [to('PROC_FM04_dept', 'U1002')] })).toEqual({ ok: false, message: '该任务不能提交此单据' })
    // Given its `taskId`, the submission goes on in the running process and may choose another
    // executor than the first time.
    expect(submit(tx, APPLICATION, doc, ZHANG, { taskId: back.taskId, destinations: [to('PROC_FM04_dept', 'U1007')] })).toMatchObject({ ok: true })
    expect([doc.bizStatus, doc.processInstanceId]).toEqual(['20', first])
    expect(openOf(doc).map((t) => t.assigneeName)).toEqual(['周九'])
  })

  it('a rejected document submitted afresh leaves its earlier process', () => {
    const doc = inDepartment()
    // The row itself is kept, not a copy, so its new status is seen after the next submission;
    // `processOf` would find the new process by then.
    const first = processOf(doc)
    reject(tx, openOf(doc)[0].taskId, LI)
    // Without a `taskId` a new process starts and the old one ends as withdrawn, with no task left
    // open in it; otherwise the document would be waiting in two processes at once.
    expect(submit(tx, APPLICATION, doc, ZHANG, { destinations: [to('PROC_FM04_dept', 'U1002')] })).toMatchObject({ ok: true })
    expect(first).toMatchObject({ processStatus: '2', outcome: 'withdrawn' })
    expect(doc.processInstanceId).not.toBe(first.processInstanceId)
    expect(store.wf.tasks.filter((t) => t.processInstanceId === first.processInstanceId && t.state === 'open')).toEqual([])
  })
})

describe('a parallel gateway', () => {
  function inBranches(): Reimbursement {
    const doc = reimbursement()
    submit(tx, REIMBURSEMENT, doc, ZHANG, { destinations: [to('PROC_FM06_dept', 'U1002')] })
    const [dept] = openOf(doc)
    const found = openTask(store, dept.taskId, LI)
    if ('refuse' in found) throw new Error(found.refuse)
    // The fork is offered as one gateway node with its branches inside. Each branch needs an
    // executor, so the approval naming finance alone is refused and the one naming both goes
    // through on the same, still open task.
    expect(nextNodes(found.run, found.task)).toMatchObject([
      {
        nodeType: 'parallelGateway',
        nextNodes: [
          { nodeId: 'PROC_FM06_finance', nodeType: 'userTask', taskExecutors: [{ executeId: 'U1011', executor: '林芳' }] },
          { nodeId: 'PROC_FM06_board', nodeType: 'userTask', taskExecutors: [{ executeId: 'U1012', executor: '郑一' }] },
        ],
      },
    ])
    expect(approve(tx, dept.taskId, LI, '', [to('PROC_FM06_finance', 'U1011')])).toEqual({ ok: false, message: '请选择下一步审批人' })
    approve(tx, dept.taskId, LI, '', [to('PROC_FM06_finance', 'U1011'), to('PROC_FM06_board', 'U1012')])
    return doc
  }

  it('opens every branch; the first branch done waits for the other, the last one ends the process', () => {
    const doc = inBranches()
    expect(openOf(doc).map((t) => t.taskName)).toEqual(['财务审批', '总经办审批'])
    const [finance, board] = openOf(doc)
    const found = openTask(store, finance.taskId, LIN)
    if ('refuse' in found) throw new Error(found.refuse)
    // The other branch is still open, so there is nothing to choose next: this approval takes no
    // destinations and leaves the document at `20`.
    expect(nextNodes(found.run, found.task)).toEqual([])
    approve(tx, finance.taskId, LIN)
    expect(doc.bizStatus).toBe('20')
    expect(openOf(doc)).toEqual([board])
    approve(tx, board.taskId, ZHENG)
    expect(doc.bizStatus).toBe('40')
  })

  it('oppose in one branch closes the other and goes back to the step before the fork', () => {
    const doc = inBranches()
    const [finance] = openOf(doc)
    // Going back from a branch takes the whole fork back: the other branch's task ends as
    // `closed`, not `done`, since nobody voted on it.
    decide(tx, finance.taskId, LIN, { vote: '2' })
    expect(openOf(doc).map((t) => `${t.taskName} ${t.assigneeName}`)).toEqual(['部门审批 李四'])
    expect(tasksOf(doc).find((t) => t.taskName === '总经办审批')?.state).toBe('closed')
  })
})

describe('who takes a step', () => {
  /** 李四's travel reimbursement (R1003 made his), with 张三's note N1008 that 李四 received from him */
  function liClaim(): Reimbursement {
    // Changing the creator turns U1002 into the applicant; the row added next ties U1001's note to
    // the claim, and that link is what bars him from approving it.
    const doc = Object.assign(reimbursement(), { createId: 'U1002', createName: '李四', createOrgId: 'D1103' })
    store.fm.reimbNotes.push({ id: 'RN9001', reimbId: doc.id, lineNumber: 1, noteId: 'N1008', localAmount: 480 })
    return doc
  }
  const stepOf = (doc: Approvable, nodeId: string) => openOf(doc).find((t) => t.nodeId === nodeId)!

  it('offers nobody whose note the claim pays, and refuses them when chosen', () => {
    const doc = liClaim()
    expect(submit(tx, REIMBURSEMENT, doc, LI, { destinations: [to('PROC_FM06_dept', 'U1001')] })).toEqual({ ok: false, message: '不能审批报销本人支出的单据' })
    expect(submit(tx, REIMBURSEMENT, doc, LI, { destinations: [to('PROC_FM06_dept', 'U1007')] })).toMatchObject({ ok: true })
    // a task given to him before is not his to decide either
    const dept = stepOf(doc, 'PROC_FM06_dept')
    // Written straight into the task, past the check made at submission, so that the check made at
    // the verdict is the one put to the test.
    Object.assign(dept, { assigneeId: 'U1001', assigneeName: '张三' })
    expect(approve(tx, dept.taskId, ZHANG, '', [to('PROC_FM06_finance', 'U1011'), to('PROC_FM06_board', 'U1012')])).toEqual({ ok: false, message: '不能审批报销本人支出的单据' })
  })

  it('gives one person one step of a document: never a branch of a fork and another step, nor both branches', () => {
    const doc = liClaim()
    // With the note's link gone U1001 can take the department's step, which leaves one step per
    // person as the rule this test meets.
    store.fm.reimbNotes.length = 0
    submit(tx, REIMBURSEMENT, doc, LI, { destinations: [to('PROC_FM06_dept', 'U1001')] })
    const dept = stepOf(doc, 'PROC_FM06_dept')
    const found = openTask(store, dept.taskId, ZHANG)
    if ('refuse' in found) throw new Error(found.refuse)
    // U1001, who holds the department's step, is missing from both branches, though the end of
    // this test shows him accepted for finance once someone else decides that step.
    expect(nextNodes(found.run, found.task)[0].nextNodes.map((n) => n.taskExecutors.map((e) => e.executeId))).toEqual([['U1011'], ['U1012']])
    expect(approve(tx, dept.taskId, ZHANG, '', [to('PROC_FM06_finance', 'U1001'), to('PROC_FM06_board', 'U1012')])).toEqual({ ok: false, message: '同一单据的多个审批步骤不能由同一人办理' })

    // 周九 approves the department's step instead: 张三 may take one branch, not both
    Object.assign(dept, { assigneeId: 'U1007', assigneeName: '周九' })
    // The rule holds within one approval too: neither branch is taken yet, but the choice would
    // give both to one person.
    expect(approve(tx, dept.taskId, ZHOU, '', [to('PROC_FM06_finance', 'U1001'), to('PROC_FM06_board', 'U1001')])).toEqual({ ok: false, message: '同一单据的多个审批步骤不能由同一人办理' })
    expect(approve(tx, dept.taskId, ZHOU, '', [to('PROC_FM06_finance', 'U1001'), to('PROC_FM06_board', 'U1012')])).toMatchObject({ ok: true })
  })
})

describe('withdrawing', () => {
  it('takes a document in approval back to its draft; its open task closes', () => {
    const inApproval = loan('L1002')
    const [task] = openOf(inApproval)
    expect(withdraw(tx, LOAN, inApproval, LI)).toMatchObject({ ok: false })
    expect(withdraw(tx, LOAN, inApproval, ZHANG)).toMatchObject({ ok: true, process: { outcome: 'withdrawn', processStatus: '2' } })
    // Back to `10`, a draft, and not to `30` as after a rejection; a second withdrawal then finds
    // no approval to take back.
    expect(inApproval.bizStatus).toBe('10')
    expect(store.wf.tasks.find((t) => t.taskId === task.taskId)).toMatchObject({ state: 'closed', processStatus: '2' })
    expect(approve(tx, task.taskId, ZHOU)).toMatchObject({ ok: false })
    expect(withdraw(tx, LOAN, inApproval, ZHANG)).toEqual({ ok: false, message: '单据不在审批中，不能撤回' })
  })
})

it('moves the records that follow a document by their own status codes', () => {
  // The loan kind with a note following it. It is passed to `submit` and registered as well,
  // because `approve` gets a task id and no kind and has to find the kind among those the
  // lifecycle was made with; hence the second lifecycle.
  const CARRYING: DocumentKind<Loan> = { ...LOAN, followers: (s) => [{ record: s.fm.notes[0], statuses: NOTE_STATUSES }] }
  const carrying = createLifecycle({ loan: CARRYING as DocumentKind<Approvable> }, graphEngine)
  // The note goes `05`, `06`, `07` while the loan goes `10`, `20`, `40`: the same events move
  // both, each by its own codes.
  const note = Object.assign(store.fm.notes[0], { bizStatus: '05' })
  const draft = loan('L1003')
  carrying.submit(tx, CARRYING, draft, ZHANG, { destinations: [to('PROC_FM01_dept', 'U1007')] })
  expect(note.bizStatus).toBe('06')
  carrying.approve(tx, openOf(draft)[0].taskId, ZHOU)
  expect([draft.bizStatus, note.bizStatus]).toEqual(['40', '07'])
})
