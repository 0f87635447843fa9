/** A project's budget: its budget records, their total and their amounts per cost type, for the caller's company's projects. */
import { criteriaOf } from '../../criteria'
import type { Call, Operations } from '../../operations'
import type { Budget } from '../../store/fm'
import { amountOf, cents } from '../../money'
import { askedProject } from '../fm/budgetUse'

const PREFIX = '/app/vandoqs/pm/pmBudgetInfo/'

/** The budget records of the project that the request names; none for a project of another company. */
function projectBudgets(call: Call): Budget[] {
  const project = askedProject(call, criteriaOf(call), 'projId')
  return project ? call.store.fm.budgets.filter((b) => b.accountRule === '1' && b.targetId === project) : []
}

export function registerBudgetInfo(ops: Operations): void {
  ops.q(`${PREFIX}queryList.do`, (call) => projectBudgets(call).map((b) => ({ id: b.id, projId: b.targetId, costTypeId: b.costCode, amount: b.amount, status: '1' })))
  ops.q(`${PREFIX}getSumProBudgetAmount.do`, (call) => ({ amount: amountOf(projectBudgets(call).reduce((sum, b) => sum + cents(b.amount), 0)) }))
  ops.q(`${PREFIX}getSumAmountByCostType.do`, (call) => projectBudgets(call).map((b) => ({ costTypeId: b.costCode, amount: b.amount })))
}
