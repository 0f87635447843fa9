/**
 * Bank accounts of the caller's company and of its employees. An employee's cards are personal: only their owner
 * adds or deletes them; a card saved as default makes the owner's other cards not default.
 */
import { idOf } from '../../criteria'
import { type Call, type Operations, sessionOf } from '../../operations'
import { ok, refuse } from '../../replies'
import { resource } from '../../resource'
import { inCallerCompany } from '../../scope'
import type { BankAccount } from '../../store/uc'
import { asRecord, str } from '../../wire'
import { changing } from '../../write'
import { employeeIn } from './account'

/** The caller's employee id in the current company. */
function ownEmployeeId(call: Call): string | undefined {
  const session = sessionOf(call)
  // Undefined when the user has no employee record in the company. The record's status is not
  // looked at here.
  return employeeIn(call.store, session.userId, session.companyId)?.id
}

function saveCard(call: Call): unknown {
  const body = asRecord(call.body)
  const linkId = str(body.linkId)
  // The owner is checked against the session, not taken from the body: a linkId that differs from
  // the caller's own employee id is refused.
  if (str(body.linkType) !== '2' || !linkId || linkId !== ownEmployeeId(call)) return refuse('只能添加本人的银行卡')
  const bankName = str(body.bankName).trim()
  const account = str(body.bankAccount)
  // Takes 1 to 19 digits and nothing else, so "6216 6000" is refused for its space. The bank name
  // was trimmed above, so one made of blanks counts as missing.
  if (!bankName || !/^\d{1,19}$/.test(account)) return refuse('银行卡信息不正确')
  const { store } = call
  // Any value other than '1', including none, is stored as '2'.
  const isDefault = str(body.isDefault) === '1' ? '1' : '2'
  // The orgId, status and createId of the body are ignored; they come from the session, a constant
  // and the checked linkId.
  const card: BankAccount = {
    id: store.nextId('BA'),
    bankName,
    bankAccount: account,
    isDefault,
    linkType: '2',
    linkId,
    orgId: sessionOf(call).companyId,
    name: str(body.name),
    status: '1',
    createId: linkId,
  }
  changing(store, (tx) => {
    // The old marks are cleared before the new card is added. In the reverse order the loop would
    // reach the new card too and reset it to '2', leaving the owner without a default.
    if (isDefault === '1') for (const other of store.uc.bankAccounts) if (other.linkType === '2' && other.linkId === linkId) tx.set(other, { isDefault: '2' })
    tx.add(store.uc.bankAccounts, card)
  })
  return ok({ id: card.id }, '添加成功')
}

function deleteCard(call: Call): unknown {
  const { store } = call
  const id = idOf(call)
  const own = ownEmployeeId(call)
  // Ownership is part of the condition, so a foreign card and an unknown id both remove 0 rows and
  // get the same refusal.
  const removed = changing(store, (tx) => tx.remove(store.uc.bankAccounts, (card) => card.id === id && card.linkType === '2' && card.linkId === own))
  if (removed === 0) return refuse('银行卡不存在或不属于本人')
  return ok({}, '删除成功')
}

export function registerBankAccount(ops: Operations): void {
  // The scope limits queryList to accounts whose orgId is the caller's company. The spelling of
  // delectById is part of the path that clients call.
  resource<BankAccount>(ops, '/app/platform/uc/bankAccount/', {
    rows: (store) => store.uc.bankAccounts,
    scope: inCallerCompany('orgId'),
    criteria: { linkType: 'is', linkId: 'is', orgId: 'is', status: 'is', isDefault: 'is' },
  })
    .serve('queryList')
    .j('saveAndUpdateIsDefault', saveCard)
    .answer('delectById', deleteCard)
}
