/** The older view of the cost-type forms: registered for a screen to come, no route names it. */
import { textOf } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import { $state, stateParams } from '@/js/state'
import { expenseApp, unitsOf } from '@/js/wx.app'
import { COST_NOTE_VIEW_UNITS, createCostNoteView } from '../../logic/costNoteView'

function notesViewCtrl() {
  const params = stateParams()
  const tab = createCostNoteView({
    route: { id: textOf(params.id), type: textOf(params.type), invoiceId: textOf(params.invoiceId) },
    appId: webApp.getTokenModel().appId,
    units: unitsOf(...COST_NOTE_VIEW_UNITS),
    go: {
      reimbursement: (type, id) => void $state.go('fm/reimbAdd', { type, id }, { reload: true }),
      // the next note starts on a fresh screen at the same address
      again: () => window.location.reload(),
      list: () => void $state.go('fm/notesList'),
    },
  })
  return { tab }
}

export type NotesViewScope = ReturnType<typeof notesViewCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    notesViewCtrl: NotesViewScope
  }
}

expenseApp.controller('notesViewCtrl', notesViewCtrl)
