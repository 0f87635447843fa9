/** Reports: the figures of notes, loans and budgets, and the note pages behind them. */
import type { Operations } from '../../operations'
import { registerBudgetReport } from './budgetReport'
import { registerLoanReport } from './loanReport'
import { registerNotesReport } from './notesReport'

export function registerRp(ops: Operations): void {
  registerNotesReport(ops)
  registerLoanReport(ops)
  registerBudgetReport(ops)
}
