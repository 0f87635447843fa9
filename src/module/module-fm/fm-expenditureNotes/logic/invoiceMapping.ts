/**
 * Copying a linked invoice into its note by the column mapping of the note's cost type: times rendered as
 * "yyyy-MM-dd HH:mm", the claimed amount also as the local amount, and the transport tool (with the berth of train
 * and air tickets) read from the kind of ticket.
 */
import { dateTextOf, dayOf, toDate } from '@/common/js/date'
import { isSet } from '@/common/js/modelUtil'
import type { DictItem } from '@/directive/common/commonService'
import type { ExpenditureNote, InvoiceColumnMapping, NoteInvoice } from '@/service/fm/fmNotesService'

/** Invoice columns that hold a time; a bare "HH:mm" belongs to the invoice's day. */
const TIME_COLUMNS = ['invoiceDate', 'pickUpTime', 'getOffTime']

/** The transport tool of each kind of ticket, and whether its berth is looked up. */
export const TICKET_TOOLS: Readonly<Record<string, { tool: string; berth: boolean }>> = {
  '3': { tool: 'W0002', berth: true },
  '4': { tool: 'T0001', berth: false },
  '7': { tool: 'W0001', berth: true },
  '8': { tool: 'W0004', berth: false },
  '9': { tool: 'W0005', berth: false },
}

function timeText(value: unknown, invoice: NoteInvoice): string {
  const text = String(value)
  const day = toDate(invoice.invoiceDate) ? dayOf(invoice.invoiceDate) : ''
  return dateTextOf(text.length === 5 && day ? `${day} ${text}` : value, 'yyyy-MM-dd hh:mm')
}

/**
 * Copies the mapped columns of the invoice into the note, in mapping order; an empty column (absent, empty, 0 or
 * false) is skipped. `berths` are the out-of-town tools and berths keyed by name. Answers how many were copied.
 */
export function mapInvoice(note: ExpenditureNote, invoice: NoteInvoice, mapping: readonly InvoiceColumnMapping[], berths: Readonly<Record<string, DictItem>>): number {
  const ticket = TICKET_TOOLS[String(invoice.invoiceType ?? '')]
  let copied = 0
  for (const { expenditureInvoiceColumn: from, expenditureNotesColumn: to } of mapping) {
    if (!from || !to) continue
    const value = invoice[from]
    if (!isSet(value)) continue
    if (TIME_COLUMNS.includes(from)) note[to] = timeText(value, invoice)
    else {
      note[to] = value
      if (to === 'bizAmount') note.localAmount = value as ExpenditureNote['localAmount']
    }
    if (ticket) {
      note.trafficTool = ticket.tool
      const berth = from === 'berth' && ticket.berth ? berths[String(value)] : undefined
      if (berth) note.trafficBerth = berth.itemKey
    }
    copied++
  }
  return copied
}
