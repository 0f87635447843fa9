/** Projects of the demo companies with their teams, and the changes of projects with their change logs. */
import type { ChangeLogRow, Made } from './cm'
import { day, daysAgo, stamp } from './clock'
import { APP_A, APP_B, COMPANY_A, COMPANY_B } from './uc'

/**
 * The names stand beside their ids as plain copies, so a change of `deptId` or `managerId` has to
 * set `deptName` or `managerName` too. `managerId` and `team` hold employee ids (E1007), while the
 * creator in `createId` is a user id (U1001).
 */
export interface Project extends Made {
  id: string
  projCode: string
  projName: string
  projShortName: string
  companyId: string
  appId: string
  deptId: string
  deptName: string
  managerId: string
  managerName: string
  /** employee ids of the project team */
  team: string[]
  /** the city where the project is carried out */
  areaId: string
  /** the customer, and the customer's contact */
  customId: string
  /**
   * Without a customer, seedPm sets this, the other contact fields and `contractName` to empty
   * texts rather than leaving them out.
   */
  linkName: string
  contactPhone: string
  contactEmail: string
  contactAddress: string
  contractName: string
  /**
   * Not tied to `localAmount`: the generated projects have the same figure in both when there is a
   * customer and 0 here when there is none, but PJ4801 holds 1200.5 here and 0 there.
   */
  contractTaxAmount: number
  /** the project's amount, tax included */
  localAmount: number
  projectStartDate: string
  projectEndDate: string
  status: string
  /** the set-up's approval: "20" in approval, "40" approved */
  bizStatus: string
  /**
   * Set on the seeded project in approval (PJ4801); the approved ones carry none.
   */
  processInstanceId?: string
  createDate: string
}

/** A change of a project in approval (or approved), with its change log. */
export interface ProjectChange extends Made {
  id: string
  /**
   * The `id` of the project being changed. The project row keeps its old values and its own
   * `bizStatus` while the change is in approval.
   */
  projectId: string
  logDetailList: ChangeLogRow[]
  bizStatus: string
  processInstanceId?: string
  createDate: string
}

export interface PmStore {
  projects: Project[]
  changes: ProjectChange[]
}

/**
 * Lookups for seedPm's generated rows: a department or manager code used in PROJECTS needs an
 * entry here, otherwise the name comes out undefined although its type says string. The department
 * names repeat those that seedUc gives the same ids.
 */
const DEPTS: Record<string, string> = { D1101: '总经办', D1102: '财务部', D1103: '销售部', D1104: '研发部' }
const MANAGERS: Record<string, string> = { E1001: '张三', E1002: '李四', E1007: '周九', E1010: '陈晓', E1011: '林芳' }
const ZHANG: Made = { createId: 'U1001', createName: '张三', createOrgId: 'D1102', createComId: COMPANY_A }

/**
 * The order counts, since seedPm derives ids, codes and dates from a row's position. A row
 * inserted near the top would move PJ5002 to another project and leave the seeded change
 * describing the wrong one. The first row is also the base of the projects added by hand. An empty
 * customer means no contact and no contract.
 */
const PROJECTS: [name: string, dept: string, manager: string, amount: number, team: string[], area: string, customer: string][] = [
  ['智慧财务平台建设', 'D1104', 'E1007', 1500000, ['E1001', 'E1011'], '330100', 'CS6001'],
  ['华东市场拓展', 'D1103', 'E1002', 800000, ['E1001', 'E1010'], '310100', 'CS6001'],
  ['年度预算编制', 'D1102', 'E1001', 120000, ['E1002'], '110100', ''],
  ['移动报销应用', 'D1104', 'E1011', 450000, ['E1001', 'E1007'], '330100', 'CS6002'],
  ['客户满意度调研', 'D1103', 'E1010', 60000, ['E1001'], '440300', 'CS6002'],
  ['新办公区装修', 'D1101', 'E1001', 980000, ['E1012'], '110100', 'CS6004'],
  ['供应链系统升级', 'D1104', 'E1007', 720000, ['E1001'], '320100', 'CS6003'],
  ['海外市场调研', 'D1103', 'E1002', 230000, ['E1001'], '440100', ''],
  ['内部控制体系建设', 'D1102', 'E1001', 150000, [], '110100', ''],
]

