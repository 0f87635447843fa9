/**
 * The form cache's run block: equips every entry of the form-cache table with its operations over its own table
 * when the module starts (at once when this file loads later), as the unit `formCache`. Loads after
 * `indexDbService`.
 */
import { formCache as table } from '@/js/wx.config.cache'
import { $injector, expenseApp } from '@/js/wx.app'
import { equipFormCache, type FormCache } from './logic/formCache'

export type { FormCache } from './logic/formCache'

declare module '@/js/units' {
  interface Units {
    formCache: Record<keyof typeof table, FormCache>
  }
}

expenseApp.run(() => expenseApp.value('formCache', equipFormCache(table, $injector.get('indexDbService'))))
