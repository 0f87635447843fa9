/**
 * `commonChooseInvoice`: one of the invoice images the user uploaded to the invoice pool, recognised or checked by
 * the back end; its body (`parts/invoice-chooser.ts`) loads when a screen first draws it.
 * `selInvoiceDialogService` is its REST client.
 */
import { restService } from '@/common/js/restService'
import type { ChooserComponent } from '@/common/js/chooser/useChooser'
import { lazyComponent } from '@/js/lazyComponent'
import { expenseApp } from '@/js/wx.app'
import type { InvoiceProps } from './logic/invoiceChooser'

export type { InvoiceProps, InvoiceTab, PoolInvoice } from './logic/invoiceChooser'

const BASE = '/vandoqs/fm/fmExpenditureNotesInvoice'

function createService() {
  return restService('fm', {
    getPage: ['Q', `${BASE}/getPage.do`],
    ocrInvoiceSave: ['J', `${BASE}/ocrInvoiceSave.do`],
    checkInvoiceConfig: ['J', `${BASE}/checkInvoiceConfig.do`],
  })
}
export type SelInvoiceDialogService = ReturnType<typeof createService>

declare module '@/js/units' {
  interface Units {
    selInvoiceDialogService: SelInvoiceDialogService
  }
}

expenseApp.factory('selInvoiceDialogService', createService)
expenseApp.directive('commonChooseInvoice', lazyComponent(() => import('./parts/invoice-chooser')))

declare module 'vue' {
  interface GlobalComponents {
    commonChooseInvoice: ChooserComponent<InvoiceProps>
  }
}
