/**
 * `notesAddDialog`: the modal note editor, a lodging note taken over the screen that places it and handed back by
 * its id; its body (`parts/note-sheet.ts`) loads when a screen first draws it.
 */
import type { ChooserComponent } from '@/common/js/chooser/useChooser'
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'
import type { NoteSheetProps } from './logic/noteSheet'

export type { NoteSheet, NoteSheetProps } from './logic/noteSheet'

expenseApp.directive('notesAddDialog', lazyComponent(() => import('./parts/note-sheet')))

declare module 'vue' {
  interface GlobalComponents {
    notesAddDialog: ChooserComponent<NoteSheetProps>
  }
}
