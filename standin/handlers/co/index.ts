/** Collaboration: public notices and work reports. */
import type { Operations } from '../../operations'
import { registerNotices } from './notices'
import { registerWorkReports } from './workReports'

export function registerCo(ops: Operations): void {
  registerNotices(ops)
  registerWorkReports(ops)
}
