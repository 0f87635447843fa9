/** Configuration: currencies, cost types, field configuration, sensitive words, documents, cities, SMS, WeChat. */
import type { Operations } from '../../operations'
import { registerCity } from './city'
import { registerContactUs } from './contactUs'
import { registerCostType } from './costType'
import { registerCostTypeRelation } from './costTypeRelation'
import { registerCurrency } from './currency'
import { registerFieldAuth } from './fieldAuth'
import { registerFileConfig } from './fileConfig'
import { registerSensitiveWords } from './sensitiveWords'
import { registerSms } from './sms'
import { registerWechat } from './wechat'

/**
 * Each registrar adds its own paths to the same `ops`, so a new configuration handler is reached
 * through this function once it is imported above and listed below.
 */
export function registerConf(ops: Operations): void {
  // The calls run in list order, and an exception in one would leave the registrars after it
  // uncalled.
  for (const register of [
    registerSms,
    registerCurrency,
    registerCostType,
    registerCostTypeRelation,
    registerFieldAuth,
    registerSensitiveWords,
    registerContactUs,
    registerFileConfig,
    registerCity,
    registerWechat,
  ])
    register(ops)
}
