/**
 * The recognition form: one invoice of bill type 1 to 6 in editable fields, filled from a picture that the back
 * end recognises (with the first service by the type chosen before, or with the second, which finds the type
 * itself), from a stored invoice, or by typing. The company's sensitive words are judged before either save; a save
 * steps back, hands the invoice to the note being edited, or starts a new note with it.
 */
import { computed, reactive } from 'vue'
import { createLatest } from '@/common/js/latest'
import { useLeaveGuard } from '@/common/js/leaveGuard'
import { isSet, looseEquals, textOf } from '@/common/js/modelUtil'
import { load, messageOf, type Step } from '@/common/js/outcome'
import { isRecord, rowsOf, type Rows } from '@/common/js/reply'
import { webApp } from '@/common/js/webApp'
import { popService } from '@/common/js/popService'
import { $state, goBack, goBackSteps } from '@/js/state'
import { useBackKeyClose } from '@/js/useBackKeyClose'
import { $injector, expenseApp } from '@/js/wx.app'
import type { SensitiveWord } from '@/service/conf/sensitiveWordsService'
import type { InvoiceLine, InvoiceSaveReply } from '@/service/fm/fmInvoiceService'
import { parkedNote } from '../../logic/noteDraft'
import { blockOf, LINE_ROWS, shownValue, type FieldRow } from '../logic/invoiceBlocks'
import { checkRecognised, COMPANY_FAILED } from '../logic/invoiceChecks'
import { createInvoiceSave, SAVED, saveButtons, SOURCE, SUBMIT_FAILED, type SaveChoice } from '../logic/invoiceSave'
import { BILL_TYPE_NAMES, billTypeName, decodedAddress, isVat, kprqOfInvoiceDate } from '../logic/invoiceValues'
import { applyBaidu, applyQuorvaneDetails, applyQuorvaneKind, firstRecognised, splitBanks, type WorkingInvoice } from '../logic/recognition'
import { judgeWords } from '../logic/sensitiveWords'
import { createStoredInvoice } from '../logic/storedInvoice'
import { BILL_TYPE } from '@/common/js/codes'

export const RECOGNITION_FAILED = '识别失败，请手动输入！'
export const WORDS_FAILED = '敏感字管控信息加载失败，请稍后重试'

/** The note editor stands two screens back: behind this form and the screen that opened it. */
const EDITOR_STEPS = 2

/** Pictures of these types are not sent for recognition. */
const TYPED_BY_HAND: string[] = [BILL_TYPE.quota, BILL_TYPE.other]

/** The kinds the form knows, offered where neither the opener nor the recognition gave one. */
export const INVOICE_KINDS = Object.entries(BILL_TYPE_NAMES).map(([type, name]) => ({ type, name }))

