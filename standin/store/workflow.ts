/** Workflow: process definitions with their nodes, and the tasks waiting for users. */
import { daysAgo, stamp } from './clock'
import { COMPANY_A } from './uc'

export interface Executor {
  id: string
  name: string
}

/** A step of a process definition and the users who may carry it out. */
export interface ProcessNode {
  taskId: string
  taskName: string
  executors: Executor[]
}

export interface ProcessDefinition {
  defKey: string
  /** "FM01" loan, "FM02" repayment, "FM03" daily application, "FM04" travel application, "FM05" daily
   *  reimbursement, "FM06" travel reimbursement, "FM07" payment */
  processType: string
  name: string
  catgId: string
  catgName: string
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
  companyId: string
  /** "1" running, "2" ended */
  processStatus: string
  outcome?: 'approved' | 'rejected' | 'withdrawn'
  createDate: string
  endDate?: string
}

/** One step of a process waiting for, or decided by, one user: a to-do item while it is open. */
export interface Task {
  taskId: string
  /** the node of the definition */
  taskName: string
  assigneeId: string
  assigneeName: string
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
  /** open: waiting for the assignee; done: decided; closed: the process ended without the assignee's decision */
  state: 'open' | 'done' | 'closed'
  decision?: 'approve' | 'reject'
  opinion?: string
  endDate?: string
}

export interface WorkflowStore {
  definitions: ProcessDefinition[]
  processes: ProcessInstance[]
  tasks: Task[]
}

const KINDS: [processType: string, name: string][] = [
  ['FM01', '借款申请'],
  ['FM02', '还款'],
  ['FM03', '日常费用申请'],
  ['FM04', '出差申请'],
  ['FM05', '日常费用报销'],
  ['FM06', '差旅费用报销'],
  ['FM07', '财务支付'],
]

const ZHANG_EXECUTOR: Executor = { id: 'U1001', name: '张三' }
const ZHOU_EXECUTOR: Executor = { id: 'U1007', name: '周九' }

/** The nodes of every seeded definition: the department's approval, then the finance department's. */
function nodes(processType: string): ProcessNode[] {
  return [
    { taskId: `${processType}_dept`, taskName: '部门审批', executors: [ZHANG_EXECUTOR, ZHOU_EXECUTOR] },
    { taskId: `${processType}_finance`, taskName: '财务审批', executors: [ZHANG_EXECUTOR, ZHOU_EXECUTOR] },
  ]
}

interface Running {
  processInstanceId: string
  processType: string
  documentKind: string
  businessKey: string
  starter: [userId: string, name: string, orgName: string]
  daysBack: number
  /** the open task's id and assignee */
  task: [taskId: string, assignee: Executor]
}

/** A process running for a seeded document in approval, with its open department task. */
function running(r: Running): { process: ProcessInstance; task: Task } {
  const name = KINDS.find(([type]) => type === r.processType)![1]
  const [startUserId, starterName, orgName] = r.starter
  const processTitle = `${starterName}的${name}`
  const createDate = stamp(daysAgo(r.daysBack))
  const [taskId, assignee] = r.task
  return {
    process: {
      processInstanceId: r.processInstanceId,
      processType: r.processType,
      defKey: `PROC_${r.processType}`,
      documentKind: r.documentKind,
      businessKey: r.businessKey,
      processTitle,
      startUserId,
      companyId: COMPANY_A,
      processStatus: '1',
      createDate,
    },
    task: {
      taskId,
      taskName: '部门审批',
      assigneeId: assignee.id,
      assigneeName: assignee.name,
      catgId: `CATG_${r.processType}`,
      processInstanceId: r.processInstanceId,
      processTitle,
      processCreateName: starterName,
      processCreateOrgName: orgName,
      processCreateDate: createDate,
      processStatus: '1',
      businessKey: r.businessKey,
      state: 'open',
    },
  }
}

const LI_STARTER: Running['starter'] = ['U1002', '李四', '销售部']
const ZHANG_STARTER: Running['starter'] = ['U1001', '张三', '财务部']

export function seedWorkflow(): WorkflowStore {
  const runs = [
    // 李四's documents waiting for 张三
    running({ processInstanceId: 'PI4001', processType: 'FM01', documentKind: 'loan', businessKey: 'L2001', starter: LI_STARTER, daysBack: 1, task: ['T1001', ZHANG_EXECUTOR] }),
    running({ processInstanceId: 'PI4002', processType: 'FM05', documentKind: 'reimbursement', businessKey: 'R2001', starter: LI_STARTER, daysBack: 3, task: ['T1002', ZHANG_EXECUTOR] }),
    // 张三's documents waiting for 周九
    running({ processInstanceId: 'PI1002', processType: 'FM04', documentKind: 'application', businessKey: 'A1002', starter: ZHANG_STARTER, daysBack: 7, task: ['T1003', ZHOU_EXECUTOR] }),
    running({ processInstanceId: 'PI2002', processType: 'FM01', documentKind: 'loan', businessKey: 'L1002', starter: ZHANG_STARTER, daysBack: 2, task: ['T1004', ZHOU_EXECUTOR] }),
    running({ processInstanceId: 'PI3002', processType: 'FM05', documentKind: 'reimbursement', businessKey: 'R1002', starter: ZHANG_STARTER, daysBack: 11, task: ['T1005', ZHOU_EXECUTOR] }),
  ]
  return {
    definitions: KINDS.map(([processType, name]) => ({ defKey: `PROC_${processType}`, processType, name, catgId: `CATG_${processType}`, catgName: name, nodes: nodes(processType) })),
    processes: runs.map((r) => r.process),
    tasks: runs.map((r) => r.task),
  }
}
