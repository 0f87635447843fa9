/** The state of the `notesExpensesDialog` chooser that `notesExpensesDialog.ts` registers: its bindings, loads and choice. */
import { reactive } from 'vue'
import { useChooser, type ChooserConfig } from '@/common/js/chooser/useChooser'
import { DAILY_TILE, TRAVEL_TILE, type KindChoice } from '@/module/module-fm/logic/kindTiles'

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
