/** The words invoices are held against, of the caller's company. */
import type { Operations } from '../../operations'
import { resource } from '../../resource'
import { inCallerCompany } from '../../scope'
import type { SensitiveWord } from '../../store/conf'

export function registerSensitiveWords(ops: Operations): void {
  resource<SensitiveWord>(ops, '/app/conf/confSensitiveWords/', {
    // `rows` takes the store as an argument, so the list is read from the store passed in, not
    // from one captured when the path was registered.
    rows: (store) => store.conf.sensitiveWords,
    scope: inCallerCompany('companyId'),
    criteria: { companyId: 'is', billType: 'is', status: 'is' },
  }).serve('queryList')
}
