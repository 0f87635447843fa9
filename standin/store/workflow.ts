/** Workflow: process definitions as graphs of nodes, the processes running them, and every task of each process. */
import { daysAgo, stamp } from './clock'
import { COMPANY_A } from './uc'

export interface Executor {
  id: string
  name: string
}

/** "userTask" a step done by one of its executors, "parallelGateway" a fork (or the join of a fork), "endEvent". */
export type NodeType = 'userTask' | 'parallelGateway' | 'endEvent'

export interface ProcessNode {
  nodeId: string
  nodeName: string
  nodeType: NodeType
  /** the candidates of a user task; the applicant's node has none: whoever starts the process holds it */
  executors: Executor[]
  /** the nodes that follow, by id */
  next: string[]
}

export interface ProcessDefinition {
  defKey: string
  /** "FM01" loan, "FM02" repayment, "FM03" daily application, "FM04" travel application, "FM05" daily
   *  reimbursement, "FM06" travel reimbursement, "FM07" payment; "CM01"/"CM02" contract set-up/change, "PM01"/"PM02"
   *  project set-up/change */
  processType: string
  name: string
  catgId: string
  catgName: string
  /** the routing mode: 1 the default route */
  jumpType: number
  /** the first node is the applicant's: the submission decides it, and a document sent back waits there */
  nodes: ProcessNode[]
}

/** One run of a process definition for one document. */
export interface ProcessInstance {
  processInstanceId: string
  processType: string
  defKey: string
  /** which kind of document, and its id */
  documentKind: string
  businessKey: string
  processTitle: string
  startUserId: string
  startUserName: string
  /** the applicant's department */
  startOrgName: string
  companyId: string
  /** "1" running, "2" ended */
  processStatus: string
  outcome?: 'approved' | 'rejected' | 'withdrawn'
  createDate: string
  endDate?: string
}

/** A verdict: "1" agree, "2" oppose (back one step), "3" oppose and end, "4" back to the applicant. */
export type Vote = '1' | '2' | '3' | '4'

/** One step of a process for one user: a to-do item while it is open. */
export interface Task {
  taskId: string
  /** the node of the definition, and its name */
  nodeId: string
  taskName: string
  assigneeId: string
  assigneeName: string
  /** the assignee's department when the task was made */
  assigneeOrgName: string
  catgId: string
  processInstanceId: string
  processTitle: string
  processCreateName: string
  processCreateOrgName: string
  processCreateDate: string
  /** the process's status: "1" running, "2" ended */
  processStatus: string
  /** the id of the document the process is about */
  businessKey: string
  /** open: waiting for the assignee; done: decided; closed: gone without the assignee's decision */
  state: 'open' | 'done' | 'closed'
  /** the verdict of a decided task (the submission is the applicant's agree) */
  vote?: Vote
  opinion?: string
  /** the task whose decision opened this one */
  fromTaskId?: string
  createDate: string
  endDate?: string
}

export interface WorkflowStore {
  definitions: ProcessDefinition[]
  processes: ProcessInstance[]
  tasks: Task[]
}

const ZHANG: Executor = { id: 'U1001', name: '张三' }
const LI: Executor = { id: 'U1002', name: '李四' }
const ZHOU: Executor = { id: 'U1007', name: '周九' }
const LIN: Executor = { id: 'U1011', name: '林芳' }
const ZHENG: Executor = { id: 'U1012', name: '郑一' }

const task = (nodeId: string, nodeName: string, executors: Executor[], next: string[]): ProcessNode => ({ nodeId, nodeName, nodeType: 'userTask', executors, next })
const node = (nodeId: string, nodeName: string, nodeType: NodeType, next: string[] = []): ProcessNode => ({ nodeId, nodeName, nodeType, executors: [], next })

/** The shapes of the seeded definitions, by the id prefix of their nodes. */
const SHAPES = {
  /** the department's approval */
  single: (p: string) => [task(`${p}_apply`, '发起人', [], [`${p}_dept`]), task(`${p}_dept`, '部门审批', [ZHANG, LI, ZHOU], [`${p}_end`]), node(`${p}_end`, '结束', 'endEvent')],
  /** the department's approval, then the finance department's */
  twoStep: (p: string) => [
    task(`${p}_apply`, '发起人', [], [`${p}_dept`]),
    task(`${p}_dept`, '部门审批', [ZHANG, LI, ZHOU], [`${p}_finance`]),
    task(`${p}_finance`, '财务审批', [ZHANG, LIN], [`${p}_end`]),
    node(`${p}_end`, '结束', 'endEvent'),
  ],
  /** the department's approval, then the finance department and the general office side by side */
  parallel: (p: string) => [
    task(`${p}_apply`, '发起人', [], [`${p}_dept`]),
    task(`${p}_dept`, '部门审批', [ZHANG, LI, ZHOU], [`${p}_fork`]),
    node(`${p}_fork`, '并行审批', 'parallelGateway', [`${p}_finance`, `${p}_board`]),
    task(`${p}_finance`, '财务审批', [ZHANG, LIN], [`${p}_join`]),
    task(`${p}_board`, '总经办审批', [ZHENG, ZHANG], [`${p}_join`]),
    node(`${p}_join`, '汇聚', 'parallelGateway', [`${p}_end`]),
    node(`${p}_end`, '结束', 'endEvent'),
  ],
} satisfies Record<string, (prefix: string) => ProcessNode[]>

