/** The header of a finance document the caller makes now: a new id and number, a draft, stamped with its creator. */
import { DOCUMENT_STATUS } from '../../codes'
import { type Call, sessionOf } from '../../operations'
import { stamp } from '../../store/clock'
import type { DocumentHeader } from '../../store/fm'
import { employeeIn, userById } from '../uc/account'

/** A new draft's header, its id of `idPrefix` and its number of `numberPrefix`, the year and the id's digits. */
export function newDocument(call: Call, idPrefix: string, numberPrefix: string): DocumentHeader {
  const session = sessionOf(call)
  const employee = employeeIn(call.store, session.userId, session.companyId)
  const id = call.store.nextId(idPrefix)
  return {
    id,
    recordNo: `${numberPrefix}${stamp().substring(0, 4)}${id.substring(idPrefix.length).padStart(5, '0')}`,
    mainContent: '',
    bizStatus: DOCUMENT_STATUS.draft,
    status: '1',
    localAmount: 0,
    localCurrency: 'CNY',
    createDate: stamp(),
    createId: session.userId,
    createName: userById(call.store, session.userId)?.userName ?? '',
    createOrgId: employee?.orgId ?? '',
    createComId: session.companyId,
    employeeId: employee?.id ?? '',
    appId: call.store.uc.orgs.find((o) => o.id === session.companyId)?.appId ?? '',
  }
}
