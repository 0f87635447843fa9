/** Workflow: process definitions with their nodes, and the tasks waiting for users. */
import { daysAgo, stamp } from './clock'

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

/** A to-do item of a user: one step of a running process. */
export interface Task {
  taskId: string
  assigneeId: string
  catgId: string
  processInstanceId: string
  processTitle: string
  processCreateName: string
  processCreateOrgName: string
  processCreateDate: string
  /** "1" while the process runs */
  processStatus: string
  /** the id of the document the process is about */
  businessKey: string
}

export interface WorkflowStore {
  definitions: ProcessDefinition[]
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

/** An open to-do item of 张三 from 李四, started `daysBack` days ago. */
function task(taskId: string, processType: string, processInstanceId: string, processTitle: string, businessKey: string, daysBack: number): Task {
  return {
    taskId,
    assigneeId: 'U1001',
    catgId: `CATG_${processType}`,
    processInstanceId,
    processTitle,
    processCreateName: '李四',
    processCreateOrgName: '销售部',
    processCreateDate: stamp(daysAgo(daysBack)),
    processStatus: '1',
    businessKey,
  }
}

export function seedWorkflow(): WorkflowStore {
  return {
    definitions: KINDS.map(([processType, name]) => ({
      defKey: `PROC_${processType}`,
      processType,
      name,
      catgId: `CATG_${processType}`,
      catgName: name,
      nodes: [
        { taskId: `${processType}_dept`, taskName: '部门审批', executors: [{ id: 'U1001', name: '张三' }] },
        { taskId: `${processType}_finance`, taskName: '财务审批', executors: [{ id: 'U1001', name: '张三' }, { id: 'U1007', name: '周九' }] },
      ],
    })),
    tasks: [task('T1001', 'FM01', 'PI4001', '李四的借款申请', 'L2001', 1), task('T1002', 'FM05', 'PI4002', '李四的日常费用报销', 'R2001', 3)],
  }
}
