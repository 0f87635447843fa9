/** Projects of the demo companies with their teams. */
import { daysAgo, stamp } from './clock'
import { APP_A, APP_B, COMPANY_A, COMPANY_B } from './uc'

export interface Project {
  id: string
  projCode: string
  projName: string
  companyId: string
  appId: string
  deptId: string
  deptName: string
  managerId: string
  managerName: string
  /** employee ids of the project team */
  team: string[]
  localAmount: number
  status: string
  createDate: string
}

export interface PmStore {
  projects: Project[]
}

const DEPTS: Record<string, string> = { D1101: '总经办', D1102: '财务部', D1103: '销售部', D1104: '研发部' }
const MANAGERS: Record<string, string> = { E1001: '张三', E1002: '李四', E1007: '周九', E1010: '陈晓', E1011: '林芳' }

const PROJECTS: [name: string, dept: string, manager: string, amount: number, team: string[]][] = [
  ['智慧财务平台建设', 'D1104', 'E1007', 1500000, ['E1001', 'E1011']],
  ['华东市场拓展', 'D1103', 'E1002', 800000, ['E1001', 'E1010']],
  ['年度预算编制', 'D1102', 'E1001', 120000, ['E1002']],
  ['移动报销应用', 'D1104', 'E1011', 450000, ['E1001', 'E1007']],
  ['客户满意度调研', 'D1103', 'E1010', 60000, ['E1001']],
  ['新办公区装修', 'D1101', 'E1001', 980000, ['E1012']],
  ['供应链系统升级', 'D1104', 'E1007', 720000, ['E1001']],
  ['海外市场调研', 'D1103', 'E1002', 230000, ['E1001']],
  ['内部控制体系建设', 'D1102', 'E1001', 150000, []],
]

export function seedPm(): PmStore {
  const projects: Project[] = PROJECTS.map(([projName, deptId, managerId, localAmount, team], i) => ({
    id: `PJ${5001 + i}`,
    projCode: `XM2024${String(i + 1).padStart(3, '0')}`,
    projName,
    companyId: COMPANY_A,
    appId: APP_A,
    deptId,
    deptName: DEPTS[deptId],
    managerId,
    managerName: MANAGERS[managerId],
    team,
    localAmount,
    status: '1',
    createDate: stamp(daysAgo(5 + i * 17)),
  }))
  projects.push(
    // a project the demo user is not part of, and one of the other company
    { ...projects[0], id: 'PJ5901', projCode: 'XM2024901', projName: '保密研发项目', managerId: 'E1011', managerName: '林芳', team: ['E1007'] },
    { ...projects[0], id: 'PJ6001', projCode: 'YS2024001', projName: '远山仓储改造', companyId: COMPANY_B, appId: APP_B, deptId: 'D1201', deptName: '综合部', managerId: 'E2001', managerName: '张三', team: [] },
  )
  return { projects }
}
