/**
 * The verification entry: a VAT invoice checked online by the back end and stored in the pool, entered by its QR
 * code (WeChat's scanner reads it here; under the phone runtime the native scanner hands it to the QR form), by
 * hand, or as a photo uploaded for recognition. A checked invoice opens in the detail; a refusal shows its reason
 * in place of the content until the user picks a way of entry again.
 */
import { computed, reactive, ref } from 'vue'
import { releaseLeaveGuards, useLeaveGuard } from '@/common/js/leaveGuard'
import { isSet, textOf } from '@/common/js/modelUtil'
import { command, messageOf } from '@/common/js/outcome'
import { popService } from '@/common/js/popService'
import { $state, goBack } from '@/js/state'
import { expenseApp, $injector } from '@/js/wx.app'
import type { ExpenditureNotesInvoice, PoolPicture } from '@/service/fm/fmInvoiceService'
import { scanQrCode } from '../../logic/qrScan'
import { checkBlockOf, shownValue, type FieldRow } from '../logic/invoiceBlocks'
import { checkVerification } from '../logic/invoiceChecks'
import { QR_INVALID, readQrText } from '../logic/invoiceQr'
import { SUBMIT_FAILED } from '../logic/invoiceSave'
import { CHECKED_NO_RECORD, MODE, refusalText, typeOfCode, type Mode, type OcrProvider } from '../logic/verification'

function invoiceCheckCtrl() {
  const invoices = $injector.get('fmInvoiceService')
  /** a check is under way, or one has succeeded and the detail is opening */
  const busy = ref(false)

  const tab = reactive({
    showContent: MODE.scan as Mode,
    showMsg: false,
    msg: '',
    invoice: {} as ExpenditureNotesInvoice,
    busy,
    ocrType: '1' as OcrProvider,
    showDialog: false,
    fileConfig: { optMode: 'edit', bisCode: 'ATT100009' },
    /** pictures the upload stored; this screen reads nothing of them */
    fileList: [] as PoolPicture[],
    /** verification counts of the footer; nothing fills them */
    check: {} as { count?: number },
    rows: computed((): FieldRow[] => checkBlockOf(tab.invoice.invoiceType)),

    compile() {
      // nothing to load
    },
    checkContent(mode: Mode) {
      tab.showContent = mode
      tab.showMsg = false
      tab.invoice = {}
    },
    /** the code's length tells the invoice's type */
    changeNumber() {
      const type = typeOfCode(tab.invoice.invoiceCode)
      if (type) tab.invoice.invoiceType = type
    },
    /** a QR code: read and checked here inside WeChat, by the native scanner and the QR form in the phone runtime */
    scanQRCode() {
      scanQrCode('', (text) => {
        const read = readQrText(text)
        if (!read) {
          void popService.showAlert(QR_INVALID).then(goBack)
          return
        }
        const { type, invoiceType, invoiceCode, invoiceNumber, invoiceNoTaxAmount, kprq, checkCode } = read
        tab.invoice = { type, invoiceType, invoiceCode, invoiceNumber, invoiceNoTaxAmount, kprq, ...(checkCode === undefined ? {} : { checkCode }) }
        void tab.save()
      })
    },
    /** a photo for recognition by a provider: the upload component opens the picture chooser */
    ocrShow(provider: OcrProvider) {
      tab.checkContent(MODE.upload)
      tab.ocrType = provider
      tab.showDialog = true
    },
    closeOcrDialog() {
      tab.checkContent(MODE.scan)
    },
    /** the online check of the entered invoice */
    async save() {
      if (busy.value) return
      const problem = checkVerification(tab.invoice)
      if (problem) {
        popService.show(problem)
        return
      }
      const invoice = tab.invoice
      await command(invoices.saveOrCheck, invoice, {
        guard: busy,
        keepGuard: true,
        overlay: 'checkSave',
        silent: true,
        ok(reply) {
          const id = reply.map?.invoiceId
          if (isSet(id)) {
            releaseLeaveGuards()
            void $state.go('fm/invoiceInfo', { id: textOf(id) })
            return
          }
          // checked, but the answer names no record to show
          busy.value = false
          popService.show(messageOf(reply) || CHECKED_NO_RECORD)
        },
        refused(reply) {
          tab.msg = refusalText(reply, invoice)
          tab.showMsg = true
        },
        failed() {
          void popService.showAlert(SUBMIT_FAILED)
        },
      })
    },
    goBack,
  })

  // what the user typed into the manual form
  useLeaveGuard(() => (tab.showContent === MODE.manual ? tab.rows.map((row) => shownValue(row, tab.invoice)).filter(Boolean) : []))

  tab.compile()
  return { tab }
}

export type InvoiceCheckScope = ReturnType<typeof invoiceCheckCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    invoiceCheckCtrl: InvoiceCheckScope
  }
}

expenseApp.controller('invoiceCheckCtrl', invoiceCheckCtrl)
