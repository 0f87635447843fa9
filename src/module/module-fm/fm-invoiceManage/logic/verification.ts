/** The verification entry's ways of entry, the type a code tells, and what the result panel says of a refusal. */
import { textOf } from '@/common/js/modelUtil'
import { messageOf } from '@/common/js/outcome'
import type { ExpenditureNotesInvoice, InvoiceSaveReply } from '@/service/fm/fmInvoiceService'
import { SUBMIT_FAILED } from './invoiceSave'
import { BILL_TYPE, INVOICE_REPEAT } from '@/common/js/codes'

/** The ways of entry: the scan picture, the manual form, a photo for recognition. */
export const MODE = { scan: 1, manual: 2, upload: 3 } as const
export type Mode = (typeof MODE)[keyof typeof MODE]

/** The recognition services: the first and the second. */
export type OcrProvider = '1' | '2'

export const CHECKED_NO_RECORD = '查验完成'

/** What the result panel says of a refused check. */
export function refusalText(reply: InvoiceSaveReply | null | undefined, invoice: ExpenditureNotesInvoice): string {
  if (reply?.map?.errCode === INVOICE_REPEAT) {
    return `您的发票列表中已存在该发票（发票号码：${textOf(invoice.invoiceNumber)}，发票代码：${textOf(invoice.invoiceCode)}）`
  }
  return messageOf(reply) || SUBMIT_FAILED
}

/** A code longer than 10 characters is an ordinary invoice's, a shorter one a special invoice's. */
export function typeOfCode(code: unknown): string | null {
  const text = textOf(code)
  if (text === '') return null
  return text.length > 10 ? BILL_TYPE.vatOrdinary : BILL_TYPE.vatSpecial
}
