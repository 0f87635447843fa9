/** The note list. */
import { textOf } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import { $injector, expenseApp } from '@/js/wx.app'
import { createNoteList } from '../logic/noteList'

function notesListCtrl() {
  const userId = textOf(webApp.getTokenModel().userId)
  const tab = createNoteList({ notes: $injector.get('fmNotesService'), common: $injector.get('commonService'), userId })
  // Runs while the controller is being set up, before the scope is returned; nothing here waits
  // for a result, so the caller gets the tab in whatever state compile leaves it.
  tab.compile()
  return { tab }
}

export type NotesListScope = ReturnType<typeof notesListCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    notesListCtrl: NotesListScope
  }
}

expenseApp.controller('notesListCtrl', notesListCtrl)
