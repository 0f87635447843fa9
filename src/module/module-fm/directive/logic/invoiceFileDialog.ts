/**
 * The invoice-file dialog ("上传发票"): invoice files taken through the attachment list under business code
 * "ATT100009", without a record (so nothing stored is loaded). "确定" hands over the uploaded rows once every row
 * has its file, empties the list and closes; "取消" closes and keeps the list.
 */
import { reactive, watch } from 'vue'
import type { AttachmentItem } from '@/common/js/upload'
import { closeDialog, openDialog } from '@/common/js/desktop/dialogs'
import { messageBox } from '@/common/js/desktop/messageBox'
import { isEmpty } from '@/common/js/modelUtil'
import type { FileConfig } from '@/directive/common/common-file-upload'

/** The dialog's reference id and width. */
export const INVOICE_FILE_DIALOG = { id: 'invoiceFileDialog', width: '35%' } as const

export const INVOICE_FILE_CONFIG: FileConfig = { optMode: 'edit', bisCode: 'ATT100009' }

export const NO_INVOICE_FILES = '请上传附件!'
export const rowWithoutFile = (row: number): string => `第${row}行请上传附件!`

/** What the dialog answers: the uploaded attachment rows, in the list's order. */
export type InvoiceFiles = AttachmentItem[]

/** The message of "确定" for these rows: the first row without a file, or no rows at all; null when they may go. */
export function invoiceFilesFault(rows: readonly AttachmentItem[]): string | null {
  const missing = rows.findIndex((row) => isEmpty(row.id))
  if (missing >= 0) return rowWithoutFile(missing + 1)
  return rows.length === 0 ? NO_INVOICE_FILES : null
}

export interface InvoiceFileDialogProps {
  /** true opens the dialog; it is set back to false at once */
  showDialog?: boolean
  /** accepted; not shown */
  modalTitle?: string
  onSelectedConfirm?: ((item: InvoiceFiles) => void) | null
}

export function createInvoiceFileDialog(props: Readonly<InvoiceFileDialogProps>, shown: (open: boolean) => void) {
  const dialog = reactive({
    fileDatas: [] as AttachmentItem[],
    fileConfig: INVOICE_FILE_CONFIG,
    confirm() {
      const fault = invoiceFilesFault(dialog.fileDatas)
      if (fault) return void messageBox.info(fault)
      const rows = dialog.fileDatas
      props.onSelectedConfirm?.(rows)
      dialog.fileDatas = []
      closeDialog(INVOICE_FILE_DIALOG.id)
    },
    cancel() {
      closeDialog(INVOICE_FILE_DIALOG.id)
    },
  })
  watch(
    () => props.showDialog,
    (open) => {
      if (!open) return
      openDialog(INVOICE_FILE_DIALOG.id, INVOICE_FILE_DIALOG.width)
      shown(false)
    },
    { immediate: true },
  )
  return dialog
}

export type InvoiceFileDialog = ReturnType<typeof createInvoiceFileDialog>
