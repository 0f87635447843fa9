/**
 * The scope events between the note editor and its form, typed: the editor sends the note, its configuration,
 * persons and invoice down and asks for the note; the form answers with the checked note upwards.
 */
import type { Scope } from '@/js/scope'
import type { FieldConfigRow } from '@/service/uc/elementCommonService'
import type { ExpenditureNote, NoteInvoice, NoteUser } from '@/service/fm/fmNotesService'

export interface NoteEvents {
  /** editor to form: the note, onto which the form rebuilds its record */
  loadNoteCostInfo: [note: ExpenditureNote]
  /** editor to form: the field configuration of the cost type, its two-letter code and its name */
  loadReceiptsFieldAuth: [rows: FieldConfigRow[], enCode: string, name: string]
  /** editor to form: the note's persons */
  loadNoteUserInfo: [rows: NoteUser[]]
  /** editor to form: invoice rows, of which the first is the note's */
  loadNoteInvoiceInfo: [rows: NoteInvoice[]]
  /** editor to form: check the note and hand it over */
  setNoteInfo: []
  /** form to editor: the checked note */
  getNoteInfo: [note: ExpenditureNote]
}

export type NoteEventName = keyof NoteEvents

/** Sends an event to the scope and every scope below it. */
export function sendDown<K extends NoteEventName>(scope: Scope, name: K, ...args: NoteEvents[K]): void {
  scope.$broadcast(name, ...args)
}

/** Sends an event to the scope and every scope above it. */
export function sendUp<K extends NoteEventName>(scope: Scope, name: K, ...args: NoteEvents[K]): void {
  scope.$emit(name, ...args)
}

/** Listens on the scope; answers the function that stops listening. */
export function listen<K extends NoteEventName>(scope: Scope, name: K, handler: (...args: NoteEvents[K]) => void): () => void {
  return scope.$on(name, (_event, ...args) => handler(...(args as NoteEvents[K])))
}
