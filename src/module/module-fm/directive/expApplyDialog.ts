/**
 * `expApplyDialog`: approved expense applications of the host's kind (`type` "DR" daily, "TR" travel), several
 * picked from a paged, searchable list. The hand-over lists them in the order they were marked, each once; marks
 * survive searches. The list reloads when the host's kind changes.
 */
import { chooserContext, registerChooser, type ChooserComponent } from '@/common/js/chooser/useChooser'
import { EXP_APPLY_PICKER_UNITS, createExpApplyTab, type ExpApplyProps, type ExpApplyTab } from './logic/expApplyPicker'
import View from './parts/exp-apply-picker.vue'

export type { ExpApplyProps, ExpApplyTab } from './logic/expApplyPicker'

registerChooser<ExpApplyProps, ExpApplyTab>('expApplyDialog', ['showDialog', 'selectApplyInfo', 'type'], ({ props }) => createExpApplyTab(props, chooserContext(...EXP_APPLY_PICKER_UNITS)), View)

declare module 'vue' {
  interface GlobalComponents {
    expApplyDialog: ChooserComponent<ExpApplyProps>
  }
}
