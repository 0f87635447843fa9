/**
 * The checks of a note of the cost-type forms before it is saved, in their fixed order, each answering the text of
 * its toast or null. The route editor checks the reason, the amount, the invoices and its people; the older view and
 * the modal editor check the invoices and then each person row.
 */
import { readAmount } from '@/common/js/amount'
import { isEmpty } from '@/common/js/modelUtil'
import type { ExpenditureNote, NoteInvoice, NoteUser } from '@/service/fm/fmNotesService'
import { amountCents } from './noteComputations'

export const NO_REASON = '事由必填！'
export const NO_AMOUNT = '金额必填！'
export const INVOICES_DIFFER = '发票累计金额不等于支出小计本位币金额！'
export const NO_PERSONS = '人员信息必填'

/** The sides of an entertainment note's person rows. */
export const OUR_SIDE = '1'
export const OTHER_SIDE = '2'

const rowHead = (number: number) => `第${number}行人员信息校验失败，存在以下问题：\r\n`
/** A spending of nothing, or of 0, is none. */
const noSpending = (value: unknown) => isEmpty(value) || amountCents(value) === 0

/** The invoices' amounts add up to the note's amount, to the cent (a note without invoices has nothing to match). */
export function invoicesDiffer(note: ExpenditureNote, invoices: readonly NoteInvoice[]): boolean {
  if (invoices.length === 0) return false
  const invoiced = invoices.reduce((sum, invoice) => sum + (amountCents(invoice.invoiceAmount) ?? 0), 0)
  return invoiced !== amountCents(note.bizAmount)
}

/** The team's rows: each row's missing name and spending, under the row's head. */
function teamProblems(rows: readonly NoteUser[]): string | null {
  const text = rows
    .map((row, i) => {
      const problems = (isEmpty(row.userName) ? '人员姓名为空,' : '') + (noSpending(row.costLimit) ? '消费金额为空,\n' : '')
      return problems ? rowHead(i + 1) + problems : ''
    })
    .join('')
  return text || null
}

/** Both sides' rows without a name, our side's first. */
function sideProblems(ours: readonly NoteUser[], others: readonly NoteUser[]): string | null {
  const nameless = (rows: readonly NoteUser[], side: string) => rows.map((row, i) => (isEmpty(row.userName) ? `${side}第${i + 1}行：人员姓名为空,` : '')).join('')
  return nameless(ours, '我方') + nameless(others, '对方') || null
}

export interface EditorCheck {
  note: ExpenditureNote
  enCode: string
  invoices: readonly NoteInvoice[]
  persons: readonly NoteUser[]
  ours: readonly NoteUser[]
  others: readonly NoteUser[]
}

/** The route editor's checks: the reason, the amount (one that reads as none is none), the invoices, the people. */
export function editorProblem({ note, enCode, invoices, persons, ours, others }: EditorCheck): string | null {
  if (isEmpty(note.mainContent) || String(note.mainContent).trim() === '') return NO_REASON
  if (readAmount(note.bizAmount) === null) return NO_AMOUNT
  if (invoicesDiffer(note, invoices)) return INVOICES_DIFFER
  if (enCode === 'TD') return teamProblems(persons)
  if (enCode === 'ZD') return sideProblems(ours, others)
  return null
}

export interface PersonCheck {
  note: ExpenditureNote
  enCode: string
  invoices: readonly NoteInvoice[]
  persons: readonly NoteUser[]
}

/**
 * The checks of the older view and the modal editor: the invoices, then for an entertainment or team note each row's
 * side, name, spending (a team's) and the standard its user types (the other side's); "请检查！" ends each row.
 */
export function personProblem({ note, enCode, invoices, persons }: PersonCheck): string | null {
  if (invoicesDiffer(note, invoices)) return INVOICES_DIFFER
  if (enCode !== 'ZD' && enCode !== 'TD') return null
  if (persons.length === 0) return NO_PERSONS
  const text = persons
    .map((row, i) => {
      const problems = [
        enCode === 'ZD' && isEmpty(row.userType) ? '我方/对方为空,' : '',
        isEmpty(row.userName) ? '人员姓名为空,' : '',
        enCode === 'TD' && noSpending(row.costLimit) ? '消费金额为空,' : '',
        String(row.userType ?? '') === OTHER_SIDE && isEmpty(row.costStandardRule) ? '费用标准为空,' : '',
      ].join('')
      return problems ? `${rowHead(i + 1)}${problems}请检查！\n` : ''
    })
    .join('')
  return text || null
}
