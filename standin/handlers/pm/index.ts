/** Projects and their budgets. */
import type { Operations } from '../../operations'
import { registerBudgetInfo } from './budgetInfo'
import { registerProjects } from './projects'

/**
 * Both registrars add to the same `ops`, under separate prefixes: projectInfo and pmBudgetInfo.
 */
export function registerPm(ops: Operations): void {
  registerProjects(ops)
  registerBudgetInfo(ops)
}
