/** Customers and suppliers of the demo companies. */
import { COMPANY_A, COMPANY_B } from './uc'

export interface Customer {
  id: string
  name: string
  /** "1" customer, "2" supplier */
  custSupType: string
  companyId: string
  status: string
}

export interface CrmStore {
  customers: Customer[]
}

/**
 * Leaving out the last argument files the record under COMPANY_A; CS6901 is the one seed that
 * passes COMPANY_B, which gives company filtering something to exclude.
 */
const customer = (id: string, name: string, custSupType: string, companyId = COMPANY_A): Customer => ({ id, name, custSupType, companyId, status: '1' })

/**
 * Each call builds new objects, so changing one store leaves another untouched.
 */
export function seedCrm(): CrmStore {
  return {
    customers: [
      customer('CS6001', '华东电子商贸有限公司', '1'),
      customer('CS6002', '南方精密制造股份有限公司', '1'),
      customer('CS6003', '远景数据服务有限公司', '2'),
      customer('CS6004', '恒信物业管理有限公司', '2'),
      customer('CS6005', '北辰会展服务有限公司', '2'),
      customer('CS6901', '远山物流有限公司', '2', COMPANY_B),
    ],
  }
}
