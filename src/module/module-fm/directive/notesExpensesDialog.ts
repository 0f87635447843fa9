/**
 * `notesExpensesDialog`: asks which kind of reimbursement to start and answers "DR" (daily) or "TR" (travel). It
 * sends no request; it goes as soon as a route change starts.
 */
import { reactive } from 'vue'
import { registerChooser, useChooser, type ChooserComponent, type ChooserConfig } from '@/common/js/chooser/useChooser'
import { DAILY_TILE, TRAVEL_TILE, type KindChoice } from '../logic/kindTiles'
import View from './notesExpensesDialog.vue'

export type ReimbursementKind = 'DR' | 'TR'

export interface RecordTypeProps {
  showDialog?: unknown
  selectRecordType?: ChooserConfig<ReimbursementKind> | null
}

export const KINDS: readonly KindChoice<ReimbursementKind>[] = [
  { kind: 'DR', caption: '日常报销', tile: DAILY_TILE },
  { kind: 'TR', caption: '差旅报销', tile: TRAVEL_TILE },
]

export function createRecordTypeTab(props: Readonly<RecordTypeProps>) {
  const chooser = useChooser({ removeOnRouteChange: true })
  return reactive({
    chooser,
    kinds: KINDS,
    /** a choice: answered only to a host that gave a callback, which also closes the dialog */
    ok(kind: ReimbursementKind) {
      chooser.handOver(props.selectRecordType, kind)
    },
    goBack() {
      chooser.back()
    },
  })
}

export type RecordTypeTab = ReturnType<typeof createRecordTypeTab>

registerChooser<RecordTypeProps, RecordTypeTab>('notesExpensesDialog', ['showDialog', 'selectRecordType'], ({ props }) => createRecordTypeTab(props), View)

declare module 'vue' {
  interface GlobalComponents {
    notesExpensesDialog: ChooserComponent<RecordTypeProps>
  }
}
