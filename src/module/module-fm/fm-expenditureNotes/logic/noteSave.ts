/**
 * The note editor's save pipeline: the attachment rule, the cost standard, the invoice configuration (whose warning
 * asks whether to go on) and the save; the overlay covers it to its end, except while the warning asks.
 */
import type { Ref } from 'vue'
import { isSet, looseEquals } from '@/common/js/modelUtil'
import { messageOf, steps } from '@/common/js/outcome'
import type { CommonService } from '@/directive/common/commonService'
import type { ExpenditureNote, FmNotesService, NoteSaveReply } from '@/service/fm/fmNotesService'
import { NOTE_ATTACHMENTS } from './noteRecord'

export const FILE_CHECK_FAILED = '获取附件服务失败!'
export const SUBMIT_FAILED = '提交失败'

/** The saved note's id, `map.noteId`; empty when the reply names none. */
export function savedNoteId(reply: NoteSaveReply): string {
  const id = reply.map?.noteId
  return isSet(id) ? String(id) : ''
}

export interface NoteSaveContext {
  common: CommonService
  notes: FmNotesService
  /** the signed-in user's application */
  appId: unknown
  /** true while a save runs: a second one is dropped */
  guard: Ref<boolean>
}

export interface NoteSave {
  note: ExpenditureNote
  /** the cost type's two-letter code */
  costType: string
  /** the note is claimed next: a reply that names no saved note fails */
  claim: boolean
  /** the note is saved, under the overlay still */
  saved: (reply: NoteSaveReply) => void
}

export async function saveNote(context: NoteSaveContext, { note, costType, claim, saved }: NoteSave): Promise<void> {
  const { common, notes } = context
  await steps({ guard: context.guard, overlay: 'view' }, async (step) => {
    const files = { bisId: NOTE_ATTACHMENTS, amount: note.bizAmount, fileId: note.docList ?? [], costType, appId: context.appId }
    await step.command(common.checkfileupload, files, { failedText: FILE_CHECK_FAILED, refusedText: SUBMIT_FAILED })
    await step.command(notes.checkExpenditureNote, note, { failedText: SUBMIT_FAILED, refusedText: (message) => '费用标准管控:' + message })
    const invoice = await step.command(notes.checkInvoiceConfig, note, {
      failedText: SUBMIT_FAILED,
      refusedText: (message) => '发票校验失败' + message,
    })
    // the question stands above the page, not under the overlay
    if (looseEquals(invoice.result, 2)) await step.confirm(messageOf(invoice))
    const reply = await step.command(notes.save, note, { failedText: SUBMIT_FAILED, refusedText: (message) => SUBMIT_FAILED + message })
    // the claim opens over the saved note: a reply that names none cannot be claimed
    if (claim && !savedNoteId(reply)) step.end(SUBMIT_FAILED)
    saved(reply)
  })
}
