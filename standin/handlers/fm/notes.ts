/**
 * Expenditure notes: the page of the notes the caller may claim (the note picker's, of one project or one
 * department) or of those delegated to the caller, one note with its persons and invoices by id (for its creator,
 * its assignee and the participants of an approval that holds it), the save, and the creator's note list with its
 * actions.
 */
import { idOf, newestFirst, pageOf } from '../../criteria'
import { type Call, type Operations, sessionOf } from '../../operations'
import { mayReadNote } from '../../owners'
import { resource } from '../../resource'
import { madeByCaller } from '../../scope'
import type { Note } from '../../store/fm'
import { writeOperation } from '../../write'
import { registerNoteChecks } from './notesChecks'
import { registerNoteInvoices } from './notesInvoices'
import { registerNoteList } from './notesList'
import { NOTE_RULES, pagedNotes } from './notesHeld'
import { NOTE_SAVE, saveNote } from './notesSave'

export const NOTES = '/app/vandoqs/fm/fmExpenditureNotes/'

/** A note as the queries by id answer it: with the names of its project and contract, and its cost type's standard. */
function noteView(call: Call, note: Note): Note & { projName?: string; contractName?: string } {
  const project = note.projCde ? call.store.pm.projects.find((p) => p.id === note.projCde) : undefined
  const contract = note.contractId ? call.store.cm.contracts.find((c) => c.id === note.contractId) : undefined
  const standard = call.store.fm.costStandards.find((s) => s.enCode === note.enCode)
  return {
    ...note,
    ...(project ? { projName: project.projName } : {}),
    ...(contract ? { contractName: contract.contName } : {}),
    ...(standard && !note.costStandardRule ? { costStandardRule: standard.message } : {}),
  }
}

/** The note of the request's `id`, when the caller may read it. */
function noteOf(call: Call): Note | undefined {
  const id = idOf(call)
  const note = call.store.fm.notes.find((n) => n.id === id)
  return note && mayReadNote(call.store, sessionOf(call), note) ? note : undefined
}

export function registerNotes(ops: Operations): void {
  const notes = resource<Note>(ops, NOTES, {
    rows: (store) => store.fm.notes,
    scope: madeByCaller,
    criteria: NOTE_RULES,
    order: newestFirst('createDate'),
  })
  notes.q('getPage', (call) => pageOf(call, pagedNotes(call)))
  notes.q('notesQuery', (call) => {
    const note = noteOf(call)
    return note ? noteView(call, note) : null
  })
  notes.q('userQuery', (call) => {
    const note = noteOf(call)
    return note ? call.store.fm.noteUsers.filter((user) => user.noteId === note.id).map(({ noteId: _, ...row }) => row) : null
  })
  notes.q('invoiceQuery', (call) => {
    const note = noteOf(call)
    if (!note) return null
    const refs = call.store.fm.noteInvoices.filter((link) => link.noteId === note.id).map((link) => link.invoiceRef)
    return call.store.fm.invoices.filter((invoice) => refs.includes(invoice.id))
  })
  notes.answer('save', writeOperation({ shape: NOTE_SAVE, write: saveNote }))
  registerNoteList(notes)
  registerNoteChecks(ops, NOTES)
  registerNoteInvoices(ops, NOTES)
}
