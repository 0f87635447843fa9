/** Customers and suppliers of the caller's company, by id and by ids. */
import type { Operations } from '../../operations'
import { resource } from '../../resource'
import { inCallerCompany } from '../../scope'
import type { Customer } from '../../store/crm'

export function registerCrm(ops: Operations): void {
  resource<Customer>(ops, '/app/vandoqs/crm/crmCustSupInfo/', { rows: (store) => store.crm.customers, scope: inCallerCompany('companyId') }).serve('queryById', 'queryBatchByIds')
}
