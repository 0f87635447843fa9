/**
 * The checks of a note before the form hands it over, in their fixed order; the first that fails gives the
 * message the user sees.
 */
import { AMOUNT_WRONG, isWrongAmount } from '@/common/js/amount'
import { isEmptyObject, isSet } from '@/common/js/modelUtil'
import type { ExpenditureNote, NoteInvoice } from '@/service/fm/fmNotesService'
import { requiredElementFlag, type FieldMap } from '@/service/uc/elementCommonService'
import { amountCents } from './noteComputations'

export interface NoteCheck {
  note: ExpenditureNote
  /** the invoice block: an empty record while the note has no invoice */
  invoice: NoteInvoice
  /** the configuration rows keyed by field name, in their order */
  fields: FieldMap
  /** the number of persons of an accommodation note */
  sumNumber: number
}

/** Required fields that do not count as missing: the other dimension's field, and own-side heads of a note with persons. */
function excused(field: string, { note, sumNumber }: NoteCheck): boolean {
  const dimension = String(note.accountRule ?? '')
  return (field === 'deptId' && dimension === '1') || (field === 'projCde' && dimension === '2') || (field === 'ourSideNumber' && sumNumber > 0)
}

/** The amounts of the note and of its invoice block, which the user types. */
const NOTE_AMOUNTS = ['bizAmount', 'localTaxAmount', 'travelKilometers', 'boot'] as const
const INVOICE_AMOUNTS = ['invoiceAmount', 'invoiceTaxAmount', 'invoiceNoTaxAmount'] as const

/** The message of the first failing check, or null when the note may be handed over. */
export function checkNote(check: NoteCheck): string | null {
  const { note, invoice, fields } = check
  // an amount typed wrong is said to be so, not taken for a missing one
  if (NOTE_AMOUNTS.some((field) => isWrongAmount(note[field])) || INVOICE_AMOUNTS.some((field) => isWrongAmount(invoice[field]))) return AMOUNT_WRONG
  if (!isEmptyObject(invoice)) {
    if (!isSet(invoice.invoiceAmount)) return '票据金额必填!'
    const invoiced = amountCents(invoice.invoiceAmount)
    const claimed = amountCents(note.bizAmount)
    if (invoiced !== null && claimed !== null && invoiced < claimed) return '报销金额大于了发票金额！'
    if (!isSet(invoice.invoiceNumber)) return '发票号码必填!'
    if (!isSet(invoice.invoiceType)) return '发票类型必填!'
  }
  const { errorMap } = requiredElementFlag(fields, note)
  const missing = Object.keys(errorMap).find((field) => !excused(field, check))
  if (missing) return `${fields[missing]?.showName ?? ''}必填!`
  const dimension = String(note.accountRule ?? '')
  if (dimension === '1' && !isSet(note.projCde)) return '请选择归属项目'
  if (dimension === '2' && !isSet(note.deptId)) return '请选择归属部门'
  if (!isSet(note.costCode)) return '请选择费用类型'
  if (!isSet(note.bizAmount)) return '报销金额必填！'
  return null
}
