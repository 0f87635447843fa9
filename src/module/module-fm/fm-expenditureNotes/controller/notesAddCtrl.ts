/** The route editor of the cost-type forms: a note of the route's cost type, a stored note, or one parked for an invoice. */
import { textOf } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import { $state, goBack, stateParams } from '@/js/state'
import { expenseApp, unitsOf } from '@/js/wx.app'
import { COST_NOTE_EDITOR_UNITS, createCostNoteEditor } from '../logic/costNoteEditor'

/** The invoice screens that return to the editor with what the user captured. */
export const INVOICE_SCREENS: readonly string[] = ['fm/notesMode', 'fm/invoiceAdd', 'fm/invoiceScanAdd', 'fm/plusScanCode']

function notesAddCtrl() {
  const params = stateParams()
  const route = { id: textOf(params.id), type: textOf(params.type), invoiceId: textOf(params.invoiceId) }
  const tab = createCostNoteEditor({
    route,
    login: webApp.getTokenModel(),
    cameBack: INVOICE_SCREENS.includes($state.previous ?? ''),
    units: unitsOf(...COST_NOTE_EDITOR_UNITS),
    go: {
      notesMode: () => void $state.go('fm/notesMode', { source: 'noteChange' }),
      reimbursement: (type, id) => void $state.go('fm/reimbAdd', { type, id }, { reload: true }),
      again: () => void $state.go('fm/notesAdd', route, { reload: true, replace: true }),
      list: () => void $state.go('fm/notesList'),
      back: () => goBack(),
    },
  })
  return { tab }
}

export type NotesAddScope = ReturnType<typeof notesAddCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    notesAddCtrl: NotesAddScope
  }
}

expenseApp.controller('notesAddCtrl', notesAddCtrl)
