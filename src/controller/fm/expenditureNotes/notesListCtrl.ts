/** The early note list draft; registered apart from the note list in use. */
import { $injector, expenseApp } from '@/js/wx.app'
import { goBack } from '@/js/state'
import { createEarlyNoteList } from '../logic/earlyLists'

function earlyNotesListCtrl() {
  const tab = createEarlyNoteList({ notes: $injector.get('fmNotesService') })
  tab.compile()
  return { tab, goBack }
}

declare module '@/js/units' {
  interface ControllerScopes {
    earlyNotesListCtrl: ReturnType<typeof earlyNotesListCtrl>
  }
}

expenseApp.controller('earlyNotesListCtrl', earlyNotesListCtrl)
