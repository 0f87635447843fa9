/** Contracts of the demo companies, and the changes of contracts with their change logs. */
import { daysAgo, day, stamp } from './clock'
import { APP_A, APP_B, COMPANY_A, COMPANY_B } from './uc'

/** Who made a contract or a change, as the approval engine reads it. */
export interface Made {
  createId: string
  createName: string
  createOrgId: string
  createComId: string
}

/** One changed field: before and after as the back end keeps them (ids for the fields that hold ids). */
export interface ChangeLogRow {
  /** the entity and the field, joined by "%": "cmContractInfo%partiesId" */
  logDetailCont: string
  logDetailName: string
  logDetailOld: string
  logDetailNew: string
  /** the table the change belongs to */
  changeTableFlag: string
  /** "A" added, "M" changed, "D" deleted */
  editModeFlag: string
}

/**
 * The fields a change log changes of its record (rows of the record's table, "M"): the new values, as numbers where
 * the record keeps numbers.
 */
export function changedFields<T extends object>(record: T, rows: readonly ChangeLogRow[], table: string): Partial<T> {
  const fields: Record<string, unknown> = {}
  for (const row of rows) {
    const [entity, field] = row.logDetailCont.split('%')
    if (row.changeTableFlag !== table || entity !== table || row.editModeFlag !== 'M' || !field || !(field in record)) continue
    fields[field] = typeof record[field as keyof T] === 'number' ? Number(row.logDetailNew) : row.logDetailNew
  }
  return fields as Partial<T>
}

export interface Contract extends Made {
  id: string
  contCode: string
  contName: string
  /** an item of the dictionary "CM_CONT_TYPE" */
  contType: string
  /** "1" receipt, "2" payment */
  paymentType: string
  /** the signing party: a customer or supplier */
  partiesId: string
  partiesLinkmen: string
  companyId: string
  appId: string
  /** the department that holds the contract */
  deptId: string
  /** employee id of the signer */
  contSigner: string
  taxAmount: number
  tax: number
  notTaxAmount: number
  signTime: string
  /** "1" in force */
  status: string
  /** the set-up's approval: "20" in approval, "40" approved */
  bizStatus: string
  processInstanceId?: string
  createDate: string
}

/** A change of a contract in approval (or approved), with its change log. */
export interface ContractChange extends Made {
  id: string
  contractId: string
  logDetailList: ChangeLogRow[]
  bizStatus: string
  processInstanceId?: string
  createDate: string
}

export interface CmStore {
  contracts: Contract[]
  changes: ContractChange[]
}

const LI: Made = { createId: 'U1002', createName: '李四', createOrgId: 'D1103', createComId: COMPANY_A }
const ZHANG: Made = { createId: 'U1001', createName: '张三', createOrgId: 'D1102', createComId: COMPANY_A }
const CHEN: Made = { createId: 'U1010', createName: '陈晓', createOrgId: 'D1103', createComId: COMPANY_A }

/** The tax of an amount at 6 %, in whole cents, and the amount without it. */
function taxed(taxAmount: number, rate = 0.06): { tax: number; notTaxAmount: number } {
  const cents = Math.round(taxAmount * 100)
  const tax = Math.round((cents * rate) / (1 + rate))
  return { tax: tax / 100, notTaxAmount: (cents - tax) / 100 }
}

