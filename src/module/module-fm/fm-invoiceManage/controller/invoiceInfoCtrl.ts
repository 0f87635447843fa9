/**
 * The detail of a stored invoice: its facts by its bill type under the type's name, its picture or PDF, and the
 * online verification while it is still to be checked or its check failed; a verified invoice is shown again as the
 * back end holds it now.
 */
import { computed, reactive, ref } from 'vue'
import { createLoadState } from '@/common/js/loadState'
import { textOf, toMap } from '@/common/js/modelUtil'
import { command, load, messageOf } from '@/common/js/outcome'
import { isList, isRecord } from '@/common/js/reply'
import type { DictItem } from '@/directive/common/commonService'
import { popService } from '@/common/js/popService'
import { $state, goBack } from '@/js/state'
import { $injector, expenseApp } from '@/js/wx.app'
import type { ExpenditureNotesInvoice } from '@/service/fm/fmInvoiceService'
import { detailGroups, mayVerify, type Fact } from '../logic/invoiceDetail'
import { isPdf, openInvoiceFile } from '../logic/invoiceFile'
import { isVat } from '../logic/invoiceValues'

export const BILL_TYPES = 'CONF_BILL_TYPE'

function invoiceInfoCtrl() {
  const invoices = $injector.get('fmInvoiceService')
  const common = $injector.get('commonService')
  const id = textOf($state.params.id)
  /** a verification is under way */
  const checking = ref(false)

  const take = (record: unknown) => {
    tab.invoice = isRecord(record) ? (record as ExpenditureNotesInvoice) : {}
  }

  const tab = reactive({
    invoice: {} as ExpenditureNotesInvoice,
    billTypeMap: {} as Record<string, DictItem>,
    /** the load of the invoice: a failed one shows in place of the facts, with its retry */
    record: createLoadState((tracking) => load(invoices.getById, { id }, { ...tracking, overlay: 'view', ok: take })),
    title: computed((): string => tab.billTypeMap[textOf(tab.invoice.invoiceType)]?.itemName ?? ''),
    groups: computed((): Fact[][] => detailGroups(tab.invoice)),
    fileType: computed((): string => (isPdf(tab.invoice.attPath) ? 'pdf' : '')),
    /** the heading over the file, for VAT invoices */
    fileHeading: computed((): boolean => isVat(tab.invoice.invoiceType)),
    canCheck: computed((): boolean => mayVerify(tab.invoice)),
    checking,

    compile() {
      if (id) void tab.record.run()
      tab.initDict()
    },
    /** the names of the bill types; without them the title stays empty */
    initDict() {
      void load(common.getByNodeKey, BILL_TYPES, { accept: isList, silent: true, ok: (rows) => (tab.billTypeMap = toMap(rows as DictItem[], 'itemKey')) })
    },
    /** the online verification; a verified invoice is read again without the overlay */
    checkInvoice() {
      return command(invoices.saveCheckInvoice, tab.invoice, {
        guard: checking,
        overlay: 'checkSave',
        ok(reply) {
          const message = messageOf(reply)
          if (message) popService.show(message)
          void load(invoices.getById, { id: textOf(tab.invoice.id) || id }, { ok: take })
        },
      })
    },
    /** the PDF, opened in a window of its own when its address lies on the file server */
    goPath() {
      openInvoiceFile(tab.invoice.attPath)
    },
    invoiceInfoBack: goBack,
  })

  tab.compile()
  return { tab }
}

export type InvoiceInfoScope = ReturnType<typeof invoiceInfoCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    invoiceInfoCtrl: InvoiceInfoScope
  }
}

expenseApp.controller('invoiceInfoCtrl', invoiceInfoCtrl)
