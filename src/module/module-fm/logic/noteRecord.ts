/** Rules of the expenditure note itself: who may still change it, its draft state. */
import { isSet } from '@/common/js/modelUtil'
import type { ExpenditureNote, NoteSaveReply } from '@/service/fm/fmNotesService'
import { NOTE_STATUS } from '@/common/js/codes'

/** The business code of a note's attachments. */
export const NOTE_ATTACHMENTS = 'ATT100006'

/** The field configuration of the note form, asked per cost type (`conditionValue` the cost type's code). */
export const NOTE_FORM_CONFIG = { resCode: 'FMNOTES_ADD_PAGE', mangerType: '2', conditionType: '1' } as const

/** The states in which a note can still be changed: draft up to "in a reimbursement draft". */
export const EDITABLE_STATES: readonly string[] = [
  NOTE_STATUS.draft,
  NOTE_STATUS.notReimbursed,
  NOTE_STATUS.notReceived,
  NOTE_STATUS.received,
  NOTE_STATUS.returned,
  NOTE_STATUS.inReimbursementDraft,
]

/** The states in which the cost-type forms edit a stored note for its creator: a draft shows read-only there. */
export const OPEN_STATES: readonly string[] = EDITABLE_STATES.filter((state) => state !== NOTE_STATUS.draft)

/** Whether the cost-type forms edit a stored note: its creator's, in one of the open states. */
export function isOpenFor(note: ExpenditureNote, userId: unknown): boolean {
  return OPEN_STATES.includes(String(note.bizStatus ?? '')) && isSet(userId) && String(note.createId ?? '') === String(userId)
}

/** Whether the signed-in user may change the note: its creator, while it is in one of the editable states. */
export function mayEdit(note: ExpenditureNote, userId: unknown): boolean {
  return EDITABLE_STATES.includes(String(note.bizStatus ?? '')) && isSet(userId) && String(note.createId ?? '') === String(userId)
}

/** Whether the note is a draft. */
export function isDraft(note: ExpenditureNote): boolean {
  return String(note.bizStatus ?? '') === NOTE_STATUS.draft
}

/** The saved note's id, `map.noteId`; empty when the reply names none. */
export function savedNoteId(reply: NoteSaveReply): string {
  const id = reply.map?.noteId
  return isSet(id) ? String(id) : ''
}