const CONTRACTS: [name: string, dept: string, signer: string, paymentType: string, amount: number, contType: string, party: string][] = [
  ['年度办公用品采购合同', 'D1102', 'E1001', '2', 48600, 'CT01', 'CS6003'],
  ['华东区域渠道代理协议', 'D1103', 'E1002', '1', 1250000, 'CT02', 'CS6001'],
  ['研发中心租赁合同', 'D1104', 'E1007', '2', 360000, 'CT03', 'CS6004'],
  ['客户关系管理系统服务合同', 'D1104', 'E1011', '2', 186000.5, 'CT03', 'CS6003'],
  ['年度审计服务合同', 'D1102', 'E1001', '2', 95000, 'CT03', 'CS6003'],
  ['华南经销框架协议', 'D1103', 'E1010', '1', 820000, 'CT02', 'CS6002'],
  ['员工体检服务合同', 'D1101', 'E1012', '2', 32800, 'CT03', 'CS6004'],
  ['展会场地租赁合同', 'D1103', 'E1002', '2', 76500, 'CT03', 'CS6005'],
  ['云服务器采购合同', 'D1104', 'E1007', '2', 128000, 'CT01', 'CS6003'],
  ['物业管理服务合同', 'D1101', 'E1012', '2', 54000, 'CT03', 'CS6004'],
  ['西南区域销售代理协议', 'D1103', 'E1010', '1', 640000, 'CT02', 'CS6002'],
  ['法律顾问服务合同', 'D1101', 'E1001', '2', 60000, 'CT03', 'CS6003'],
]

export function seedCm(): CmStore {
  const contracts: Contract[] = CONTRACTS.map(([contName, deptId, contSigner, paymentType, taxAmount, contType, partiesId], i) => ({
    id: `CT${3001 + i}`,
    contCode: `HT2024${String(i + 1).padStart(4, '0')}`,
    contName,
    contType,
    paymentType,
    partiesId,
    partiesLinkmen: '王经理',
    companyId: COMPANY_A,
    appId: APP_A,
    deptId,
    contSigner,
    taxAmount,
    ...taxed(taxAmount),
    signTime: day(daysAgo(3 + i * 9)),
    status: '1',
    bizStatus: '40',
    ...ZHANG,
    createDate: stamp(daysAgo(3 + i * 9)),
  }))
  contracts.push(
    { ...contracts[0], id: 'CT3901', contCode: 'HT20249901', contName: '已终止的咨询合同', status: '0', createDate: stamp(daysAgo(200)) },
    { ...contracts[0], id: 'CT4001', contCode: 'YS20240001', contName: '仓储服务合同', companyId: COMPANY_B, appId: APP_B, deptId: 'D1201', contSigner: 'E2001', partiesId: 'CS6901', createComId: COMPANY_B, createOrgId: 'D1201' },
    // a tax-free contract whose set-up waits for finance and the general office
    {
      id: 'CT3101',
      contCode: 'HT20240101',
      contName: '智慧园区弱电工程合同',
      contType: 'CT02',
      paymentType: '1',
      partiesId: 'CS6002',
      partiesLinkmen: '赵工',
      companyId: COMPANY_A,
      appId: APP_A,
      deptId: 'D1103',
      contSigner: 'E1010',
      taxAmount: 1234.5,
      tax: 0,
      notTaxAmount: 1234.5,
      signTime: day(daysAgo(2)),
      status: '1',
      bizStatus: '20',
      processInstanceId: 'PI4801',
      ...CHEN,
      createDate: stamp(daysAgo(2)),
    },
  )
  const changes: ContractChange[] = [
    {
      id: 'CC4801',
      contractId: 'CT3002',
      logDetailList: [
        { logDetailCont: 'cmContractInfo%partiesId', logDetailName: '签约方', logDetailOld: 'CS6001', logDetailNew: 'CS6002', changeTableFlag: 'cmContractInfo', editModeFlag: 'M' },
        { logDetailCont: 'cmContractInfo%partiesLinkmen', logDetailName: '签约方联系人', logDetailOld: '王经理', logDetailNew: '刘经理', changeTableFlag: 'cmContractInfo', editModeFlag: 'M' },
        { logDetailCont: 'cmContractInfo%contSigner', logDetailName: '合同签署人', logDetailOld: 'E1002', logDetailNew: 'E1010', changeTableFlag: 'cmContractInfo', editModeFlag: 'M' },
        { logDetailCont: 'cmContractInfo%taxAmount', logDetailName: '合同含税金额', logDetailOld: '1250000.00', logDetailNew: '1380000.00', changeTableFlag: 'cmContractInfo', editModeFlag: 'M' },
      ],
      bizStatus: '20',
      processInstanceId: 'PI4802',
      ...LI,
      createDate: stamp(daysAgo(1)),
    },
  ]
  return { contracts, changes }
}
