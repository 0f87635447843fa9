/** Currencies of the caller's company; `originalStatus` "true" asks for the local currency only. */
import { criteriaOf } from '../../criteria'
import type { Operations } from '../../operations'
import { resource } from '../../resource'
import { inCallerCompany } from '../../scope'
import type { Currency } from '../../store/conf'

export function registerCurrency(ops: Operations): void {
  const currencies = resource<Currency>(ops, '/app/vandoqs/conf/confCurrencyDict/', { rows: (store) => store.conf.currencies, scope: inCallerCompany('companyId') })
  currencies.q('queryLocalCurrencyList', (call) => {
    // Any value other than the exact text "true", including none, leaves the list whole.
    const localOnly = criteriaOf(call).text('originalStatus') === 'true'
    // Starts from the rows `visible` gives for this call, so the local flag only narrows what the
    // company scope lets through.
    return currencies.visible(call).filter((c) => !localOnly || c.originalStatus)
  })
}
