/** Configuration: currencies, cost types, the note form's field configuration and the configured documents. */
import { type Call, type Operations, ok, sessionOf } from '../operations'
import { asRecord, str, text } from '../wire'
import { companyById } from './account'

/** Configured documents of one type in force; the token-free variant and the signed-in one answer alike. */
function documents(call: Call): unknown {
  const body = asRecord(call.body)
  const status = str(body.status)
  // An empty status lets documents of every status through, whereas the file type is compared on
  // every call.
  const data = call.store.conf.fileConfigs.filter((d) => d.fileType === str(body.fileType) && (!status || d.status === status))
  return ok({ data })
}

/**
 * Handlers registered with `q` read their parameters from `call.query`, those with `j` from
 * `call.body`.
 */
export function registerConf(ops: Operations): void {
  ops.q('/app/vandoqs/conf/confCurrencyDict/queryLocalCurrencyList.do', (call) => {
    const session = sessionOf(call)
    const local = text(call.query, 'originalStatus')
    // Only the exact text "true" narrows the answer to local currencies; "false", "1" or nothing
    // returns all of the company's currencies.
    return call.store.conf.currencies.filter(
      (c) => c.companyId === session.companyId && (local !== 'true' || c.originalStatus),
    )
  })

  ops.q('/app/vandoqs/conf/confCostType/queryList.do', (call) => {
    const session = sessionOf(call)
    const q = call.query
    const appId = text(q, 'appId')
    // Another company's application id gives an empty list, not an error; without an id the check
    // is skipped. When one is sent, the session's company must exist in the store, or reading its
    // `appId` throws.
    if (appId && appId !== companyById(call.store, session.companyId)!.appId) return []
    // The filters build a new array, so the sort leaves the stored order alone. Levels are numbers
    // matched as text, so a stored 2 answers the query "2".
    return call.store.conf.costTypes
      .filter((c) => c.companyId === session.companyId)
      .filter((c) => (!text(q, 'status') || c.status === text(q, 'status')) && (!text(q, 'level') || String(c.level) === text(q, 'level')))
      .sort((a, b) => a.level - b.level || a.code.localeCompare(b.code))
  })

  ops.j('/app/vandoqs/conf/receiptsFieldAuthExpand/queryResFieldConfList.do', (call) => {
    const body = asRecord(call.body)
    // All four keys must match exactly; none is optional.
    return call.store.conf.fieldConf.filter(
      (f) =>
        f.resCode === str(body.resCode) &&
        f.mangerType === str(body.mangerType) &&
        f.conditionType === str(body.conditionType) &&
        f.conditionValue === str(body.conditionValue),
    )
  })

  ops.q('/app/conf/confSensitiveWords/queryList.do', (call) => {
    const session = sessionOf(call)
    const q = call.query
    return call.store.conf.sensitiveWords.filter(
      (w) =>
        w.companyId === (text(q, 'companyId') || session.companyId) &&
        (!text(q, 'billType') || w.billType === text(q, 'billType')) &&
        (!text(q, 'status') || w.status === text(q, 'status')),
    )
  })
  // an empty answer when nothing is configured
  ops.j('/app/conf/confContactUs/queryContactUs.do', (call) => {
    const status = str(asRecord(call.body).status)
    // Takes the first match in stored order; with no status sent, that is the first entry whatever
    // its status.
    return call.store.conf.contactUs.find((c) => !status || c.status === status) ?? null
  })

  ops.j('/app/apis/vandoqs/fileConfig/queryList.do', documents)
  ops.j('/app/vandoqs/conf/confFileConfig/queryList.do', documents)
}
