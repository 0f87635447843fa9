/**
 * The budget report: the year's department budgets of the caller's department or company in all, per budget line
 * (a department's cost type; in the company, a cost type over all departments) and per department, with what the
 * notes booked to them use and pre-occupy, and the pages of those notes.
 */
import { criteriaOf, newestFirst, pageOf } from '../../criteria'
import type { Call, Operations } from '../../operations'
import type { Budget, Note } from '../../store/fm'
import { amountOf, cents } from '../../money'
import { budgetNotes, useOf } from '../fm/budgetUse'
import { orgById } from '../uc/account'
import { reportBudgets } from './sources'

const PREFIX = '/app/vandoqs/rp/rpBudgetReport/'

/** The figures of some budgets: the total, what is used, pre-occupied and left, and the use rate in per cent. */
function figures(call: Call, budgets: readonly Budget[]): Record<string, number> {
  let total = 0
  let used = 0
  let preoccupied = 0
  for (const budget of budgets) {
    const use = useOf(budgetNotes(call.store, budget))
    total += cents(budget.amount)
    used += use.used
    preoccupied += use.preoccupied
  }
  const proportion = total === 0 ? 0 : Math.round(((used + preoccupied) * 10_000) / total) / 100
  return { sumBudget: amountOf(total), useBudget: amountOf(used), preoccupation: amountOf(preoccupied), surplusBudget: amountOf(total - used - preoccupied), proportion }
}

/** Budgets grouped by a key, in the order the keys first come. */
function groupBy(budgets: readonly Budget[], key: (budget: Budget) => string): [string, Budget[]][] {
  const groups = new Map<string, Budget[]>()
  for (const budget of budgets) groups.set(key(budget), [...(groups.get(key(budget)) ?? []), budget])
  return [...groups]
}

const costName = (call: Call, id: string): string => call.store.conf.costTypes.find((c) => c.id === id)?.name ?? id

/** The notes that took from the budgets of the scope, of the budget line named when one is. */
function budgetUses(call: Call): Note[] {
  const line = criteriaOf(call).text('bugRelationLineName')
  const budgets = reportBudgets(call).filter((budget) => !line || costName(call, budget.costCode) === line)
  return budgets.flatMap((budget) => budgetNotes(call.store, budget))
}

export function registerBudgetReport(ops: Operations): void {
  ops.q(`${PREFIX}querySumBudget.do`, (call) => figures(call, reportBudgets(call)))
  ops.q(`${PREFIX}queryTargetBudget.do`, (call) =>
    groupBy(reportBudgets(call), (budget) => budget.costCode).map(([costCode, budgets]) => {
      const { sumBudget, useBudget, preoccupation } = figures(call, budgets)
      return { targetCode: costName(call, costCode), bugRelationLineId: costCode, useBudget, preoccupation, sumBudget }
    }),
  )
  ops.q(`${PREFIX}queryOrgBudget.do`, (call) =>
    groupBy(reportBudgets(call), (budget) => budget.targetId).map(([orgId, budgets]) => {
      const { sumBudget, useBudget, preoccupation, surplusBudget } = figures(call, budgets)
      return { orgName: orgById(call.store, orgId)?.orgName ?? orgId, sumBudget, useBudget, preoccupation, surplusBudget }
    }),
  )
  ops.q(`${PREFIX}queryNotesBudget.do`, (call) =>
    pageOf(
      call,
      budgetUses(call)
        .sort(newestFirst('createDate'))
        .map((note) => ({
          targetCode: note.costCode,
          remark: note.mainContent,
          startDate: note.consumeDate || note.createDate,
          createDate: note.createDate,
          createName: note.createName,
          sumBudget: Number(note.localAmount),
          businessOrderNum: note.id,
        })),
    ),
  )
}