function invoiceAddCtrl() {
  const invoices = $injector.get('fmInvoiceService')
  const wordsService = $injector.get('sensitiveWordsService')
  const orgs = $injector.get('orgService')
  const login = webApp.getTokenModel()
  const params = $state.params
  const route = {
    type: textOf(params.type),
    ocrType: textOf(params.ocrType),
    fileUrl: textOf(params.fileUrl),
    id: textOf(params.id),
    source: textOf(params.source),
  }
  const companyId = textOf(login.companyId)
  /** the word list's loads: only the newest one's answer counts */
  const wordLoads = createLatest()

  const save = createInvoiceSave({
    invoices,
    relations: $injector.get('confBillCostTypeRelationService'),
    appId: textOf(login.appId),
    invoice: () => tab.invoice,
    source: route.source,
    editorSteps: () => EDITOR_STEPS,
    async screen(step) {
      await companyOfVat(step)
      await screenWords(step)
    },
    check: () => checkRecognised(tab.invoice, textOf(tab.company?.orgName)),
    outcomeText(reply: InvoiceSaveReply, saved: boolean) {
      if (saved && !isVat(tab.invoice.invoiceType)) return SAVED
      return messageOf(reply) || (saved ? SAVED : SUBMIT_FAILED)
    },
    contentText: (reply) => textOf(isVat(tab.invoice.invoiceType) ? reply.map?.comment : tab.invoice.contents),
  })

  const tab = reactive({
    invoice: {} as WorkingInvoice,
    /** the current company: a VAT invoice's buyer must bear its name */
    company: null as { orgName?: unknown } | null,
    /** the sensitive words of `wordsType` */
    controlList: [] as SensitiveWord[],
    /** the bill type whose words `controlList` holds; null while none have been answered */
    wordsType: null as string | null,
    source: route.source,
    /** false while the form leaves at once (a note to link without its draft) */
    shown: true,
    /** the load of a stored invoice: a failed one shows in place of the form, with its retry */
    stored: createStoredInvoice(invoices, route.id, (record) => tab.take(record)),
    block: computed((): FieldRow[][] => blockOf(tab.invoice.invoiceType)),
    /** the kind is the user's to choose: none was given, or the user chose it */
    kindByHand: false,
    kindChoosable: computed((): boolean => tab.kindByHand || !isSet(tab.invoice.invoiceType)),
    choosingKind: false,
    kinds: INVOICE_KINDS,
    /** the goods lines of a VAT invoice; the form adds and removes none */
    lines: computed((): InvoiceLine[] => (isVat(tab.invoice.invoiceType) ? (tab.invoice.invoiceDetail ?? []) : [])),
    lineRows: LINE_ROWS,
    buttons: computed((): SaveChoice[] => saveButtons(tab.invoice.noteId, route.source)),
    save,

    compile() {
      if (route.source === SOURCE.noteChange && !parkedNote()) {
        tab.shown = false
        goBackSteps(EDITOR_STEPS)
        return
      }
      if (route.type) {
        tab.setType(route.type)
        tab.ajaxQuerySensitiveWords(route.type)
      }
      tab.ajaxQueryCompany()
      if (route.fileUrl) {
        tab.invoice.attPath = decodedAddress(route.fileUrl)
        // the second service finds the type itself; pictures of quota and other invoices are typed by hand
        if (!TYPED_BY_HAND.includes(route.type)) {
          if (looseEquals(route.ocrType, 1)) void tab.ajaxBaiDuOcr(route.fileUrl)
          else void tab.ajaxQuorvaneOcr(route.fileUrl)
        }
      }
      if (route.id) void tab.stored.run()
    },
    setType(type: string) {
      tab.invoice.invoiceType = type
      tab.invoice.InvoiceName = billTypeName(type)
      if (isVat(type)) tab.invoice.info ??= {}
    },
    openKinds() {
      if (tab.kindChoosable) tab.choosingKind = true
    },
    /** a kind chosen by hand: its fields, and its words */
    chooseKind(type: string) {
      tab.choosingKind = false
      tab.kindByHand = true
      if (type === textOf(tab.invoice.invoiceType)) return
      tab.setType(type)
      tab.ajaxQuerySensitiveWords(type)
    },
    /** a stored invoice becomes the working record, with its words, its type's name, its bank fields and its day */
    take(record: WorkingInvoice) {
      const invoice: WorkingInvoice = { ...record, InvoiceName: billTypeName(record.invoiceType), kprq: kprqOfInvoiceDate(record.invoiceDate) }
      splitBanks(invoice)
      leave.loaded(() => (tab.invoice = invoice))
      if (isSet(record.invoiceType)) tab.ajaxQuerySensitiveWords(textOf(record.invoiceType))
    },
    /** the picture address goes as it came, still percent-encoded */
    ajaxBaiDuOcr(fileUrl: string) {
      return load(invoices.ocrFileInfo, { imageFile: fileUrl, fileType: textOf(tab.invoice.invoiceType) }, {
        overlay: 'view',
        silent: true,
        ok(read) {
          if (!isRecord(read) || Object.keys(read).length === 0) return recognitionFailed()
          leave.loaded(() => applyBaidu(tab.invoice, read))
        },
        failed: recognitionFailed,
      })
    },
    ajaxQuorvaneOcr(fileUrl: string) {
      return load(invoices.InvoiceOcr, { fileUrl }, {
        overlay: 'view',
        silent: true,
        ok(reply) {
          const read = firstRecognised(reply)
          if (!read) return recognitionFailed()
          leave.loaded(() => {
            if (applyQuorvaneKind(tab.invoice, read.type)) tab.ajaxQuerySensitiveWords(textOf(tab.invoice.invoiceType))
            applyQuorvaneDetails(tab.invoice, read.details)
          })
        },
        failed: recognitionFailed,
      })
    },
    /** the current company; without it a VAT invoice is not saved */
    ajaxQueryCompany() {
      if (!companyId) return
      void load(orgs.queryById, { id: companyId }, {
        accept: isRecord,
        silent: true,
        ok: (org) => (tab.company = org),
      })
    },
    /** the company's words of a bill type; a failed load is asked again when a save needs them */
    ajaxQuerySensitiveWords(type: string) {
      void load(wordsService.queryList, { status: 1, billType: type, companyId }, {
        latest: wordLoads,
        silent: true,
        ok: (rows) => takeWords(type, rows),
      })
    },
    /** "保存" and "添加到支出小记": the sensitive words judged first, then the save */
    submit(choice: SaveChoice) {
      return save.run(choice)
    },
    invoiceBack: goBack,
  })

  /** Leaving with changes not saved asks first: the changes are what the shown rows and goods lines hold. */
  const leave = useLeaveGuard(() => [
    tab.block.flat().map((row) => shownValue(row, tab.invoice)),
    tab.lines.map((line) => LINE_ROWS.map((row) => shownValue(row, line))),
  ])

  function takeWords(type: string, rows: Rows<SensitiveWord>): void {
    tab.controlList = rowsOf(rows)
    tab.wordsType = type
  }

  /** Says so; where no kind is known yet, the user chooses one to type in. */
  function recognitionFailed(): void {
    void popService.showAlert(RECOGNITION_FAILED).then(() => tab.openKinds())
  }

  /** The company a VAT invoice's buyer must be, asked again before a save when its first load failed. */
  async function companyOfVat(step: Step): Promise<void> {
    if (!isVat(tab.invoice.invoiceType) || tab.company || !companyId) return
    tab.company = await step.load(orgs.queryById, { id: companyId }, { accept: isRecord, failedText: COMPANY_FAILED })
  }

  /** The sensitive words judged: a block stops with its alert, a warning asks; words not loaded are asked first. */
  async function screenWords(step: Step): Promise<void> {
    const type = textOf(tab.invoice.invoiceType)
    if (type && tab.wordsType !== type) {
      wordLoads.cancel()
      takeWords(type, await step.load(wordsService.queryList, { status: 1, billType: type, companyId }, { failedText: WORDS_FAILED }))
    }
    const verdict = judgeWords(tab.controlList, tab.invoice, textOf(tab.invoice.InvoiceName))
    if (verdict.kind === 'block') {
      await popService.showAlert(verdict.message)
      step.end()
    }
    if (verdict.kind === 'warn') await step.confirm(verdict.message)
  }

  useBackKeyClose(() => tab.choosingKind, () => (tab.choosingKind = false))
  tab.compile()
  return { tab }
}

export type InvoiceAddScope = ReturnType<typeof invoiceAddCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    invoiceAddCtrl: InvoiceAddScope
  }
}

expenseApp.controller('invoiceAddCtrl', invoiceAddCtrl)
