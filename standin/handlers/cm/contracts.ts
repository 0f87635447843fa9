/**
 * Contracts of the caller's company: the contract chooser's page query over the contracts in force, and the contract
 * by id; asked for its change (`taskMode` "CM02"), with the change log and the process of its newest change. A
 * contract whose set-up is approved is read by the whole company (the chooser offers it, and a note shows its name);
 * one still in approval, and every change with its log, only by its readers.
 */
import { DOCUMENT_STATUS } from '../../codes'
import { criteriaOf, idOf, newestFirst, pageOf } from '../../criteria'
import { type Call, type Operations, sessionOf } from '../../operations'
import { takesPartInAny } from '../../owners'
import { resource } from '../../resource'
import { inCallerCompany } from '../../scope'
import type { Contract } from '../../store/cm'
import { text } from '../../wire'
import { employeeIn } from '../uc/account'

/** The approval flow of a contract change (`taskMode`). */
const CHANGE = 'CM02'

/** With `isOpenAuthFlag` "true", only the contracts the caller signed or that the caller's department holds. */
function authorised(call: Call): (contract: Contract) => boolean {
  if (criteriaOf(call).text('isOpenAuthFlag') !== 'true') return () => true
  const session = sessionOf(call)
  const own = employeeIn(call.store, session.userId, session.companyId)
  return (c) => c.contSigner === own?.id || c.deptId === own?.orgId
}

/** A contract whose set-up is approved. */
const approved = (contract: Contract) => contract.bizStatus === DOCUMENT_STATUS.approved

/**
 * Who reads a contract with what is in approval: its creator, its signer, whoever made one of its changes, and the
 * participants of the approval of its set-up or of a change.
 */
function mayReadInApproval(call: Call, contract: Contract): boolean {
  const by = sessionOf(call)
  const changes = call.store.cm.changes.filter((c) => c.contractId === contract.id)
  if (contract.createId === by.userId || changes.some((c) => c.createId === by.userId)) return true
  if (contract.contSigner !== '' && contract.contSigner === employeeIn(call.store, by.userId, by.companyId)?.id) return true
  return takesPartInAny(call.store, by, ['contract', 'contractChange'], new Set([contract.id, ...changes.map((c) => c.id)]))
}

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
    const asksChange = text(call.query, 'taskMode') === CHANGE
    if (!contract || ((asksChange || !approved(contract)) && !mayReadInApproval(call, contract))) return null
    if (!asksChange) return contract
    const [change] = call.store.cm.changes.filter((c) => c.contractId === contract.id).sort(newestFirst('createDate'))
    return { ...contract, logDetailList: change?.logDetailList ?? [], processInstanceId: change?.processInstanceId ?? '' }
  })
  contracts.q('queryPageFilterByUser', (call) => pageOf(call, contracts.list(call).filter(approved).filter(authorised(call))))
}