export function seedPm(): PmStore {
  // The second row (i = 1) becomes PJ5002 with code XM2024002 and the short name 华东市场, the first
  // four characters of its name. It starts 5 + 17 = 22 days ago, and its end passes 22 - 180 =
  // -158 to daysAgo, 180 days after the start. `team` is the array from PROJECTS itself, not a
  // copy, so an edit in place would also show in the next seed.
  const projects: Project[] = PROJECTS.map(([projName, deptId, managerId, localAmount, team, areaId, customId], i) => ({
    id: `PJ${5001 + i}`,
    projCode: `XM2024${String(i + 1).padStart(3, '0')}`,
    projName,
    projShortName: projName.substring(0, 4),
    companyId: COMPANY_A,
    appId: APP_A,
    deptId,
    deptName: DEPTS[deptId],
    managerId,
    managerName: MANAGERS[managerId],
    team,
    areaId,
    customId,
    linkName: customId ? '王经理' : '',
    contactPhone: customId ? '021-55550101' : '',
    contactEmail: customId ? 'contact@customer.example' : '',
    contactAddress: customId ? '上海市浦东新区张江路100号' : '',
    contractName: customId ? `${projName}合同` : '',
    contractTaxAmount: customId ? localAmount : 0,
    localAmount,
    projectStartDate: day(daysAgo(5 + i * 17)),
    projectEndDate: day(daysAgo(5 + i * 17 - 180)),
    status: '1',
    bizStatus: '40',
    ...ZHANG,
    createDate: stamp(daysAgo(5 + i * 17)),
  }))
  // Added after the map because each entry spreads the finished first project; what an entry
  // doesn't override, such as the start and end dates, stays that of PJ5001.
  projects.push(
    // a project the demo user is not part of, and one of the other company
    { ...projects[0], id: 'PJ5901', projCode: 'XM2024901', projName: '保密研发项目', managerId: 'E1011', managerName: '林芳', team: ['E1007'] },
    { ...projects[0], id: 'PJ6001', projCode: 'YS2024001', projName: '远山仓储改造', companyId: COMPANY_B, appId: APP_B, deptId: 'D1201', deptName: '综合部', managerId: 'E2001', managerName: '张三', team: [], customId: 'CS6901', createComId: COMPANY_B, createOrgId: 'D1201' },
    // a project whose set-up waits for finance and the general office
    {
      ...projects[0],
      id: 'PJ4801',
      projCode: 'XM2024801',
      projName: '城市轨道票务系统',
      projShortName: '轨道票务',
      deptId: 'D1103',
      deptName: '销售部',
      managerId: 'E1010',
      managerName: '陈晓',
      team: ['E1007', 'E1011'],
      areaId: '440300',
      customId: 'CS6002',
      contractName: '城市轨道票务系统建设合同',
      contractTaxAmount: 1200.5,
      localAmount: 0,
      bizStatus: '20',
      processInstanceId: 'PI4803',
      createId: 'U1010',
      createName: '陈晓',
      createOrgId: 'D1103',
      createDate: stamp(daysAgo(2)),
    },
  )
  // The log's old values repeat what PJ5002 holds: manager E1002, area 310100, short name 华东市场.
  // Whoever edits that PROJECTS row has to edit them too. An "M" row carries both values, an "A"
  // row only the new one and a "D" row only the old one, so here member E1011 joins and E1001
  // leaves.
  const changes: ProjectChange[] = [
    {
      id: 'PC4801',
      projectId: 'PJ5002',
      logDetailList: [
        { logDetailCont: 'projectInfo%managerId', logDetailName: '项目经理', logDetailOld: 'E1002', logDetailNew: 'E1010', changeTableFlag: 'projectInfo', editModeFlag: 'M' },
        { logDetailCont: 'projectInfo%areaId', logDetailName: '项目实施地', logDetailOld: '310100', logDetailNew: '330100', changeTableFlag: 'projectInfo', editModeFlag: 'M' },
        { logDetailCont: 'projectInfo%projShortName', logDetailName: '项目简称', logDetailOld: '华东市场', logDetailNew: '华东二期', changeTableFlag: 'projectInfo', editModeFlag: 'M' },
        { logDetailCont: 'projectConctract%contactId', logDetailName: '项目成员', logDetailOld: '', logDetailNew: 'E1011', changeTableFlag: 'projectConctract', editModeFlag: 'A' },
        { logDetailCont: 'projectConctract%contactId', logDetailName: '项目成员', logDetailOld: 'E1001', logDetailNew: '', changeTableFlag: 'projectConctract', editModeFlag: 'D' },
      ],
      bizStatus: '20',
      processInstanceId: 'PI4804',
      createId: 'U1002',
      createName: '李四',
      createOrgId: 'D1103',
      createComId: COMPANY_A,
      createDate: stamp(daysAgo(1)),
    },
  ]
  return { projects, changes }
}
