/** The platform's contact data; an empty answer when none is configured. */
import type { Operations } from '../../operations'
import { asRecord, str } from '../../wire'

export function registerContactUs(ops: Operations): void {
  ops.j('/app/conf/confContactUs/queryContactUs.do', (call) => {
    const status = str(asRecord(call.body).status)
    return call.store.conf.contactUs.find((c) => !status || c.status === status) ?? null
  })
}