const DEFINITIONS: [processType: string, name: string, shape: keyof typeof SHAPES][] = [
  ['FM01', '借款申请', 'single'],
  ['FM02', '还款', 'single'],
  ['FM03', '日常费用申请', 'twoStep'],
  ['FM04', '出差申请', 'twoStep'],
  ['FM05', '日常费用报销', 'parallel'],
  ['FM06', '差旅费用报销', 'parallel'],
  ['FM07', '财务支付', 'twoStep'],
  ['CM01', '合同立项', 'parallel'],
  ['CM02', '合同变更', 'twoStep'],
  ['PM01', '项目立项', 'parallel'],
  ['PM02', '项目变更', 'twoStep'],
]

function definitions(): ProcessDefinition[] {
  const made = DEFINITIONS.map(([processType, name, shape]): ProcessDefinition => {
    const defKey = `PROC_${processType}`
    return { defKey, processType, name, catgId: `CATG_${processType}`, catgName: name, jumpType: 1, nodes: SHAPES[shape](defKey) }
  })
  // small daily applications may take the short way: the department's approval alone
  const short = 'PROC_FM03_SHORT'
  made.push({ defKey: short, processType: 'FM03', name: '日常费用申请（简易）', catgId: 'CATG_FM03', catgName: '日常费用申请', jumpType: 1, nodes: SHAPES.single(short) })
  return made
}

type Starter = [userId: string, name: string, orgName: string]
const LI_STARTER: Starter = ['U1002', '李四', '销售部']
const ZHANG_STARTER: Starter = ['U1001', '张三', '财务部']
const CHEN_STARTER: Starter = ['U1010', '陈晓', '销售部']
const ORG_OF: Record<string, string> = { U1001: '财务部', U1002: '销售部', U1010: '销售部', U1007: '研发部', U1011: '研发部', U1012: '总经办' }

interface SeededStep {
  taskId: string
  node: string
  by: Executor
  /** the verdict; none while the task is open */
  vote?: Vote
  opinion?: string
  /** the task whose decision opened this one, where it is not the step before (a branch of a fork) */
  after?: string
}

interface Seeded {
  processInstanceId: string
  processType: string
  documentKind: string
  businessKey: string
  starter: Starter
  daysBack: number
  /** the steps after the submission, in order */
  steps: SeededStep[]
  /** the process ended approved */
  approved?: boolean
}

/** A seeded process: its submission and its steps, a day apart from the start, and its end when it is approved. */
function seeded(s: Seeded, all: ProcessDefinition[]): { process: ProcessInstance; tasks: Task[] } {
  const definition = all.find((d) => d.defKey === `PROC_${s.processType}`)!
  const [startUserId, starterName, orgName] = s.starter
  const processTitle = `${starterName}的${definition.name}`
  const createDate = stamp(daysAgo(s.daysBack))
  const at = (step: number) => stamp(daysAgo(s.daysBack) + step * 3600_000)
  const row = (t: SeededStep, step: number, fromTaskId?: string): Task => ({
    taskId: t.taskId,
    nodeId: `${definition.defKey}_${t.node}`,
    taskName: definition.nodes.find((n) => n.nodeId === `${definition.defKey}_${t.node}`)!.nodeName,
    assigneeId: t.by.id,
    assigneeName: t.by.name,
    assigneeOrgName: ORG_OF[t.by.id] ?? '',
    catgId: definition.catgId,
    processInstanceId: s.processInstanceId,
    processTitle,
    processCreateName: starterName,
    processCreateOrgName: orgName,
    processCreateDate: createDate,
    processStatus: s.approved ? '2' : '1',
    businessKey: s.businessKey,
    state: t.vote ? 'done' : 'open',
    ...(t.vote ? { vote: t.vote, opinion: t.opinion ?? '', endDate: at(step + 1) } : {}),
    ...(fromTaskId ? { fromTaskId } : {}),
    createDate: at(step),
  })
  const submission: SeededStep = { taskId: `${s.processInstanceId}_S`, node: 'apply', by: { id: startUserId, name: starterName }, vote: '1' }
  const tasks = [row(submission, -1)]
  s.steps.forEach((step, i) => tasks.push(row(step, i, step.after ?? tasks[i]?.taskId)))
  const last = tasks[tasks.length - 1]
  return {
    process: {
      processInstanceId: s.processInstanceId,
      processType: s.processType,
      defKey: definition.defKey,
      documentKind: s.documentKind,
      businessKey: s.businessKey,
      processTitle,
      startUserId,
      startUserName: starterName,
      startOrgName: orgName,
      companyId: COMPANY_A,
      processStatus: s.approved ? '2' : '1',
      ...(s.approved ? { outcome: 'approved' as const, endDate: last.endDate } : {}),
      createDate,
    },
    tasks,
  }
}

