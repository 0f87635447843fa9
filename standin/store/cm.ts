/** Contracts of the demo companies. */
import { daysAgo, stamp } from './clock'
import { APP_A, APP_B, COMPANY_A, COMPANY_B } from './uc'

export interface Contract {
  id: string
  contCode: string
  contName: string
  companyId: string
  appId: string
  /** the department that holds the contract */
  deptId: string
  /** employee id of the signer */
  contSigner: string
  /** "1" receipt, "2" payment */
  paymentType: string
  taxAmount: number
  status: string
  createDate: string
}

export interface CmStore {
  contracts: Contract[]
}

const CONTRACTS: [name: string, dept: string, signer: string, paymentType: string, amount: number][] = [
  ['年度办公用品采购合同', 'D1102', 'E1001', '2', 48600],
  ['华东区域渠道代理协议', 'D1103', 'E1002', '1', 1250000],
  ['研发中心租赁合同', 'D1104', 'E1007', '2', 360000],
  ['客户关系管理系统服务合同', 'D1104', 'E1011', '2', 186000.5],
  ['年度审计服务合同', 'D1102', 'E1001', '2', 95000],
  ['华南经销框架协议', 'D1103', 'E1010', '1', 820000],
  ['员工体检服务合同', 'D1101', 'E1012', '2', 32800],
  ['展会场地租赁合同', 'D1103', 'E1002', '2', 76500],
  ['云服务器采购合同', 'D1104', 'E1007', '2', 128000],
  ['物业管理服务合同', 'D1101', 'E1012', '2', 54000],
  ['西南区域销售代理协议', 'D1103', 'E1010', '1', 640000],
  ['法律顾问服务合同', 'D1101', 'E1001', '2', 60000],
]

export function seedCm(): CmStore {
  const contracts: Contract[] = CONTRACTS.map(([contName, deptId, contSigner, paymentType, taxAmount], i) => ({
    id: `CT${3001 + i}`,
    contCode: `HT2024${String(i + 1).padStart(4, '0')}`,
    contName,
    companyId: COMPANY_A,
    appId: APP_A,
    deptId,
    contSigner,
    paymentType,
    taxAmount,
    status: '1',
    createDate: stamp(daysAgo(3 + i * 9)),
  }))
  contracts.push(
    { ...contracts[0], id: 'CT3901', contCode: 'HT20249901', contName: '已终止的咨询合同', status: '0', createDate: stamp(daysAgo(200)) },
    { ...contracts[0], id: 'CT4001', contCode: 'YS20240001', contName: '仓储服务合同', companyId: COMPANY_B, appId: APP_B, deptId: 'D1201', contSigner: 'E2001' },
  )
  return { contracts }
}
