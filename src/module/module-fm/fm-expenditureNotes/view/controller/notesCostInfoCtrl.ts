/**
 * The note form, the body of the note editor: one expenditure note of one cost type in its invoice block, its basic
 * block and the block of fields that the cost type's configuration shows. It takes the note, the configuration,
 * the persons and the invoice from the editor, works out amounts and taxes, writes the choosers' answers into the
 * note and, when the editor asks, checks the note and hands it back. Its dates, people, booking and transport are
 * slices of their own (`logic/`).
 */
import { computed, reactive, ref, watch } from 'vue'
import { clock, dateTextOf } from '@/common/js/date'
import { useLeaveGuard } from '@/common/js/leaveGuard'
import { copyJson, isEmptyObject, isSet, without } from '@/common/js/modelUtil'
import type { AttachmentItem } from '@/common/js/upload'
import { webApp } from '@/common/js/webApp'
import type { FileConfig } from '@/directive/common/common-file-upload'
import type { CityRow } from '@/directive/fm/cityChoiceDialog'
import { popService } from '@/common/js/popService'
import { chooserFlags } from '@/common/js/chooser/lazyChooser'
import type { Scope } from '@/js/scope'
import { $injector, expenseApp } from '@/js/wx.app'
import type { ExpenditureNote, NoteInvoice } from '@/service/fm/fmNotesService'
import { createConfiguredFields } from '@/module/module-fm/fm-expenditureNotes/logic/configuredFields'
import { createFormReference } from '@/module/module-fm/fm-expenditureNotes/logic/formReference'
import { createNoteAccounting } from '@/module/module-fm/fm-expenditureNotes/logic/noteAccounting'
import { checkNote } from '@/module/module-fm/fm-expenditureNotes/logic/noteChecks'
import { amountCents, localAmountOf, localTaxAmountOf, splitTicket } from '@/module/module-fm/fm-expenditureNotes/logic/noteComputations'
import { createNoteDates } from '@/module/module-fm/fm-expenditureNotes/logic/noteDates'
import { listen, sendUp } from '@/module/module-fm/fm-expenditureNotes/logic/noteEvents'
import { createNotePeople } from '@/module/module-fm/fm-expenditureNotes/logic/notePeople'
import { isDraft, NOTE_ATTACHMENTS } from '@/module/module-fm/fm-expenditureNotes/logic/noteRecord'
import { createTravelTools } from '@/module/module-fm/fm-expenditureNotes/logic/travelTools'

/** What the form works out, looks up or attaches itself: no change of the user's. */
const WORKED_OUT = ['localAmount', 'deptName', 'contractName', 'budget', 'enCode', 'bizCurrency', 'localCurrency', 'docList', 'expenditureNotesUserList', 'expenditureNotesInvoiceList']

/** Cost types whose holder is picked among the employees. */
export const HOLDER_PICKED = ['TX', 'ZP', 'SY', 'CZ']
/** Cost types whose place of consumption is the user's resident city. */
export const RESIDENT_PLACE = ['JT', 'CB']

