/**
 * The first step of a new note: link an uploaded invoice, or (for a new note) record one without a receipt; the
 * chosen cost type then opens the editor, with the invoice when one was linked in this flow. Opened to link an
 * invoice to a parked note ("noteChange"), it goes back at once without one; a note parked by the cost-type editor
 * takes the linked invoice's hand-over code, and the screen goes back to that editor.
 */
import { reactive } from 'vue'
import { isSet, textOf } from '@/common/js/modelUtil'
import type { CostType, CostTypeConfig } from '@/directive/conf/common-choose-cost-type-dialog'
import type { PoolInvoice } from '@/directive/fm/common-choose-invoice-dialog'
import { $state, goBack } from '@/js/state'
import { expenseApp } from '@/js/wx.app'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import { clearNoteDraft, COST_NOTE_EDITOR, noteDraft, parkedNote } from '../../logic/noteDraft'
import { scanInvoice } from '../../logic/qrScan'
import { editorParams } from '../logic/noteListTabs'

function notesModeCtrl() {
  const source = isSet($state.params.source) ? String($state.params.source) : ''
  const forget = () => (tab.invoiceId = '')

  const tab = reactive({
    source,
    /** "无票据" is offered for a new note only */
    showNoReceipt: source === 'noteAdd',
    /** the invoice linked in the current flow */
    invoiceId: '',
    invoiceConfig: lazyChooser((row: PoolInvoice) => {
      const parked = source === 'noteChange' ? parkedNote(COST_NOTE_EDITOR) : null
      if (parked) {
        parked.invoiceId = textOf(row.code)
        return goBack()
      }
      tab.invoiceId = String(row.id ?? '')
      tab.costTypeConfig.open()
    }),
    costTypeConfig: lazyChooser<CostType, Pick<CostTypeConfig, 'hideBack'>>(
      (row) => {
        clearNoteDraft()
        void $state.go('fm/notesAddNew', editorParams(String(row.id), '', tab.invoiceId))
      },
      { hideBack: forget },
    ),
    compile() {
      if (source === 'noteChange' && !noteDraft().expenditureNotes) goBack()
    },
    linkInvoice() {
      forget()
      tab.invoiceConfig.open()
    },
    noReceipt() {
      forget()
      tab.costTypeConfig.open()
    },
    /** the scan of an invoice's QR code; no control of the screen starts it */
    scanCode() {
      scanInvoice(source)
    },
    goBack,
  })

  tab.compile()
  return { tab }
}

export type NotesModeScope = ReturnType<typeof notesModeCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    notesModeCtrl: NotesModeScope
  }
}

expenseApp.controller('notesModeCtrl', notesModeCtrl)
