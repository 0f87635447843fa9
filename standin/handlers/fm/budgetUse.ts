/**
 * What notes take from the budgets they are booked to: a recorded note pre-occupies its amount until its
 * reimbursement is approved, and uses it from then on; a draft takes nothing. The note check's remaining budget,
 * the budget reports and a project's use all count this way. Amounts are counted in cents.
 *
 * Also the project's use as the project report asks it: used (`fmCompOnActual`) and pre-occupied (`fmCompOnResult`),
 * in all and per cost type.
 */
import { type Criteria, criteriaOf } from '../../criteria'
import { type Call, type Operations, sessionOf } from '../../operations'
import { ownAppId } from '../../scope'
import type { Store } from '../../store'
import type { Budget, Note } from '../../store/fm'
import { NOTE_STATUS } from '../../codes'
import { amountOf, cents } from '../../money'

export type NoteUse = 'preoccupied' | 'used'

/** Approved, reimbursed, transferred or written off: the money is spent. */
const SPENT: readonly string[] = [NOTE_STATUS.approved, NOTE_STATUS.reimbursed, NOTE_STATUS.transferred, NOTE_STATUS.writtenOff]

/** How a note takes from its budget, if at all. */
export function noteUse(note: Note): NoteUse | null {
  if (note.status !== '1' || note.bizStatus === NOTE_STATUS.draft) return null
  return SPENT.includes(note.bizStatus) ? 'used' : 'preoccupied'
}

/** What a budget is of: a project ("1", `targetId` its id) or a department ("2"), and a cost type. */
export type BudgetTarget = Pick<Budget, 'accountRule' | 'targetId' | 'costCode'>

/** The notes booked to a project ("1") or department ("2"), of one cost type when it is given, that take from it. */
export function notesBookedTo(store: Store, accountRule: string, targetId: string, costCode = '', leaving = ''): Note[] {
  const target = (note: Note) => (accountRule === '1' ? note.projCde : note.deptId)
  return store.fm.notes.filter(
    (note) => note.id !== leaving && noteUse(note) !== null && String(note.accountRule) === accountRule && target(note) === targetId && (!costCode || note.costCode === costCode),
  )
}

/** What the notes use and pre-occupy, in cents. */
export function useOf(notes: readonly Note[]): { used: number; preoccupied: number } {
  let used = 0
  let preoccupied = 0
  for (const note of notes) {
    if (noteUse(note) === 'used') used += cents(note.localAmount)
    else preoccupied += cents(note.localAmount)
  }
  return { used, preoccupied }
}

/** The notes that take from a budget. */
export const budgetNotes = (store: Store, budget: BudgetTarget, leaving = ''): Note[] => notesBookedTo(store, budget.accountRule, budget.targetId, budget.costCode, leaving)

/** The caller's company's project a request names by `projectDefine` (or `projId`); none for another company's. */
export function askedProject(call: Call, criteria: Criteria, field: 'projectDefine' | 'projId'): string | null {
  const id = criteria.text(field)
  const project = call.store.pm.projects.find((p) => p.id === id && p.companyId === sessionOf(call).companyId)
  return project && ownAppId(call, criteria) ? project.id : null
}

/** One figure of the project's notes: what they use, or what they pre-occupy. */
function projectUse(call: Call, kind: NoteUse, byCostType: boolean): unknown {
  const criteria = criteriaOf(call)
  const project = askedProject(call, criteria, 'projectDefine')
  const notes = project ? notesBookedTo(call.store, '1', project).filter((note) => noteUse(note) === kind) : []
  if (!byCostType) return { amount: amountOf(notes.reduce((sum, note) => sum + cents(note.localAmount), 0)) }
  const byCost = new Map<string, number>()
  for (const note of notes) byCost.set(note.costCode, (byCost.get(note.costCode) ?? 0) + cents(note.localAmount))
  return [...byCost].map(([chargeType, sum]) => ({ chargeType, amount: amountOf(sum) }))
}

export function registerBudgetUse(ops: Operations): void {
  ops.q('/app/vandoqs/fm/fmCompOnActual/getYetUseSumAmount.do', (call) => projectUse(call, 'used', false))
  ops.q('/app/vandoqs/fm/fmCompOnActual/getYetUseSumAmountByCostType.do', (call) => projectUse(call, 'used', true))
  ops.q('/app/vandoqs/fm/fmCompOnResult/getCompOnSumAmount.do', (call) => projectUse(call, 'preoccupied', false))
  ops.q('/app/vandoqs/fm/fmCompOnResult/getCompOnSumAmountByCostType.do', (call) => projectUse(call, 'preoccupied', true))
}