function notesCostInfoCtrl($scope: Scope) {
  const login = webApp.getTokenModel()
  const reference = createFormReference(
    { common: $injector.get('commonService'), employeeService: $injector.get('employeeService'), orgs: $injector.get('orgService'), login },
    {
      localCurrency(code) {
        leave.loaded(() => {
          const note = tab.expenditureNotes
          if (!isSet(note.bizCurrency)) note.bizCurrency = code
          if (!isSet(note.localCurrency)) note.localCurrency = code
          if (!isSet(note.exchangeRate)) note.exchangeRate = 1
        })
      },
      employees: () => leave.loaded(userDefaults),
    },
  )
  // the note and its cost type, which the slices read; the tab holds them
  const held = ref({} as ExpenditureNote)
  const code = ref('')
  const note = () => held.value
  const enCode = () => code.value
  const fields = createConfiguredFields()

  const tab = reactive({
    /** the cost type's name */
    title: '',
    enCode: code,
    /** the form's note, new at every note the editor sends */
    expenditureNotes: held,
    /** the note's invoice; an empty record while it has none */
    expenditureNotesInvoice: {} as NoteInvoice,
    fields,
    dates: createNoteDates({ note, enCode, label: fields.label, madeAt: clock.now() }),
    people: createNotePeople({ note, enCode, employees: () => reference.employees }),
    accounting: createNoteAccounting({
      note,
      notes: $injector.get('fmNotesService'),
      orgs: $injector.get('orgService'),
      contracts: $injector.get('contractInfoService'),
      ownDepartment: login.orgId,
      loaded: (write) => leave.loaded(write),
    }),
    tools: createTravelTools({ note, outTools: () => reference.outTools }),
    /** the holder is picked among the employees */
    pickedHolder: computed((): boolean => HOLDER_PICKED.includes(tab.enCode)),
    /** the place of consumption is the user's resident city, not typed */
    residentPlace: computed((): boolean => RESIDENT_PLACE.includes(tab.enCode)),
    fileDatas: [] as AttachmentItem[],
    fileConfig: { optMode: 'edit', bisCode: NOTE_ATTACHMENTS } as FileConfig,
    /** every invoice input is locked while the note has no invoice */
    isShowPut: computed((): boolean => !isSet(tab.expenditureNotesInvoice.id)),
    /** the tax amount and the amount without tax are locked; the amount without tax is locked */
    invoiceIsRead: false,
    isReadUnit: false,
    reference,
    /** the radio choices hold texts, whatever the note holds */
    costVest: computed((): string => String(tab.expenditureNotes.costVest ?? '')),
    ...chooserFlags(['project', 'contract', 'org', 'employee', 'site', 'start', 'end']),
    siteConfig: { callback: (city: CityRow) => (tab.expenditureNotes.reimburserSite = city.shortDesc) },
    startConfig: { callback: (city: CityRow) => (tab.expenditureNotes.travelStartSite = city.shortDesc) },
    endConfig: { callback: (city: CityRow) => (tab.expenditureNotes.travelEndSite = city.shortDesc) },
    localCurrencyChange() {
      const local = localAmountOf(tab.expenditureNotes.bizAmount, tab.expenditureNotes.exchangeRate)
      if (local !== null) tab.expenditureNotes.localAmount = local
    },
    /** the tax held in a transport ticket, and the locks of the amounts it fixes */
    countInvoiceAmount(invoice: NoteInvoice) {
      const split = splitTicket(invoice)
      if (!split) return
      tab.isReadUnit ||= split.isReadUnit
      tab.invoiceIsRead ||= split.invoiceIsRead
      if (split.invoiceTaxAmount === undefined) return
      invoice.invoiceTaxAmount = split.invoiceTaxAmount
      invoice.invoiceNoTaxAmount = split.invoiceNoTaxAmount
    },
    /** attaches the attachments, persons and names to the note and checks it; false when a check failed (its message shown) */
    validate(): boolean {
      const note = tab.expenditureNotes
      note.docList = [...tab.fileDatas]
      tab.people.attach(note)
      const failed = checkNote({ note, invoice: tab.expenditureNotesInvoice, fields: fields.map, sumNumber: tab.people.sumNumber }) ?? reference.currencyProblem(note)
      if (failed) popService.show(failed)
      return !failed
    },
    /** the note's invoice rows: none, or the invoice block */
    obtain() {
      const invoice = tab.expenditureNotesInvoice
      tab.expenditureNotes.expenditureNotesInvoiceList = isEmptyObject(invoice) ? [] : [invoice]
    },
  })

  /** Leaving with changes not saved asks first; what the form works out or looks up itself is no change. */
  const leave = useLeaveGuard(() => {
    const typed = without(tab.expenditureNotes, WORKED_OUT)
    // a meeting note's participants and workers are its tags, and its total follows them, as an entertainment note's follows its heads
    if (tab.enCode === 'HY') Object.assign(typed, tab.people.tagged())
    if (tab.enCode === 'HY' || tab.enCode === 'ZD') delete typed.feteTotalNumber
    return { typed, invoice: tab.expenditureNotesInvoice, persons: tab.people.persons.map((person) => person.employeeId), projName: tab.accounting.projName }
  })

  /** Defaults from the signed-in user for a configured note: the resident city as place of JT and CB notes, the own plate of a new note. */
  function userDefaults(): void {
    const note = tab.expenditureNotes
    if (fields.rows.length === 0) return
    const me = reference.employees?.[String(login.userName ?? '')]
    if (RESIDENT_PLACE.includes(tab.enCode) && !isSet(note.serviceProviderAddr) && isSet(me?.residentCity)) note.serviceProviderAddr = String(me!.residentCity)
    if (!isSet(note.id) && fields.shown('licensePlate') && !isSet(note.licensePlate) && isSet(reference.licensePlateNum)) note.licensePlate = reference.licensePlateNum
  }

  /** The local tax amount of the local amount and the invoice, where the rule gives one. */
  function localTax(): void {
    const note = tab.expenditureNotes
    const tax = localTaxAmountOf({ localAmount: note.localAmount, bizAmount: note.bizAmount, exchangeRate: note.exchangeRate, invoice: tab.expenditureNotesInvoice })
    if (tax !== null) note.localTaxAmount = tax
  }

  /** A note from the editor: the form's note is rebuilt from the defaults and the note's fields. */
  function rebuild(delivered: ExpenditureNote): void {
    const local = reference.localCurrency
    const fresh: ExpenditureNote = { costVest: 2, costCode: '', bizCurrency: local, localCurrency: local, exchangeRate: 1, accountRule: 1, ...copyJson(delivered) }
    if (isDraft(fresh)) {
      // a draft is borne by the company; it keeps the dimension and the rate it holds
      fresh.costVest = '2'
      if (!isSet(fresh.accountRule)) fresh.accountRule = '1'
      if (!isSet(fresh.exchangeRate)) fresh.exchangeRate = 1
    }
    if (isSet(fresh.reimMonth)) fresh.reimMonth = dateTextOf(fresh.reimMonth, 'yyyy-MM')
    tab.expenditureNotes = fresh
    // the form's own (reactive) record from here on
    const note = tab.expenditureNotes
    tab.accounting.deliver(note)
    tab.people.seed(note)
    if (isSet(note.trafficTool)) tab.tools.deliver(note.trafficTool)
  }

  // what the editor hands down is the note as loaded
  listen($scope, 'loadNoteCostInfo', (note) => {
    rebuild(note)
    leave.keep()
  })
  listen($scope, 'loadReceiptsFieldAuth', (rows, enCode, name) => {
    fields.configure(rows)
    tab.enCode = enCode
    tab.expenditureNotes.enCode = enCode
    tab.fileConfig = { ...tab.fileConfig, ...(rows.length > 0 ? { code: rows[0].conditionValue } : {}), enCode }
    tab.title = name
    userDefaults()
    leave.keep()
  })
  listen($scope, 'loadNoteUserInfo', (rows) => {
    tab.people.receive(rows)
    leave.keep()
  })
  listen($scope, 'loadNoteInvoiceInfo', (rows) => {
    if (rows.length === 0) return
    const invoice: NoteInvoice = { ...rows[0] }
    const note = tab.expenditureNotes
    if (isSet(invoice.travelMan)) note.reimburser = invoice.travelMan
    if (isSet(invoice.idCardNo)) note.idCardNo = invoice.idCardNo
    if (!['1', '2'].includes(String(invoice.invoiceType ?? '')) && !isSet(invoice.purchaseUnit)) invoice.purchaseUnit = reference.companyName
    if (isSet(invoice.invoiceDate)) invoice.invoiceDate = dateTextOf(invoice.invoiceDate, 'yyyy-MM-dd hh:mm')
    tab.expenditureNotesInvoice = invoice
    tab.countInvoiceAmount(tab.expenditureNotesInvoice)
    // an invoice that comes after the amounts fills a local tax the note lacks
    if (!isSet(note.localTaxAmount)) localTax()
    leave.keep()
  })
  listen($scope, 'setNoteInfo', () => {
    if (!tab.validate()) return
    tab.obtain()
    sendUp($scope, 'getNoteInfo', tab.expenditureNotes)
  })

  // the amounts: the local amount of the amount and the rate, its tax, and the tax held in a ticket
  watch([() => tab.expenditureNotes.bizAmount, () => tab.expenditureNotes.exchangeRate], () => tab.localCurrencyChange())
  watch(() => tab.expenditureNotes.localAmount, () => localTax())
  watch(
    () => tab.expenditureNotesInvoice.invoiceAmount,
    (amount) => {
      if ((amountCents(amount) ?? 0) > 0) tab.countInvoiceAmount(tab.expenditureNotesInvoice)
    },
  )

  return { tab }
}

export type NotesCostInfoScope = ReturnType<typeof notesCostInfoCtrl>

declare module '@/js/units' {
  interface ControllerScopes {
    notesCostInfoCtrl: NotesCostInfoScope
  }
}

expenseApp.controller('notesCostInfoCtrl', notesCostInfoCtrl)
