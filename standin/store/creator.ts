/** The creator stamp written on document headers and lines, and the stamps of the demo users who own seeded records. */
import { APP_A, COMPANY_A } from './uc'

export interface CreatorStamp {
  createId: string
  createName: string
  createOrgId: string
  createComId: string
  employeeId: string
  appId: string
}

/** 张三 of the finance department of the demo company. */
export const ZHANG: CreatorStamp = { createId: 'U1001', createName: '张三', createOrgId: 'D1102', createComId: COMPANY_A, employeeId: 'E1001', appId: APP_A }
/** 李四 of the sales department of the demo company. */
export const LI: CreatorStamp = { createId: 'U1002', createName: '李四', createOrgId: 'D1103', createComId: COMPANY_A, employeeId: 'E1002', appId: APP_A }
/** 陈晓 of the sales department of the demo company. */
export const CHEN: CreatorStamp = { createId: 'U1010', createName: '陈晓', createOrgId: 'D1103', createComId: COMPANY_A, employeeId: 'E1010', appId: APP_A }
/** 周九 of the research department of the demo company. */
export const ZHOU: CreatorStamp = { createId: 'U1007', createName: '周九', createOrgId: 'D1104', createComId: COMPANY_A, employeeId: 'E1007', appId: APP_A }
/** 林芳 of the research department of the demo company. */
export const LIN: CreatorStamp = { createId: 'U1011', createName: '林芳', createOrgId: 'D1104', createComId: COMPANY_A, employeeId: 'E1011', appId: APP_A }
