/**
 * The note draft `notes` on the root scope: a half-made note that screens hand on while its user links an invoice.
 * It lives as long as the page; the note editor reads it on entry and clears it on its back action and saves. A
 * screen that parks its note marks the draft with its own route, and takes back only a draft of its own.
 */
import type { AnyRecord } from '@/common/js/modelUtil'
import type { AttachmentItem } from '@/common/js/upload'
import { isRecord } from '@/common/js/reply'
import { $rootScope } from '@/js/scope'
import type { ExpenditureNote, NoteUser } from '@/service/fm/fmNotesService'

export interface NoteDraft {
  /** the half-made note */
  expenditureNotes?: ExpenditureNote
  expenditureNotesUserList?: NoteUser[]
  /** the chosen own staff and providers (employee records) */
  ourStaffList?: AnyRecord[]
  serviceProviderList?: AnyRecord[]
  fileDatas?: AttachmentItem[]
  projName?: string
  /** hand-over code of an invoice saved while the draft was parked */
  invoiceId?: string
  /** the route of the screen that parked it */
  origin?: string
}

/** The route of the cost-type editor, which marks the notes it parks: the entry screen hands a linked invoice back to it. */
export const COST_NOTE_EDITOR = 'fm/notesAdd'

/** The draft; an empty one is made when there is none. */
export function noteDraft(): NoteDraft {
  if (!isRecord($rootScope.notes)) $rootScope.notes = {}
  return $rootScope.notes as NoteDraft
}

/** The draft while it holds a note being edited (of the screen of `origin`, when given); null when there is none. */
export function parkedNote(origin?: string): NoteDraft | null {
  const draft = $rootScope.notes as NoteDraft | undefined
  if (!isRecord(draft) || !isRecord(draft.expenditureNotes)) return null
  return origin === undefined || draft.origin === origin ? draft : null
}

/** Parks a screen's note while its user links an invoice: the draft is the note, marked with the screen's route. */
export function parkNote(draft: Omit<NoteDraft, 'origin' | 'invoiceId'>, origin: string): void {
  $rootScope.notes = { ...draft, origin }
}

/** Replaces the draft by an empty one. */
export function clearNoteDraft(): void {
  $rootScope.notes = {}
}
