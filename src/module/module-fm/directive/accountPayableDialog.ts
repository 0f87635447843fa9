/**
 * `accountPayableDialog`: the desktop payment document's payable picker ("添加挂账信息"), opened by its flag
 * `showDialog` and answering the ticked payables through `onSelectedConfirm`. It registers on the desktop pages'
 * module `app`, which the phone client never starts.
 */
import { app } from '@/common/js/desktop/app'
import { lazyComponent } from '@/js/lazyComponent'

export type { PayableDialogProps } from './logic/payableDialog'

declare module 'vue' {
  interface GlobalComponents {
    accountPayableDialog: typeof import('./parts/account-payable-dialog.vue')['default']
  }
}

app.directive('accountPayableDialog', lazyComponent(() => import('./parts/account-payable-dialog.vue')))
