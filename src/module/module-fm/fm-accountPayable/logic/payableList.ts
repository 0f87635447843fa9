/**
 * The payables list ("财务支付"): the payables still to be paid page by page under the criteria, five a page at
 * first and after every "查询", with the region overlay "listMask" while a page loads; "付款" opens the payment
 * document for the ticked rows, "导出" exports what the criteria find.
 */
import { reactive, ref } from 'vue'
import { tellInBox } from '@/common/js/desktop/messageBox'
import { regionOverlay } from '@/common/js/desktop/regions'
import type { AccountPayableService } from '@/service/fm/fmAccountPayableService'
import { createPayableTable } from '@/module/module-fm/logic/payables'
import { exportPayables } from './payableExport'

/** The page region the list's loads cover. */
export const LIST_MASK = 'listMask'

export interface PayableListContext {
  payables: AccountPayableService
  /** opens the payment document for the ids, in table order */
  pay(ids: string[]): void
}

export function createPayableList(context: PayableListContext) {
  const table = createPayableTable(context.payables, { overlay: regionOverlay(LIST_MASK), tell: tellInBox })
  const exporting = ref(false)
  const tab = reactive({
    table,
    exporting,
    compile() {
      void table.query.search()
    },
    /** "查询" */
    search() {
      void table.query.search()
    },
    /** "清空": the criteria afresh, nothing asked */
    clear() {
      table.query.reset()
    },
    /** "付款" */
    pay() {
      context.pay(table.ticks.ticked().map((row) => String(row.id ?? '')))
    },
    /** "导出": one export at a time */
    async exportSheet() {
      if (exporting.value) return
      exporting.value = true
      try {
        await exportPayables(context.payables, table.query)
      } finally {
        exporting.value = false
      }
    },
  })
  return tab
}

export type PayableList = ReturnType<typeof createPayableList>
