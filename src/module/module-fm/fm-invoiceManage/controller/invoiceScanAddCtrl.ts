/**
 * The QR scan form: a VAT invoice read from the wrapped text of its QR code (or a stored one), completed by the
 * user with its tax and total, checked against the invoice-code rule of its kind and saved into the pool; then it
 * steps back, hands the invoice to the note being edited, or starts a new note with it.
 */
import { computed, reactive } from 'vue'
import { useLeaveGuard } from '@/common/js/leaveGuard'
import { textOf } from '@/common/js/modelUtil'
import { messageOf } from '@/common/js/outcome'
import { popService } from '@/common/js/popService'
import { webApp } from '@/common/js/webApp'
import { $state, goBack, goBackSteps } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import { nativeBridge } from '@/platform/nativeBridge'
import type { ExpenditureNotesInvoice } from '@/service/fm/fmInvoiceService'
import { parkedNote } from '../../logic/noteDraft'
import { unwrapScanText } from '../../logic/scanText'
import { scanBlockOf, shownValue, type FieldRow } from '../logic/invoiceBlocks'
import { checkScanned } from '../logic/invoiceChecks'
import { QR_INVALID, readQrText } from '../logic/invoiceQr'
import { createInvoiceSave, SAVED, saveButtons, SOURCE, SUBMIT_FAILED, type SaveChoice } from '../logic/invoiceSave'
import { decodedAddress, kprqOfInvoiceDate } from '../logic/invoiceValues'
import { createStoredInvoice } from '../logic/storedInvoice'
import { BILL_TYPE } from '@/common/js/codes'

/** The working invoice of the QR form: the record with the QR kind, its name and the whole QR text. */
export interface ScannedInvoice extends ExpenditureNotesInvoice {
  type?: string
  typeName?: string
  content?: string
}

const TYPE_NAMES: Readonly<Record<string, string>> = { [BILL_TYPE.vatSpecial]: '增值税专用发票', [BILL_TYPE.vatOrdinary]: '增值税普通发票' }

/** The text in `resultStr`: a wrapping holds no "%", so one that came percent-encoded once more is decoded first. */
export function wrappedText(resultStr: string): string {
  return /%[0-9A-Fa-f]{2}/.test(resultStr) ? decodedAddress(resultStr) : resultStr
}

function invoiceScanAddCtrl() {
  const params = $state.params
  const route = { resultStr: textOf(params.resultStr), id: textOf(params.id), source: textOf(params.source) }
  /** under the phone runtime the native scanner screen stands between this form and the screen that asked for it */
  const editorSteps = () => (nativeBridge() ? 3 : 2)

  const invoices = $injector.get('fmInvoiceService')
  const save = createInvoiceSave({
    invoices,
    relations: $injector.get('confBillCostTypeRelationService'),
    appId: textOf(webApp.getTokenModel().appId),
    invoice: () => tab.invoice,
    source: route.source,
    editorSteps,
    check: () => checkScanned(tab.invoice),
    outcomeText: (reply, saved) => messageOf(reply) || (saved ? SAVED : SUBMIT_FAILED),
    contentText: (reply) => textOf(reply.map?.comment),
  })

  const tab = reactive({
    invoice: {} as ScannedInvoice,
    source: route.source,
    /** false while the form leaves at once */
    shown: true,
    /** the load of a stored invoice: a failed one shows in place of the form, with its retry */
    stored: createStoredInvoice(invoices, route.id, (record) => {
      const type = textOf(record.invoiceType)
      leave.loaded(() => (tab.invoice = { ...record, kprq: kprqOfInvoiceDate(record.invoiceDate), ...(TYPE_NAMES[type] ? { typeName: TYPE_NAMES[type] } : {}) }))
    }),
    block: computed((): FieldRow[] => scanBlockOf(tab.invoice.invoiceType)),
    buttons: computed((): SaveChoice[] => saveButtons(tab.invoice.noteId, route.source)),
    save,

    compile() {
      if (route.source === SOURCE.noteChange && !parkedNote()) {
        tab.shown = false
        goBackSteps(editorSteps())
        return
      }
      if (route.resultStr) tab.getInitData(route.resultStr)
      if (route.id) void tab.stored.run()
    },
    /** the invoice that the wrapped QR text holds; a text that does not unwrap or read leaves the form */
    getInitData(resultStr: string) {
      const text = unwrapScanText(wrappedText(resultStr))
      const read = text === null ? null : readQrText(text)
      if (!read) {
        tab.shown = false
        void popService.showAlert(QR_INVALID).then(goBack)
        return
      }
      Object.assign(tab.invoice, read, { content: text })
    },
    submit(choice: SaveChoice) {
      return save.run(choice)
    },
    invoiceBack: goBack,
  })

  /** Leaving with changes not saved asks first: the changes are what the shown rows hold. */
  const leave = useLeaveGuard(() => tab.block.map((row) => shownValue(row, tab.invoice)))

  tab.compile()
  return { tab }
}

export type InvoiceScanAddScope = ReturnType<typeof invoiceScanAddCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    invoiceScanAddCtrl: InvoiceScanAddScope
  }
}

expenseApp.controller('invoiceScanAddCtrl', invoiceScanAddCtrl)
