/** Workflow: process definitions with their nodes, and the tasks waiting for users. */
import { daysAgo, stamp } from './clock'
import type { Row } from './fm'

export interface WorkflowStore {
  definitions: Row[]
  tasks: Row[]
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
    tasks: [
      {
        taskId: 'T1001',
        assigneeId: 'U1001',
        catgId: 'CATG_FM01',
        processInstanceId: 'PI4001',
        processTitle: '李四的借款申请',
        processCreateName: '李四',
        processCreateOrgName: '销售部',
        processCreateDate: stamp(daysAgo(1)),
        processStatus: '1',
        businessKey: 'L2001',
      },
      {
        taskId: 'T1002',
        assigneeId: 'U1001',
        catgId: 'CATG_FM05',
        processInstanceId: 'PI4002',
        processTitle: '李四的日常费用报销',
        processCreateName: '李四',
        processCreateOrgName: '销售部',
        processCreateDate: stamp(daysAgo(3)),
        processStatus: '1',
        businessKey: 'R2001',
      },
    ],
  }
}
