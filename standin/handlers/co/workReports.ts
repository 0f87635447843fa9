/** Work reports: the summary of the submitted reports the caller has not read yet. */
import { type Operations, sessionOf } from '../../operations'
import { latest } from '../../replies'
import { resource } from '../../resource'
import { inCallerCompany } from '../../scope'
import { employeeIn } from '../uc/account'
import type { WorkReport } from '../../store/co'

export function registerWorkReports(ops: Operations): void {
  const reports = resource<WorkReport>(ops, '/app/vandoqs/co/coWorkReport/', { rows: (store) => store.co.workReports, scope: inCallerCompany('companyId') })
  reports.q('getLatestReport', (call) => {
    const session = sessionOf(call)
    const empId = employeeIn(call.store, session.userId, session.companyId)?.id
    const unread = call.store.co.reportRecipients.filter((r) => r.recipientEmpId === empId && r.readStatus === '0').map((r) => r.reportId)
    return latest('workReport', reports.visible(call).filter((w) => unread.includes(w.id) && w.status === '20'), 'createDate')
  })
}
