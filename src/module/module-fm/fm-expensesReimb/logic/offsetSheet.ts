/**
 * The offset sheet of a reimbursement: loans picked in the loan picker wait in it, each with the offset proposed
 * for it (loans repaid in full are left out with a word), and "确认" takes every waiting offset or none; closing it
 * drops them.
 */
import { reactive } from 'vue'
import { formatCents } from '@/common/js/amount'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import { popService } from '@/common/js/popService'
import { useBackKeyClose } from '@/js/useBackKeyClose'
import type { LoanRecord } from '@/service/fm/fmLoanApplyService'
import type { OffsetLine } from '@/service/fm/fmReimbService'
import { offsetCentsOf, offsetFault, proposeOffsets, type WaitingOffset } from './reimbAmounts'
import { alreadyPicked, offsetLineOf } from './reimbRecord'

export interface OffsetSheetOptions {
  /** the offset lines of the reimbursement, which "确认" appends to */
  lines: () => OffsetLine[]
  /** the total T of the note lines, in cents */
  totalCents: () => number
  /** the offsets L taken already, in cents */
  offsetCents: () => number
}

export function createOffsetSheet(options: OffsetSheetOptions) {
  const sheet = reactive({
    shown: false,
    /** the picked loans waiting with their offsets */
    waiting: [] as WaitingOffset[],
    /** the loan picker */
    loans: lazyChooser((rows: LoanRecord[]) => sheet.pick(rows)),
    /** the add icon of "冲抵借款" */
    choose() {
      sheet.loans.open()
    },
    /** picked loans wait with their proposals; a pick of which a loan is a line already is refused whole */
    pick(rows: LoanRecord[]) {
      const refusal = alreadyPicked(rows.map((row) => row.id), options.lines().map((line) => line.loanId))
      if (refusal) return popService.show(refusal)
      const { waiting, refused } = proposeOffsets(rows, options.totalCents(), options.offsetCents())
      for (const message of refused) popService.show(message)
      sheet.waiting = waiting.map(({ loan, cents }) => ({ loan, typed: formatCents(cents) }))
      sheet.shown = true
    },
    /** "确认": all waiting offsets are taken, or none */
    confirm() {
      const fault = offsetFault(sheet.waiting, options.totalCents(), options.offsetCents())
      if (fault) return popService.show(fault)
      options.lines().push(...sheet.waiting.map(({ loan, typed }) => offsetLineOf(loan, offsetCentsOf(typed)!)))
      sheet.close()
    },
    close() {
      sheet.shown = false
      sheet.waiting = []
    },
  })
  useBackKeyClose(
    () => sheet.shown,
    () => sheet.close(),
  )
  return sheet
}

export type OffsetSheet = ReturnType<typeof createOffsetSheet>
