/**
 * The checks a note passes before it is saved: the cost standard of its cost type and the remaining budget of its
 * project or department, then its invoice (used by another note, sensitive words, consecutive taxi receipts); and
 * the remaining budget that the form shows.
 */
import { type Call, type Operations, sessionOf } from '../../operations'
import { ok, refuse, warn } from '../../replies'
import type { Invoice } from '../../store/fm'
import { amountOf, cents } from '../../money'
import { budgetNotes, useOf } from './budgetUse'
import { asList, asRecord, str } from '../../wire'
import { noteHolding } from './notesInvoices'

/**
 * Compares a posted note with the stored standards, budgets and invoices, and answers ok, a
 * refusal or a warning without changing a stored row. The standard and budget check and the
 * invoice check are separate operations, and neither looks at whether the other has run. Within
 * each, the first finding ends the check, so the order of the steps decides which message the user
 * sees. The form's budget queries and the budget check share `remainingBudget`, which keeps the
 * amount shown and the amount enforced on one calculation.
 */
const money = (value: number) => value.toFixed(2)
/**
 * Missing, empty or non-numeric text becomes 0, so no NaN reaches the comparisons below.
 */
const numberOf = (value: unknown) => Number(str(value)) || 0

/** The budget left for a cost type (by id) of a project ("1") or department ("2"); null when none is set. */
export function remainingBudget(call: Call, accountRule: string, targetId: string, costCode: string, leaving = ''): number | null {
  const budget = call.store.fm.budgets.find((b) => b.accountRule === accountRule && b.targetId === targetId && b.costCode === costCode)
  // Null means that no budget is set, which differs from 0, a budget used up: the note check lets
  // null pass, the form's query refuses it.
  if (!budget || !targetId) return null
  const { used, preoccupied } = useOf(budgetNotes(call.store, budget, leaving))
  // The subtraction is done in cents to avoid floating-point drift: 1914000 − 60000 = 1854000,
  // that is 18540.00. Nothing holds the result at zero, so an overdrawn budget gives a negative
  // amount.
  return amountOf(cents(budget.amount) - used - preoccupied)
}

/**
 * `target` is the name of the body field that holds the project's or department's id, not the id
 * itself.
 */
function budgetReply(call: Call, accountRule: string, target: string): unknown {
  const body = asRecord(call.body)
  const left = remainingBudget(call, accountRule, str(body[target]), str(body.costCode))
  return left === null ? refuse('未设置预算', { amount: '' }) : ok({ amount: money(left) })
}

/** The cost standard of the note's cost type. */
function standardRefusal(call: Call, note: Record<string, unknown>): string | null {
  const local = numberOf(note.localAmount)
  const enCode = call.store.conf.costTypes.find((c) => c.id === str(note.costCode))?.enCode
  const standard = call.store.fm.costStandards.find((s) => s.enCode === enCode)
  if (!standard) return null
  // The stated total wins; when it is missing or 0, both sides are added, such as 2 + 1 = 3.
  const heads = numberOf(note.feteTotalNumber) || numberOf(note.ourSideNumber) + numberOf(note.oppositeSideNumber)
  const units = standard.per === 'night' ? numberOf(note.stayPeriod) : standard.per === 'head' ? heads : 1
  // With no nights or heads given, the whole amount counts as one unit instead of being divided by
  // zero.
  const each = local / Math.max(units, 1)
  // Only an amount above the limit is refused: with a limit of 300, 900 for three heads passes and
  // 1200 gives 400.00 each.
  return each > standard.limit ? `${standard.message}，本次${standard.per === 'note' ? '' : standard.per === 'night' ? '每晚' : '人均'}${money(each)}元` : null
}

function invoiceOf(call: Call, note: Record<string, unknown>): Invoice | undefined {
  // Only the first row of the list is looked at; a missing or null list counts as empty.
  const [row] = note.expenditureNotesInvoiceList === undefined || note.expenditureNotesInvoiceList === null ? [] : asList(note.expenditureNotesInvoiceList)
  const id = row ? str(asRecord(row).id) : ''
  return id ? call.store.fm.invoices.find((i) => i.id === id && i.createComId === sessionOf(call).companyId) : undefined
}

export function registerNoteChecks(ops: Operations, notes: string): void {
  ops.j(`${notes}checkExpenditureNote.do`, (call) => {
    const note = asRecord(call.body)
    const refusal = standardRefusal(call, note)
    if (refusal) return refuse(refusal)
    const rule = str(note.accountRule)
    // The note's own id goes along as `leaving`, which the form's queries do not send.
    const left = remainingBudget(call, rule, str(rule === '1' ? note.projCde : note.deptId), str(note.costCode), str(note.id))
    if (left !== null && numberOf(note.localAmount) > left) return refuse(`超出剩余预算，剩余${money(left)}元`)
    return ok()
  })
  ops.j(`${notes}checkInvoiceConfig.do`, (call) => {
    const note = asRecord(call.body)
    const invoice = invoiceOf(call, note)
    if (!invoice) return ok()
    const { fm } = call.store
    // Leaving out the note being checked lets it keep its own invoice when it is saved again.
    const usedBy = (i: Invoice) => !!noteHolding(call.store, i, str(note.id))
    if (usedBy(invoice)) return refuse('该发票已被其他支出小记使用')
    const words = call.store.conf.sensitiveWords.filter((w) => w.companyId === sessionOf(call).companyId && w.status === '1' && w.billType === invoice.invoiceType)
    for (const word of words) {
      const searched = word.wordsType === 1 ? invoice.comment : invoice.sellerName
      if (!str(searched).includes(word.contents)) continue
      // The first word found decides, in stored order: control type 1 only asks for confirmation,
      // any other type refuses.
      if (word.controlType !== 1) return refuse(`发票含敏感词“${word.contents}”`)
      return warn(`发票含敏感词“${word.contents}”，确定提交吗？`)
    }
    if (invoice.invoiceType === '4') {
      const number = Number(invoice.invoiceNumber)
      // Neighbouring numbers differ by exactly 1, so 12341005 meets 12341004 and 12341006. The
      // neighbour counts only if another note holds it.
      const next = fm.invoices.some((i) => i !== invoice && i.invoiceType === '4' && Math.abs(Number(i.invoiceNumber) - number) === 1 && usedBy(i))
      if (next) return warn('出租车票号与已报销的票据连号，确定提交吗？')
    }
    return ok()
  })
  ops.j('/app/vandoqs/fm/fmCompOnResult/projectSurplusBudget.do', (call) => budgetReply(call, '1', 'projId'))
  ops.j('/app/vandoqs/fm/fmCompOnResult/departmentSurplusBudget.do', (call) => budgetReply(call, '2', 'deptId'))
}
