/**
 * The finance amount inputs, on a field or on a component around one, acting when the field is left: `v-amount`
 * writes a signed amount with two decimals; `v-notes-amount` and `v-loan-amount` do the same within the limit they
 * are bound to, and above it bring back what the field held when it was entered; `v-set-view-value` hands text
 * written into the field by other means than typing to the field's binding.
 */
import { normalizeAmount, normalizeLimitedAmount } from '@/common/js/amount'
import { fieldDirective, type TextField } from '@/directive/common/common-uniform'
import { expenseApp } from '@/js/wx.app'

export const NOTES_OVER_LIMIT = '报销金额需小于等于支出小记总金额!'
export const LOAN_OVER_LIMIT = '借款金额需小于等于关联借款单据的未还款金额!'

/** the text of each limited field when it was entered */
const entered = new WeakMap<TextField, string>()

const limited = (overLimit: string) =>
  fieldDirective<unknown>({
    entered: (field) => entered.set(field, field.value || '0.00'),
    left: (field, limit) => normalizeLimitedAmount(field.value, limit, entered.get(field) ?? '0.00', overLimit),
  })

export const amount = fieldDirective({ left: (field) => normalizeAmount(field.value) })
export const notesAmount = limited(NOTES_OVER_LIMIT)
export const loanAmount = limited(LOAN_OVER_LIMIT)
export const setViewValue = fieldDirective({
  left(field) {
    field.dispatchEvent(new Event('input', { bubbles: true }))
    field.dispatchEvent(new Event('change', { bubbles: true }))
  },
})

expenseApp.directive('amount', amount).directive('setViewValue', setViewValue).directive('notesAmount', notesAmount).directive('loanAmount', loanAmount)

declare module 'vue' {
  interface GlobalDirectives {
    vAmount: typeof amount
    vSetViewValue: typeof setViewValue
    vNotesAmount: typeof notesAmount
    vLoanAmount: typeof loanAmount
  }
}
