/**
 * Transfer documents (划拨): the notes delegated to the caller that a transfer lists, and the save of a transfer
 * over the caller's reimbursed delegated notes ("08"), which moves them to transferred ("09") for their creators to
 * write off.
 */
import { NOTE_STATUS } from '../../codes'
import { code, lines, moment, name, record } from '../../fields'
import { type Operations, sessionOf } from '../../operations'
import { TRANSFER_FILES } from '../../owners'
import { ok, refuse } from '../../replies'
import { stamp } from '../../store/clock'
import type { Transfer } from '../../store/fm'
import { asList, str } from '../../wire'
import { writeOperation } from '../../write'
import { ATTACHMENT_ROWS, linkAttachments } from '../file/attachments'
import { employeeIn } from '../uc/account'

const PREFIX = '/app/vandoqs/fm/fmTransferHead/'

/** A transfer as the form sends it; the transferring user and the stamp are the caller's, whatever it names. */
const TRANSFER = record({
  travelDate: moment,
  transferManId: code,
  transferManEmpId: code,
  transferManName: name,
  createOrgId: code,
  createComId: code,
  appId: code,
  createId: code,
  employeeId: code,
  createName: name,
  attachments: ATTACHMENT_ROWS,
  notesInfoList: lines(record({ id: code })),
})

export function registerTransfers(ops: Operations): void {
  // the notes of the ids that are delegated to the caller, in the order asked
  ops.j(`${PREFIX}getNoteList.do`, (call) => {
    const by = sessionOf(call)
    return asList(call.body).flatMap((id) => call.store.fm.notes.filter((n) => n.id === str(id) && n.createComId === by.companyId && n.agentId === by.userId))
  })

  ops.j(
    `${PREFIX}saveTransfer.do`,
    writeOperation({
      shape: TRANSFER,
      write(call, body, tx) {
        const by = sessionOf(call)
        const ids = (body.notesInfoList ?? []).map((row) => str(row.id))
        if (ids.length === 0) return refuse('请选择单据！')
        if (new Set(ids).size !== ids.length) return refuse('同一单据不能重复划拨')
        const notes = ids.map((id) => call.store.fm.notes.find((n) => n.id === id && n.createComId === by.companyId && n.agentId === by.userId))
        const wrong = notes.flatMap((note, at) => (note?.bizStatus === NOTE_STATUS.reimbursed ? [] : [String(at + 1)]))
        if (wrong.length > 0) return refuse(`所选第${wrong.join(',')}个单据,状态不是已报销，不能划拨！`)
        const day = str(body.travelDate).substring(0, 10)
        if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return refuse('请选择划拨日期')
        const employee = employeeIn(call.store, by.userId, by.companyId)
        const user = call.store.uc.users.find((u) => u.id === by.userId)
        const transfer: Transfer = {
          id: call.store.nextId('TF'),
          travelDate: day,
          transferManId: by.userId,
          transferManEmpId: employee?.id ?? '',
          transferManName: user?.userName ?? '',
          noteIds: ids,
          createDate: stamp(),
          createId: by.userId,
          createName: user?.userName ?? '',
          createOrgId: employee?.orgId ?? '',
          createComId: by.companyId,
          employeeId: employee?.id ?? '',
          appId: call.store.uc.orgs.find((o) => o.id === by.companyId)?.appId ?? '',
        }
        tx.add(call.store.fm.transfers, transfer)
        for (const note of notes) tx.set(note!, { bizStatus: NOTE_STATUS.transferred })
        linkAttachments(tx, call, body.attachments, TRANSFER_FILES, transfer.id)
        return ok({ id: transfer.id }, '划拨成功')
      },
    }),
  )
}
