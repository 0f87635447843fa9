/**
 * The note of the cost-type forms as they hold it and as they send it: a stored note's dates become the texts its
 * form's pickers show, and the note goes out as a copy with its dates as epoch milliseconds (read in local time),
 * without a typed amount that reads as none, and with its rows.
 */
import { isWrongAmount } from '@/common/js/amount'
import { dateTextOf, toDate } from '@/common/js/date'
import { copyJson, isSet, textOf } from '@/common/js/modelUtil'
import type { AttachmentItem } from '@/common/js/upload'
import type { ExpenditureNote, NoteInvoice, NoteSaveReply, NoteUser } from '@/service/fm/fmNotesService'
import { typedAmounts, takesTime, type CostForm } from './costForms'
import { savedNoteId } from './noteRecord'

export const NOTE_DATES = ['startDate', 'endDate', 'consumeDate'] as const
export type NoteDate = (typeof NOTE_DATES)[number]

export const DAY = 'yyyy-MM-dd'
/** a day and a time of day, on the 24-hour clock */
export const MOMENT = 'yyyy-MM-dd hh:mm'

/** The text a date's picker shows: the day, with its time where the form's picker takes one. */
export function dateText(value: unknown, form: CostForm | null, field: NoteDate): string {
  if (!isSet(value)) return ''
  const row = form?.rows.find((r) => r.field === field)
  return dateTextOf(value, row && takesTime(row) ? MOMENT : DAY)
}

/** A stored note's dates as its form shows them. */
export function shownDates(note: ExpenditureNote, form: CostForm | null): Partial<ExpenditureNote> {
  const shown: Partial<ExpenditureNote> = {}
  for (const field of NOTE_DATES) if (isSet(note[field])) shown[field] = dateText(note[field], form, field)
  return shown
}

export interface NoteRows {
  docList: AttachmentItem[]
  expenditureNotesUserList: NoteUser[]
  expenditureNotesInvoiceList: NoteInvoice[]
}

/**
 * The note as it is sent, a copy: its rows attached, a typed amount that reads as none left out, and (unless the
 * form's texts go as they are) each date text as epoch milliseconds; the form keeps its texts.
 */
export function noteToSend(note: ExpenditureNote, form: CostForm | null, rows: NoteRows, options: { textDates?: boolean } = {}): ExpenditureNote {
  const sent: ExpenditureNote = { ...copyJson(note), ...copyJson(rows) }
  for (const field of typedAmounts(form)) if (isWrongAmount(sent[field])) delete sent[field]
  if (options.textDates) return sent
  for (const field of NOTE_DATES) {
    const date = typeof sent[field] === 'number' ? null : toDate(sent[field])
    if (date) sent[field] = date.getTime()
  }
  return sent
}

/** The stored note's id: `map.noteId`, else the reply's message, where older back ends name it. */
export function storedNoteId(reply: NoteSaveReply): string {
  return savedNoteId(reply) || textOf(reply.message)
}
