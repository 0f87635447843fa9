/**
 * Invoice pictures recognised by the back end into expenditure notes, in one request under the overlay that
 * estimates its time: a success (`result` 1 naming the notes made) is told in an alert, as is a refusal; a failed
 * request says the recognition failed. A note made of one picture opens in the editor with the cost type the user
 * chooses.
 */
import { reactive, ref } from 'vue'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import { releaseLeaveGuards } from '@/common/js/leaveGuard'
import { isEmpty, looseEquals, textOf } from '@/common/js/modelUtil'
import { command, messageOf, type ServiceCall } from '@/common/js/outcome'
import type { CostType } from '@/directive/conf/common-choose-cost-type-dialog'
import { popService } from '@/common/js/popService'
import { $state } from '@/js/state'
import type { BatchNotesReply } from '@/service/fm/fmInvoiceService'

export const BATCH_FAILED = '识别失败！'

/** A batch that made notes: `result` 1 with the notes' ids. */
export const madeNotes = (reply: unknown): reply is BatchNotesReply =>
  looseEquals((reply as BatchNotesReply | null)?.result, 1) && !isEmpty((reply as BatchNotesReply).map?.notesId)

export function createBatchNotes() {
  const busy = ref(false)
  const batch = reactive({
    busy,
    /** the note made of a one-picture batch */
    notesId: '',
    costType: lazyChooser<CostType>((row) => batch.goNote(textOf(row.id))),
    /**
     * Sends the batch; answers the notes' ids once the user has closed the alert of a success, null otherwise.
     */
    async send<P>(call: ServiceCall<P, BatchNotesReply>, params: P, overlayText: string): Promise<string | null> {
      let reply: BatchNotesReply | null = null
      const outcome = await command(call, params, {
        guard: busy,
        overlay: { mode: 'ocrBatchSave', msg: overlayText },
        accept: madeNotes,
        silent: true,
        ok: (made) => (reply = made),
        refused: (refusal) => void popService.showAlert(messageOf(refusal) || BATCH_FAILED),
        failed: () => void popService.showAlert(BATCH_FAILED),
      })
      if (outcome !== 'ok' || !reply) return null
      const made: BatchNotesReply = reply
      // the pictures are kept as notes: nothing is given up by leaving now
      releaseLeaveGuards()
      await popService.showAlert(messageOf(made))
      return textOf(made.map?.notesId)
    },
    /** the one note's cost type, chosen by the user */
    chooseCostType(notesId: string) {
      batch.notesId = notesId
      batch.costType.open()
    },
    /** the note editor on the note made, with its cost type */
    goNote(costTypeId: string) {
      void $state.go('fm/notesAddNew', { id: batch.notesId, type: costTypeId, invoiceId: '' })
    },
  })
  return batch
}

export type BatchNotes = ReturnType<typeof createBatchNotes>
