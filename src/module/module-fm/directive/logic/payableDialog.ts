/**
 * The payable dialog: the payables still to be paid, page by page under the criteria of the payables list, each
 * opening starting afresh from the first page without criteria. "确定" hands over the ticked rows of the page shown,
 * in table order; a query that fails leaves the rows as they were.
 */
import { reactive, watch } from 'vue'
import { closeDialogs, openDialog } from '@/common/js/desktop/dialogs'
import { messageBox } from '@/common/js/desktop/messageBox'
import type { AccountPayableService, PayableRow } from '@/service/fm/fmAccountPayableService'
import { createPayableTable } from '@/module/module-fm/logic/payables'

export const PAYABLE_DIALOG = { id: 'accountPayableDialog', width: '65%' } as const
export const NONE_TICKED = '请选择挂账信息'

export interface PayableDialogProps {
  showDialog?: boolean
  /** accepted; not shown */
  modalTitle?: string
  onSelectedConfirm?: ((list: PayableRow[]) => void) | null
}

export function createPayableDialog(props: Readonly<PayableDialogProps>, payables: AccountPayableService, shown: (open: boolean) => void) {
  const table = createPayableTable(payables)
  const dialog = reactive({
    table,
    open() {
      table.query.reset()
      void table.query.search()
      openDialog(PAYABLE_DIALOG.id, PAYABLE_DIALOG.width)
    },
    confirm() {
      const ticked = table.ticks.ticked()
      if (ticked.length === 0) return void messageBox.info(NONE_TICKED)
      props.onSelectedConfirm?.(ticked)
      table.ticks.clearHead()
      closeDialogs()
    },
    close() {
      closeDialogs()
    },
  })
  watch(
    () => props.showDialog,
    (open) => {
      if (!open) return
      dialog.open()
      shown(false)
    },
    { immediate: true },
  )
  return dialog
}

export type PayableDialog = ReturnType<typeof createPayableDialog>
