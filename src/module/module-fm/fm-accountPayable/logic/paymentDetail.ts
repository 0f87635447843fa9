/**
 * The payment document's view ("其他付款单", read-only): the document and its lines as stored, asked at once; opened
 * from a to-do item (`source` "bpm") the approval panel follows, for the task of the address with the document as
 * its business key.
 */
import { reactive } from 'vue'
import type { ApprovalInputs } from '@/common/js/approvalRecord'
import { createPartsLoad } from '@/common/js/partsLoad'
import { recordOf, rowsOf } from '@/common/js/reply'
import type { AccountPayableService, PaymentDocument, PaymentLine } from '@/service/fm/fmAccountPayableService'
import { totalText } from './paymentLines'

export interface PaymentDetailContext {
  id: string
  task: ApprovalInputs
  payables: AccountPayableService
}

export function createPaymentDetail(context: PaymentDetailContext) {
  const { id, payables } = context
  const tab = reactive({
    ...context.task,
    doc: {} as Partial<PaymentDocument>,
    lines: [] as PaymentLine[],
    stored: createPartsLoad(async (ask) => {
      const doc = ask(payables.accountQuery, { id })
      const lines = ask(payables.getPayableId, { id })
      tab.doc = recordOf(await doc)
      tab.lines = rowsOf(await lines)
    }),
    get total(): string {
      return totalText(tab.lines)
    },
    compile() {
      void tab.stored.run()
    },
  })
  return tab
}

export type PaymentDetail = ReturnType<typeof createPaymentDetail>
