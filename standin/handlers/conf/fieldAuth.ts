/** The field configuration of a form: the rows of one resource code, manager type and condition. */
import type { Operations } from '../../operations'
import { asRecord, str } from '../../wire'

export function registerFieldAuth(ops: Operations): void {
  ops.j('/app/vandoqs/conf/receiptsFieldAuthExpand/queryResFieldConfList.do', (call) => {
    const body = asRecord(call.body)
    return call.store.conf.fieldConf.filter(
      (f) =>
        f.resCode === str(body.resCode) &&
        f.mangerType === str(body.mangerType) &&
        f.conditionType === str(body.conditionType) &&
        f.conditionValue === str(body.conditionValue),
    )
  })
}
