/**
 * The lines of reimbursements: note lines built from the notes the caller may claim, and the stored note,
 * loan-offset, payment and application lines of a reimbursement (for its creator and the participants of its
 * approval); and the removal of stored note lines, which gives their notes back.
 */
import { OPEN_STATUSES } from '../../codes'
import { JOINED, record, text } from '../../fields'
import { amountOf, cents, stored, sumCents } from '../../money'
import { type Call, type Operations, sessionOf } from '../../operations'
import { mayReadDocument } from '../../owners'
import { ok, refuse } from '../../replies'
import { madeByCaller } from '../../scope'
import type { Note, Reimbursement, ReimbLine, ReimbNoteLine } from '../../store/fm'
import type { Store } from '../../store'
import type { Transaction } from '../../transaction'
import { asList, str, text as field } from '../../wire'
import { writeOperation } from '../../write'
import { mayClaim, releasedStatus } from './notesHeld'

const FM = '/app/vandoqs/fm/'

/** A note as the line that claims it shows it: the note's figures, when and by whom it was made. */
export function noteLineOf(store: Store, note: Note): Record<string, unknown> {
  const tax = cents(note.localTaxAmount)
  const project = note.projCde ? store.pm.projects.find((p) => p.id === note.projCde) : undefined
  return {
    noteId: note.id,
    costCode: note.costCode,
    notesLocalAmount: stored(note.localAmount),
    notesLocalTaxAmount: amountOf(tax),
    inputTax: '',
    // the transfer-out is offered for a note that carries tax
    inputTaxstatus: tax > 0 ? '1' : '',
    projId: note.projCde ?? '',
    projName: project?.projName ?? '',
    startDate: note.startDate ?? '',
    endDate: note.endDate ?? '',
    stayPeriod: note.stayPeriod ?? '',
    notesCreateDate: note.createDate,
    notesCreateOrgName: store.uc.orgs.find((o) => o.id === note.createOrgId)?.orgName ?? note.deptName,
    notesCreateName: note.createName,
  }
}

/** A stored note line with its note's figures. */
function storedNoteLine(store: Store, line: ReimbNoteLine): Record<string, unknown> {
  const note = store.fm.notes.find((n) => n.id === line.noteId)
  const { reimbId: _, ...own } = line
  return { ...(note ? noteLineOf(store, note) : {}), ...own, inputTax: line.inputTax ?? '' }
}

/** The lines of one list of a reimbursement, in their order. */
export const linesOf = <T extends ReimbLine>(rows: T[], reimbId: string): T[] => rows.filter((line) => line.reimbId === reimbId).sort((a, b) => a.lineNumber - b.lineNumber)

/** The reimbursement of that id, when the caller may read it. */
export function readableReimbursement(call: Call, id: string): Reimbursement | undefined {
  const reimbursement = call.store.fm.reimbursements.find((r) => r.id === id)
  return reimbursement && mayReadDocument(call.store, sessionOf(call), 'reimbursement', reimbursement) ? reimbursement : undefined
}

/** The caller's own reimbursement of that id that may still change. */
export function openReimbursement(call: Call, id: string): Reimbursement | undefined {
  return call.store.fm.reimbursements.find((r) => r.id === id && madeByCaller(r, call) && OPEN_STATUSES.includes(r.bizStatus))
}

/** Gives the notes of leaving note lines back to whoever held them; the reimbursement's amount is worked out again. */
export function releaseNoteLines(tx: Transaction, reimbursement: Reimbursement, leaving: (line: ReimbNoteLine) => boolean): void {
  const { notes, reimbNotes } = tx.store.fm
  for (const line of reimbNotes.filter((l) => l.reimbId === reimbursement.id && leaving(l))) {
    const note = notes.find((n) => n.id === line.noteId)
    if (note) tx.set(note, { bizStatus: releasedStatus(note, reimbursement.createId) })
  }
  tx.remove(reimbNotes, (l) => l.reimbId === reimbursement.id && leaving(l))
  tx.set(reimbursement, { localAmount: amountOf(sumCents(reimbNotes.filter((l) => l.reimbId === reimbursement.id))) })
}

/** The stored note lines named by `ids`, with their notes `noteIds` (both joined by ","), leave their open reimbursements. */
const DELETE_NOTES = record({ ids: text(JOINED), noteIds: text(JOINED) })

export function registerReimbLines(ops: Operations): void {
  const byId = (call: Call) => readableReimbursement(call, field(call.query, 'id'))

  // lines built from the notes of the ids, in the order asked: those the caller may claim
  ops.j(`${FM}fmReReimbNotesInfo/getNotesInfoList.do`, (call) => {
    const by = sessionOf(call)
    return asList(call.body).flatMap((id) => {
      const note = call.store.fm.notes.find((n) => n.id === str(id))
      return note && mayClaim(note, by) ? [noteLineOf(call.store, note)] : []
    })
  })
  ops.q(`${FM}fmReReimbNotesInfo/getNotesInfoDtoList.do`, (call) => {
    const reimbursement = byId(call)
    return reimbursement ? linesOf(call.store.fm.reimbNotes, reimbursement.id).map((line) => storedNoteLine(call.store, line)) : null
  })
  const plain = <T extends ReimbLine>(rows: (store: Store) => T[]) => (call: Call) => {
    const reimbursement = byId(call)
    return reimbursement ? linesOf(rows(call.store), reimbursement.id).map(({ reimbId: _, ...line }) => line) : null
  }
  ops.q(`${FM}fmReReimbLoanInfo/getLoanInfoDtoList.do`, plain((store) => store.fm.reimbLoans))
  ops.q(`${FM}fmPaymentInfo/getPaymentInfoList.do`, plain((store) => store.fm.reimbPayments))
  ops.q(`${FM}fmReReimbApplyInfo/getApplyInfoDtoList.do`, plain((store) => store.fm.reimbApplies))

  ops.q(
    `${FM}fmReReimbNotesInfo/deleteNotes.do`,
    writeOperation({
      shape: DELETE_NOTES,
      write(call, body, tx) {
        const split = (joined: unknown) => str(joined).split(',').map((part) => part.trim()).filter((part) => part !== '')
        const ids = split(body.ids)
        const noteIds = split(body.noteIds)
        if (ids.length === 0 || ids.length !== noteIds.length) return refuse('请选择要删除的支出小记')
        const doomed = ids.map((id, at) => call.store.fm.reimbNotes.find((line) => line.id === id && line.noteId === noteIds[at]))
        if (doomed.some((line) => !line)) return refuse('明细不存在或已删除')
        for (const line of doomed as ReimbNoteLine[]) {
          const reimbursement = openReimbursement(call, line.reimbId)
          if (!reimbursement) return refuse('单据当前状态不能修改')
          releaseNoteLines(tx, reimbursement, (l) => l === line)
        }
        return ok({}, '删除成功')
      },
    }),
  )
}
