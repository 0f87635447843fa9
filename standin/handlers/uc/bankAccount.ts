/** Bank accounts of the caller's company and of its employees. */
import type { Operations } from '../../operations'
import { resource } from '../../resource'
import { inCallerCompany } from '../../scope'
import type { BankAccount } from '../../store/uc'

export function registerBankAccount(ops: Operations): void {
  resource<BankAccount>(ops, '/app/platform/uc/bankAccount/', {
    rows: (store) => store.uc.bankAccounts,
    scope: inCallerCompany('orgId'),
    criteria: { linkType: 'is', linkId: 'is', orgId: 'is', status: 'is', isDefault: 'is' },
  }).serve('queryList')
}