export function seedWorkflow(): WorkflowStore {
  const all = definitions()
  const runs = [
    // approved documents of 张三
    { processInstanceId: 'PI1001', processType: 'FM03', documentKind: 'application', businessKey: 'A1001', starter: ZHANG_STARTER, daysBack: 15, approved: true, steps: [{ taskId: 'T0901', node: 'dept', by: ZHOU, vote: '1', opinion: '同意' }, { taskId: 'T0902', node: 'finance', by: LIN, vote: '1', opinion: '同意' }] },
    { processInstanceId: 'PI2001', processType: 'FM01', documentKind: 'loan', businessKey: 'L1001', starter: ZHANG_STARTER, daysBack: 10, approved: true, steps: [{ taskId: 'T0903', node: 'dept', by: ZHOU, vote: '1', opinion: '同意借款' }] },
    { processInstanceId: 'PI3001', processType: 'FM05', documentKind: 'reimbursement', businessKey: 'R1001', starter: ZHANG_STARTER, daysBack: 18, approved: true, steps: [{ taskId: 'T0904', node: 'dept', by: ZHOU, vote: '1' }, { taskId: 'T0905', node: 'finance', by: LIN, vote: '1' }, { taskId: 'T0906', node: 'board', by: ZHENG, vote: '1' }] },
    // 李四's documents waiting for 张三
    { processInstanceId: 'PI4001', processType: 'FM01', documentKind: 'loan', businessKey: 'L2001', starter: LI_STARTER, daysBack: 1, steps: [{ taskId: 'T1001', node: 'dept', by: ZHANG }] },
    { processInstanceId: 'PI4002', processType: 'FM05', documentKind: 'reimbursement', businessKey: 'R2001', starter: LI_STARTER, daysBack: 3, steps: [{ taskId: 'T1002', node: 'dept', by: ZHANG }] },
    // 张三's documents waiting for 周九
    { processInstanceId: 'PI1002', processType: 'FM04', documentKind: 'application', businessKey: 'A1002', starter: ZHANG_STARTER, daysBack: 7, steps: [{ taskId: 'T1003', node: 'dept', by: ZHOU }] },
    { processInstanceId: 'PI2002', processType: 'FM01', documentKind: 'loan', businessKey: 'L1002', starter: ZHANG_STARTER, daysBack: 2, steps: [{ taskId: 'T1004', node: 'dept', by: ZHOU }] },
    { processInstanceId: 'PI3002', processType: 'FM05', documentKind: 'reimbursement', businessKey: 'R1002', starter: ZHANG_STARTER, daysBack: 11, steps: [{ taskId: 'T1005', node: 'dept', by: ZHOU }] },
    // contract and project set-ups and changes that 周九 agreed to, waiting for finance (林芳) and the general office (郑一)
    { processInstanceId: 'PI4801', processType: 'CM01', documentKind: 'contract', businessKey: 'CT3101', starter: CHEN_STARTER, daysBack: 2, steps: [{ taskId: 'T4811', node: 'dept', by: ZHOU, vote: '1', opinion: '同意' }, { taskId: 'T4812', node: 'finance', by: LIN }, { taskId: 'T4813', node: 'board', by: ZHENG, after: 'T4811' }] },
    { processInstanceId: 'PI4802', processType: 'CM02', documentKind: 'contractChange', businessKey: 'CC4801', starter: LI_STARTER, daysBack: 1, steps: [{ taskId: 'T4821', node: 'dept', by: ZHOU, vote: '1', opinion: '同意变更' }, { taskId: 'T4822', node: 'finance', by: LIN }] },
    { processInstanceId: 'PI4803', processType: 'PM01', documentKind: 'project', businessKey: 'PJ4801', starter: CHEN_STARTER, daysBack: 2, steps: [{ taskId: 'T4831', node: 'dept', by: ZHOU, vote: '1', opinion: '同意' }, { taskId: 'T4832', node: 'finance', by: LIN }, { taskId: 'T4833', node: 'board', by: ZHENG, after: 'T4831' }] },
    { processInstanceId: 'PI4804', processType: 'PM02', documentKind: 'projectChange', businessKey: 'PC4801', starter: LI_STARTER, daysBack: 1, steps: [{ taskId: 'T4841', node: 'dept', by: ZHOU, vote: '1', opinion: '同意变更' }, { taskId: 'T4842', node: 'finance', by: LIN }] },
  ] satisfies Seeded[]
  const made = runs.map((r) => seeded(r, all))
  return { definitions: all, processes: made.map((m) => m.process), tasks: made.flatMap((m) => m.tasks) }
}
