/** The body of `notesAddDialog`: the sheet's state (`logic/noteSheet.ts`) drawn by its view (`note-sheet.vue`). */
import { chooserContext, defineChooser } from '@/common/js/chooser/useChooser'
import { webApp } from '@/common/js/webApp'
import View from './note-sheet.vue'
import { createNoteSheet, NOTE_SHEET_UNITS, type NoteSheet, type NoteSheetProps } from '../logic/noteSheet'

export default defineChooser<NoteSheetProps, NoteSheet>(
  'notesAddDialog',
  ['showDialog', 'modalTitle', 'onSelectedConfirm'],
  ({ props }) => createNoteSheet(props, { ...chooserContext(...NOTE_SHEET_UNITS), current: webApp.getCurrentObject() }),
  View,
)
