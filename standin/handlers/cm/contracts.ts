/** Contracts of the caller's company: the contract chooser's page query and the contract by id. */
import { criteriaOf, newestFirst, pageOf } from '../../criteria'
import { type Call, type Operations, sessionOf } from '../../operations'
import { resource } from '../../resource'
import { inCallerCompany } from '../../scope'
import type { Contract } from '../../store/cm'
import { employeeIn } from '../uc/account'

/** With `isOpenAuthFlag` "true", only the contracts the caller signed or that the caller's department holds. */
function authorised(call: Call): (contract: Contract) => boolean {
  if (criteriaOf(call).text('isOpenAuthFlag') !== 'true') return () => true
  const session = sessionOf(call)
  const own = employeeIn(call.store, session.userId, session.companyId)
  return (c) => c.contSigner === own?.id || c.deptId === own?.orgId
}

export function registerContracts(ops: Operations): void {
  const contracts = resource<Contract>(ops, '/app/vandoqs/cm/cmContractInfo/', {
    rows: (store) => store.cm.contracts,
    scope: inCallerCompany('companyId'),
    ownAppId: true,
    criteria: { status: 'is', contName: 'contains', contCode: 'contains', paymentType: 'is', deptId: 'is' },
    order: newestFirst('createDate'),
  })
  contracts.serve('queryById')
  contracts.q('queryPageFilterByUser', (call) => pageOf(call, contracts.list(call).filter(authorised(call))))
}
