/**
 * `expenditureNotesDialog`: the expenditure notes still open for reimbursement of the host's project, or else of its
 * department, several picked from a paged, searchable list. Every opening starts again from page 1 without marks;
 * the hand-over lists the marked notes in list order.
 */
import { chooserContext, registerChooser, type ChooserComponent } from '@/common/js/chooser/useChooser'
import { NOTES_PICKER_UNITS, createNotesPickerTab, type NotesPickerProps, type NotesPickerTab } from './logic/notesPicker'
import View from './parts/notes-picker.vue'

export type { NotesPickerProps, NotesPickerTab } from './logic/notesPicker'

registerChooser<NotesPickerProps, NotesPickerTab>(
  'expenditureNotesDialog',
  ['showDialog', 'selectNotes', 'projId', 'deptId'],
  ({ props }) => createNotesPickerTab(props, chooserContext(...NOTES_PICKER_UNITS)),
  View,
)

declare module 'vue' {
  interface GlobalComponents {
    expenditureNotesDialog: ChooserComponent<NotesPickerProps>
  }
}
