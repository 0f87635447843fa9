/**
 * `loApplyDialog`: loans not yet fully repaid, several picked from a paged, searchable list whose keyword box waits
 * for typing to pause. A search drops the marks with the rows; "全选" marks every row loaded so far. The hand-over
 * lists the marked loans in list order.
 */
import { chooserContext, registerChooser, type ChooserComponent } from '@/common/js/chooser/useChooser'
import { LOAN_PICKER_UNITS, createLoanPickerTab, type LoanPickerProps, type LoanPickerTab } from './logic/loanPicker'
import View from './parts/loan-picker.vue'

export type { LoanPickerProps, LoanPickerTab } from './logic/loanPicker'

registerChooser<LoanPickerProps, LoanPickerTab>('loApplyDialog', ['showDialog', 'selectLoanApply'], ({ props }) => createLoanPickerTab(props, chooserContext(...LOAN_PICKER_UNITS)), View)

declare module 'vue' {
  interface GlobalComponents {
    loApplyDialog: ChooserComponent<LoanPickerProps>
  }
}
