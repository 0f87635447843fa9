/**
 * Invoice pictures added to the pool to be processed: the web view's picture chooser opens at entry, each chosen
 * picture is uploaded at once, the uploaded ones are listed, and "保存" keeps them in the pool.
 */
import { reactive, ref } from 'vue'
import { useLeaveGuard } from '@/common/js/leaveGuard'
import { dayText } from '@/common/js/date'
import { textOf } from '@/common/js/modelUtil'
import { webApp } from '@/common/js/webApp'
import { goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { PoolPicture } from '@/service/fm/fmInvoiceService'
import { savePictures } from '../logic/poolPictures'

function invoiceImagesCtrl() {
  const invoices = $injector.get('fmInvoiceService')
  const user = webApp.getTokenModel()
  /** a save is under way, or one succeeded and the screen is leaving */
  const saving = ref(false)

  const tab = reactive({
    userName: textOf(user.userName),
    toDay: dayText(),
    /** the open flag of the upload component's picture chooser */
    showDialog: false,
    /** the uploaded pictures, in the order their uploads succeeded */
    fileList: [] as PoolPicture[],
    saving,

    compile() {
      tab.showDialog = true
    },
    chooseImages() {
      tab.showDialog = true
    },
    /** off the list; the file stays on the file server */
    removeImages(index: number) {
      tab.fileList.splice(index, 1)
    },
    saveImages() {
      return savePictures(invoices.saveOcrInvoice, tab.fileList, saving)
    },
    goBack,
  })

  // uploaded pictures not kept in the pool yet
  useLeaveGuard(() => tab.fileList.map((picture) => picture.attPath))

  tab.compile()
  return { tab }
}

export type InvoiceImagesScope = ReturnType<typeof invoiceImagesCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    invoiceImagesCtrl: InvoiceImagesScope
  }
}

expenseApp.controller('invoiceImagesCtrl', invoiceImagesCtrl)
