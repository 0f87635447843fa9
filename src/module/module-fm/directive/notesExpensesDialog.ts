/**
 * `notesExpensesDialog`: asks which kind of reimbursement to start and answers "DR" (daily) or "TR" (travel). It
 * sends no request; it goes as soon as a route change starts.
 */
import { registerChooser, type ChooserComponent } from '@/common/js/chooser/useChooser'
import { createRecordTypeTab, type RecordTypeProps, type RecordTypeTab } from './logic/recordTypeChooser'
import View from './parts/record-type-chooser.vue'

export type { RecordTypeProps, RecordTypeTab, ReimbursementKind } from './logic/recordTypeChooser'

registerChooser<RecordTypeProps, RecordTypeTab>('notesExpensesDialog', ['showDialog', 'selectRecordType'], ({ props }) => createRecordTypeTab(props), View)

declare module 'vue' {
  interface GlobalComponents {
    notesExpensesDialog: ChooserComponent<RecordTypeProps>
  }
}
