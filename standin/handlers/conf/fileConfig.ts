/** Configured documents (agreements, introductions) of one type in force; the token-free variant answers alike. */
import type { Call, Operations } from '../../operations'
import { ok } from '../../replies'
import { asRecord, str } from '../../wire'

function documents(call: Call): unknown {
  const body = asRecord(call.body)
  const status = str(body.status)
  const data = call.store.conf.fileConfigs.filter((d) => d.fileType === str(body.fileType) && (!status || d.status === status))
  return ok({ data })
}

export function registerFileConfig(ops: Operations): void {
  ops.j('/app/apis/vandoqs/fileConfig/queryList.do', documents)
  ops.j('/app/vandoqs/conf/confFileConfig/queryList.do', documents)
}
