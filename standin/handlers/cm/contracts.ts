/**
 * Contracts of the caller's company: the contract chooser's page query over the contracts in force, and the contract
 * by id; asked for its change (`taskMode` "CM02"), with the change log and the process of its newest change.
 */
import { criteriaOf, idOf, newestFirst, pageOf } from '../../criteria'
import { type Call, type Operations, sessionOf } from '../../operations'
import { resource } from '../../resource'
import { inCallerCompany } from '../../scope'
import type { Contract } from '../../store/cm'
import { text } from '../../wire'
import { employeeIn } from '../uc/account'

/** With `isOpenAuthFlag` "true", only the contracts the caller signed or that the caller's department holds. */
function authorised(call: Call): (contract: Contract) => boolean {
  if (criteriaOf(call).text('isOpenAuthFlag') !== 'true') return () => true
  const session = sessionOf(call)
  const own = employeeIn(call.store, session.userId, session.companyId)
  return (c) => c.contSigner === own?.id || c.deptId === own?.orgId
}

/** A contract whose set-up is approved. */
const approved = (contract: Contract) => contract.bizStatus === '40'

export function registerContracts(ops: Operations): void {
  const contracts = resource<Contract>(ops, '/app/vandoqs/cm/cmContractInfo/', {
    rows: (store) => store.cm.contracts,
    scope: inCallerCompany('companyId'),
    ownAppId: true,
    criteria: { status: 'is', contName: 'contains', contCode: 'contains', paymentType: 'is', deptId: 'is' },
    order: newestFirst('createDate'),
  })
  contracts.answer('queryById', (call) => {
    const contract = contracts.find(call, idOf(call))
    if (!contract || text(call.query, 'taskMode') !== 'CM02') return contract ?? null
    const [change] = call.store.cm.changes.filter((c) => c.contractId === contract.id).sort(newestFirst('createDate'))
    return { ...contract, logDetailList: change?.logDetailList ?? [], processInstanceId: change?.processInstanceId ?? '' }
  })
  contracts.q('queryPageFilterByUser', (call) => pageOf(call, contracts.list(call).filter(approved).filter(authorised(call))))
}
