/**
 * `invoiceFileDialog`: the desktop pages' invoice upload ("上传发票"), opened by its flag `showDialog` and answering
 * the uploaded attachment rows through `onSelectedConfirm`. It registers on the desktop pages' module `app`, which
 * the phone client never starts.
 */
import { app } from '@/common/js/desktop/app'
import { lazyComponent } from '@/js/lazyComponent'

export type { InvoiceFileDialogProps, InvoiceFiles } from './logic/invoiceFileDialog'

declare module 'vue' {
  interface GlobalComponents {
    invoiceFileDialog: typeof import('./parts/invoice-file-dialog.vue')['default']
  }
}

app.directive('invoiceFileDialog', lazyComponent(() => import('./parts/invoice-file-dialog.vue')))
