/**
 * Opening a note of the list and starting a new one: a tapped note opens in the editor or the detail, or first in
 * the cost-type chooser when it has none; "+" offers a note with a linked invoice or one without receipt, both
 * through the cost-type chooser, whose choice opens the editor for the remembered note and invoice.
 */
import { reactive } from 'vue'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import type { CostType } from '@/common/js/costTypeTiles'
import type { CostTypeConfig } from '@/directive/conf/common-choose-cost-type-dialog'
import type { PoolInvoice } from '@/directive/fm/common-choose-invoice-dialog'
import { $state } from '@/js/state'
import { useBackKeyClose } from '@/js/useBackKeyClose'
import type { ExpenditureNote } from '@/service/fm/fmNotesService'
import { clearNoteDraft } from '../../logic/noteDraft'
import { editorParams, noteOpening } from './noteListTabs'

/** The signed-in user's id decides whether a note opens in the editor. */
export function createNoteEntry(userId: string) {
  /** forgets the invoice and the note that a cost-type choice would have completed */
  const forget = () => {
    entry.invoiceId = ''
    entry.noteId = ''
  }

  const entry = reactive({
    /** the add sheet is shown */
    adding: false,
    /** the invoice and the note that the next cost-type choice completes */
    invoiceId: '',
    noteId: '',
    costType: lazyChooser<CostType, Pick<CostTypeConfig, 'hideBack'>>((row) => entry.chooseCostType(row), { hideBack: forget }),
    invoice: lazyChooser((row: PoolInvoice) => {
      entry.invoiceId = String(row.id ?? '')
      entry.costType.open()
    }),
    /** a tapped note: the editor, the detail, or the cost type it lacks */
    detail(row: ExpenditureNote) {
      clearNoteDraft()
      const opening = noteOpening(row, userId)
      if (opening.route) return void $state.go(opening.route, opening.params)
      entry.noteId = opening.noteId
      entry.invoiceId = opening.invoiceId
      entry.costType.open()
    },
    /** "+": the add sheet */
    add() {
      entry.adding = true
    },
    linkInvoice() {
      forget()
      entry.invoice.open()
    },
    noReceipt() {
      forget()
      entry.costType.open()
    },
    /** a chosen cost type opens the editor: for the remembered note, with the remembered invoice, or new */
    chooseCostType(row: CostType) {
      clearNoteDraft()
      void $state.go('fm/notesAddNew', editorParams(String(row.id), entry.noteId, entry.invoiceId))
    },
  })

  useBackKeyClose(() => entry.adding, () => (entry.adding = false))
  return entry
}

export type NoteEntry = ReturnType<typeof createNoteEntry>
