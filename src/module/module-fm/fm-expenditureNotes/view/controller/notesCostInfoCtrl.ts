/**
 * The note form, the body of the note editor: one expenditure note of one cost type in its invoice block, its basic
 * block and the block of fields that the cost type's configuration shows. It takes the note, the configuration,
 * the persons and the invoice from the editor, works out amounts, taxes, days and head counts, writes the choosers'
 * answers into the note and, when the editor asks, checks the note and hands it back.
 */
import { computed, reactive, watch } from 'vue'
import { clock, dateTextOf } from '@/common/js/date'
import { useLeaveGuard } from '@/common/js/leaveGuard'
import { copyJson, isEmptyObject, isSet, without, type AnyRecord } from '@/common/js/modelUtil'
import { load } from '@/common/js/outcome'
import { isAccepted, isReadable, isRecord } from '@/common/js/reply'
import type { AttachmentItem } from '@/common/js/upload'
import { webApp } from '@/common/js/webApp'
import type { DictItem } from '@/directive/common/commonService'
import type { FileConfig } from '@/directive/common/common-file-upload'
import type { OrgTreeNode } from '@/directive/common/common-choose-org-dialog'
import type { DateConfig } from '@/directive/common/common-date'
import type { CityRow } from '@/directive/fm/cityChoiceDialog'
import type { ContractRow } from '@/directive/cm/common-choose-contract-dialog'
import type { ProjectRow } from '@/directive/pm/common-choose-project-dialog'
import type { ChosenEmployee } from '@/directive/user/common-choose-employee-dialog'
import { popService } from '@/common/js/popService'
import { chooserFlags } from '@/common/js/chooser/lazyChooser'
import type { Scope } from '@/js/scope'
import { $injector, expenseApp } from '@/js/wx.app'
import type { BudgetReply, ExpenditureNote, NoteInvoice, NoteUser } from '@/service/fm/fmNotesService'
import type { FieldConfigRow, FieldMap } from '@/service/uc/elementCommonService'
import { createFormReference } from '@/module/module-fm/fm-expenditureNotes/logic/formReference'
import { checkNote } from '@/module/module-fm/fm-expenditureNotes/logic/noteChecks'
import { amountCents, countOf, dayCount, localAmountOf, localTaxAmountOf, splitTicket, totalOf } from '@/module/module-fm/fm-expenditureNotes/logic/noteComputations'
import { listen, sendUp } from '@/module/module-fm/fm-expenditureNotes/logic/noteEvents'
import { isDraft, NOTE_ATTACHMENTS } from '@/module/module-fm/fm-expenditureNotes/logic/noteRecord'

export const DAYS_ABOVE_COUNT = '修改出差天数不能大于自动计算天数'

/** What the form works out, looks up or attaches itself: no change of the user's. */
const WORKED_OUT = ['localAmount', 'deptName', 'contractName', 'budget', 'enCode', 'bizCurrency', 'localCurrency', 'docList', 'expenditureNotesUserList', 'expenditureNotesInvoiceList']

/** The dates of a note that the form's date inputs show. */
export type NoteDate = 'startDate' | 'endDate' | 'consumeDate'

/** Cost types whose holder is picked among the employees. */
export const HOLDER_PICKED = ['TX', 'ZP', 'SY', 'CZ']
/** Cost types whose place of consumption is the user's resident city. */
export const RESIDENT_PLACE = ['JT', 'CB']
/** Cost types whose start and end dates carry a time. */
export const TIMED_DATES = ['WJ', 'SJ']

/** The remaining budget a look-up answers: the amount, else empty for no amount or zero, else "0". */
export function budgetOf(reply: BudgetReply | null | undefined): unknown {
  const amount = reply?.map?.amount
  if (isAccepted(reply)) return amount
  return amount === undefined || amount === null || amount === '' || Number(amount) === 0 ? '' : '0'
}

/** A person row of an employee: a woman is "2", anybody else "1" with gender "M". */
export function personOf(employee: ChosenEmployee): NoteUser {
  const woman = employee.gender === 'F'
  return { employeeId: employee.id, userId: employee.userId, userName: employee.empName, postId: employee.postId, gender: woman ? 'F' : 'M', userType: woman ? '2' : '1' }
}

const names = (text: unknown): string[] => (isSet(text) ? String(text).split(',') : [])
const joined = (rows: AnyRecord[]): string => rows.map((row) => row.empName).join(',')
/** The names of a tag input: its tags once it has them, else the names it was seeded with. */
const tagNames = (tags: AnyRecord[], seeded: string[]): string => (tags.length > 0 ? joined(tags) : seeded.join(','))

function notesCostInfoCtrl($scope: Scope) {
  const notesService = $injector.get('fmNotesService')
  const orgService = $injector.get('orgService')
  const contractService = $injector.get('contractInfoService')
  const fields = $injector.get('elementCommonService')
  const login = webApp.getTokenModel()
  const createdAt = clock.now()

  const reference = createFormReference({
    localCurrency(code) {
      leave.loaded(() => {
        const note = tab.expenditureNotes
        if (!isSet(note.bizCurrency)) note.bizCurrency = code
        if (!isSet(note.localCurrency)) note.localCurrency = code
        if (!isSet(note.exchangeRate)) note.exchangeRate = 1
      })
    },
    employees: () => leave.loaded(userDefaults),
  })

  /** A date-only input: the day wheels, and the day count when a date is picked. */
  const dayInput: DateConfig = { preset: 'date', dateWheels: '|D M d|', onSelect: () => tab.travelDaysDate() }

  const tab = reactive({
    /** the cost type's name */
    title: '',
    enCode: '',
    /** the form's note, new at every note the editor sends */
    expenditureNotes: {} as ExpenditureNote,
    /** the note's invoice; an empty record while it has none */
    expenditureNotesInvoice: {} as NoteInvoice,
    expenditureNotesUserList: [] as NoteUser[],
    receiptsFieldAuthVOList: [] as FieldConfigRow[],
    receiptsFieldMap: {} as FieldMap,
    /** the chosen project's name */
    projName: '',
    /** persons of an accommodation note */
    sumNumber: 0,
    /** participants and workers of a meeting note */
    ourStaffList: [] as AnyRecord[],
    serviceProviderList: [] as AnyRecord[],
    ourStaffNum: 0,
    serviceProviderNum: 0,
    /** the names the note came with, which seed the two tag inputs */
    ourStaffNames: [] as string[],
    serviceProviderNames: [] as string[],
    ourStaffIds: computed((): string[] => idsOf(tab.ourStaffNames)),
    serviceProviderIds: computed((): string[] => idsOf(tab.serviceProviderNames)),
    /** the tool the note came with; the tool whose berths are offered */
    deliveredTool: '',
    berthTool: '',
    /** the holder is picked among the employees */
    pickedHolder: computed((): boolean => HOLDER_PICKED.includes(tab.enCode)),
    /** the place of consumption is the user's resident city, not typed */
    residentPlace: computed((): boolean => RESIDENT_PLACE.includes(tab.enCode)),
    /** the start and end dates carry a time */
    timedDates: computed((): boolean => TIMED_DATES.includes(tab.enCode)),
    /** the berths of the chosen out-of-town tool, once the tools have arrived */
    showBerth: computed((): boolean => isSet(tab.berthTool) && reference.outTools !== null),
    trafficBerthList: computed((): DictItem[] => (reference.outTools ?? []).filter((item) => item.itemKey.includes(tab.berthTool) && item.itemKey !== tab.berthTool)),
    /** the out-of-town tools without their berths */
    outToolList: computed((): DictItem[] => (reference.outTools ?? []).filter((item) => item.itemKey.length < 6)),
    /** the last day count worked out; 0 until one is */
    iDays: 0,
    fileDatas: [] as AttachmentItem[],
    fileConfig: { optMode: 'edit', bisCode: NOTE_ATTACHMENTS } as FileConfig,
    /** the contract chooser's query */
    cmConfig: { isOpenAuthFlag: 'false', deptId: '' },
    /** every invoice input is locked while the note has no invoice */
    isShowPut: computed((): boolean => !isSet(tab.expenditureNotesInvoice.id)),
    /** the tax amount and the amount without tax are locked; the amount without tax is locked */
    invoiceIsRead: false,
    isReadUnit: false,
    reference,
    /** the radio choices hold texts, whatever the note holds */
    costVest: computed((): string => String(tab.expenditureNotes.costVest ?? '')),
    dimension: computed<string>({
      get: (): string => String(tab.expenditureNotes.accountRule ?? ''),
      set: (rule: string): void => void (tab.expenditureNotes.accountRule = rule),
    }),
    ...chooserFlags(['project', 'contract', 'org', 'employee', 'site', 'start', 'end']),
    projectConfig: {
      callback(project: ProjectRow) {
        tab.expenditureNotes.projCde = project.id
        tab.projName = String(project.projName ?? '')
        lookUpBudget('1')
      },
    },
    orgConfig: {
      callback(nodes: OrgTreeNode[]) {
        const [dept] = nodes
        if (!dept) return
        tab.expenditureNotes.deptId = dept.id
        tab.expenditureNotes.deptName = dept.orgName
        lookUpBudget('2')
      },
    },
    contractConfig: {
      callback(contract: ContractRow) {
        tab.expenditureNotes.contractId = contract.id
        tab.expenditureNotes.contractName = contract.contName
      },
    },
    employeeConfig: {
      callback(employees: ChosenEmployee[]) {
        const note = tab.expenditureNotes
        const persons = employees.map(personOf)
        tab.expenditureNotesUserList = persons
        tab.sumNumber = employees.length
        note.ourSideNumber = persons.filter((person) => person.userType === '1').length
        note.oppositeSideNumber = persons.filter((person) => person.userType === '2').length
        note.ourStaff = joined(employees)
      },
    },
    siteConfig: { callback: (city: CityRow) => (tab.expenditureNotes.reimburserSite = city.shortDesc) },
    startConfig: { callback: (city: CityRow) => (tab.expenditureNotes.travelStartSite = city.shortDesc) },
    endConfig: { callback: (city: CityRow) => (tab.expenditureNotes.travelEndSite = city.shortDesc) },
    dayInput,
    monthInput: { preset: 'date', dateFormat: 'yyyy-mm', startYear: 2008, endYear: 2028, maxDate: createdAt } as DateConfig,
    /** whether the configuration shows a field */
    elementFlag(field: string): boolean {
      return fields.authElementFlag(tab.receiptsFieldMap, field)
    },
    /** whether the configuration requires a field (its label gets a "*") */
    required(field: string): boolean {
      return fields.authElementRequired(tab.receiptsFieldMap, field)
    },
    /** the label the configuration gives a field */
    label(field: string): string {
      return String(tab.receiptsFieldMap[field]?.showName ?? '')
    },
    /** the label of the start or end date: fixed for business-trip allowances */
    periodLabel(field: 'startDate' | 'endDate'): string {
      if (tab.enCode !== 'CL') return tab.label(field)
      return field === 'startDate' ? '开始时间' : '结束时间'
    },
    /** a date of the note as its input shows it: the day, or the day and time where the dates carry one */
    dateText(field: NoteDate): string {
      const value = tab.expenditureNotes[field]
      if (!isSet(value)) return ''
      return dateTextOf(value, tab.timedDates && field !== 'consumeDate' ? 'yyyy-MM-dd hh:mm' : 'yyyy-MM-dd')
    },
    /** a date picked: the note holds it; a date the user does not pick stays as the note came */
    pickDate(field: NoteDate, text: string) {
      tab.expenditureNotes[field] = text
    },
    /** an out-of-town tool was chosen: its berths are offered; a tool other than the note's empties the berth */
    selectTool(tool: unknown) {
      const key = isSet(tool) ? String(tool) : ''
      if (!isSet(tab.deliveredTool) || key !== tab.deliveredTool) tab.expenditureNotes.trafficBerth = ''
      tab.berthTool = key
    },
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
    /** the day count of the start and end dates */
    travelDaysDate() {
      const note = tab.expenditureNotes
      const days = dayCount(note.startDate, note.endDate, tab.enCode)
      if (days === null) return
      tab.iDays = days
      note.stayPeriod = days
    },
    /** a typed day count above the worked-out one is set back to it */
    daysDateVerify(typed: unknown) {
      if (tab.iDays === 0 || countOf(typed) - tab.iDays <= 0) return
      popService.show(DAYS_ABOVE_COUNT)
      tab.expenditureNotes.stayPeriod = tab.iDays
    },
    /** attaches the attachments, persons and names to the note and checks it; false when a check failed (its message shown) */
    validate(): boolean {
      const note = tab.expenditureNotes
      note.docList = [...tab.fileDatas]
      note.expenditureNotesUserList = [...tab.expenditureNotesUserList]
      if (tab.ourStaffList.length > 0) note.ourStaff = joined(tab.ourStaffList)
      if (tab.serviceProviderList.length > 0) note.serviceProvider = joined(tab.serviceProviderList)
      const failed = checkNote({ note, invoice: tab.expenditureNotesInvoice, fields: tab.receiptsFieldMap, sumNumber: tab.sumNumber }) ?? reference.currencyProblem(note)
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
    if (tab.enCode === 'HY') Object.assign(typed, { ourStaff: tagNames(tab.ourStaffList, tab.ourStaffNames), serviceProvider: tagNames(tab.serviceProviderList, tab.serviceProviderNames) })
    if (tab.enCode === 'HY' || tab.enCode === 'ZD') delete typed.feteTotalNumber
    return { typed, invoice: tab.expenditureNotesInvoice, persons: tab.expenditureNotesUserList.map((person) => person.employeeId), projName: tab.projName }
  })

  /** Employee ids of names, through the employees by name; a name not found is skipped. */
  function idsOf(wanted: string[]): string[] {
    const employees = reference.employees
    if (!employees) return []
    return wanted.flatMap((name) => (employees[name]?.id ? [String(employees[name].id)] : []))
  }

  /** Defaults from the signed-in user for a configured note: the resident city as place of JT and CB notes, the own plate of a new note. */
  function userDefaults(): void {
    const note = tab.expenditureNotes
    if (tab.receiptsFieldAuthVOList.length === 0) return
    const me = reference.employees?.[String(login.userName ?? '')]
    if (RESIDENT_PLACE.includes(tab.enCode) && !isSet(note.serviceProviderAddr) && isSet(me?.residentCity)) note.serviceProviderAddr = String(me!.residentCity)
    if (!isSet(note.id) && tab.elementFlag('licensePlate') && !isSet(note.licensePlate) && isSet(reference.licensePlateNum)) note.licensePlate = reference.licensePlateNum
  }

  /** The local tax amount of the local amount and the invoice, where the rule gives one. */
  function localTax(): void {
    const note = tab.expenditureNotes
    const tax = localTaxAmountOf({ localAmount: note.localAmount, bizAmount: note.bizAmount, exchangeRate: note.exchangeRate, invoice: tab.expenditureNotesInvoice })
    if (tax !== null) note.localTaxAmount = tax
  }

  /** Whether a look-up's answer still belongs to what the note holds now. */
  const current = (note: ExpenditureNote, field: string, value: unknown) => tab.expenditureNotes === note && note[field] === value

  /** The remaining budget of the chosen project ("1") or department ("2"); applied only while that choice stands. */
  function lookUpBudget(dimension: '1' | '2'): void {
    const note = tab.expenditureNotes
    const field = dimension === '1' ? 'projCde' : 'deptId'
    const chosen = note[field]
    const answer = {
      accept: isReadable,
      silent: true,
      ok: (reply: BudgetReply) => {
        // the form's record now (a late rebuild may have replaced it), if its choice is still the one asked for
        const now = tab.expenditureNotes
        if (now[field] === chosen && tab.dimension === dimension) now.budget = budgetOf(reply) as ExpenditureNote['budget']
      },
    }
    if (dimension === '1') void load(notesService.projectSurplusBudget, { costCode: note.costCode, projId: note.projCde }, answer)
    else void load(notesService.departmentSurplusBudget, { costCode: note.costCode, deptId: note.deptId }, answer)
  }

  /** The name of the note's department, or (for a new note without one) the user's own department. */
  function lookUpDepartment(note: ExpenditureNote, then?: () => void): void {
    const asked = note.deptId
    const own = !isSet(asked)
    void load(orgService.queryById, { id: own ? login.orgId : asked }, {
      accept: isRecord,
      silent: true,
      ok(org) {
        // the form's record now (a late rebuild may have replaced it), if its department is still the one asked for
        const now = tab.expenditureNotes
        if (!org || now.deptId !== asked) return
        leave.loaded(() => {
          now.deptName = org.orgName
          if (own) now.deptId = org.id
        })
        then?.()
      },
    })
  }

  /** The user switched the accounting dimension: the contract goes; a new note or a draft starts its dimension afresh. */
  function switchDimension(rule: string): void {
    const note = tab.expenditureNotes
    tab.cmConfig.deptId = ''
    note.contractId = ''
    note.contractName = ''
    if (!isSet(rule) || (isSet(note.id) && !isDraft(note))) return
    note.deptName = ''
    note.deptId = ''
    note.budget = ''
    note.projCde = ''
    tab.projName = ''
    if (rule === '2') lookUpDepartment(note, () => tab.dimension === '2' && lookUpBudget('2'))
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
    if (isSet(note.projName)) tab.projName = String(note.projName)
    // a department the note names with its name needs no look-up; a new note without one gets the user's own
    if (isSet(note.deptId) ? !isSet(note.deptName) : !isSet(note.id)) lookUpDepartment(note)
    if (isSet(note.contractId)) {
      const asked = note.contractId
      void load(contractService.queryById, { id: asked }, {
        accept: isRecord,
        silent: true,
        ok(contract) {
          if (!contract || !current(note, 'contractId', asked)) return
          leave.loaded(() => {
            note.contractId = contract.id
            note.contractName = contract.contName
          })
        },
      })
    }
    if (isSet(note.ourStaff)) {
      tab.ourStaffNames = names(note.ourStaff)
      tab.ourStaffNum = tab.ourStaffNames.length
    }
    if (isSet(note.serviceProvider)) {
      tab.serviceProviderNames = names(note.serviceProvider)
      tab.serviceProviderNum = tab.serviceProviderNames.length
    }
    tab.cmConfig.deptId = tab.dimension === '2' && isSet(note.deptId) ? String(note.deptId) : ''
    if (isSet(note.trafficTool)) {
      tab.deliveredTool = String(note.trafficTool)
      tab.selectTool(note.trafficTool)
    }
  }

  // what the editor hands down is the note as loaded
  listen($scope, 'loadNoteCostInfo', (note) => {
    rebuild(note)
    leave.keep()
  })
  listen($scope, 'loadReceiptsFieldAuth', (rows, enCode, name) => {
    tab.receiptsFieldAuthVOList = rows
    tab.enCode = enCode
    tab.expenditureNotes.enCode = enCode
    tab.fileConfig = { ...tab.fileConfig, ...(rows.length > 0 ? { code: rows[0].conditionValue } : {}), enCode }
    tab.title = name
    tab.receiptsFieldMap = Object.fromEntries(rows.map((row) => [row.fieldName, row]))
    userDefaults()
    leave.keep()
  })
  listen($scope, 'loadNoteUserInfo', (rows) => {
    tab.expenditureNotesUserList = rows
    tab.sumNumber = rows.length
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

  // the dimension first, then the contract chooser's department, then the amounts and counts
  watch(
    [() => tab.expenditureNotes, () => tab.dimension],
    ([note, rule], [before, ruleBefore]) => {
      if (note === before && rule !== ruleBefore) switchDimension(rule)
    },
  )
  watch(
    () => tab.expenditureNotes.deptId,
    (deptId) => {
      if (isSet(deptId) && tab.dimension === '2') tab.cmConfig.deptId = String(deptId)
    },
  )
  watch([() => tab.expenditureNotes.bizAmount, () => tab.expenditureNotes.exchangeRate], () => tab.localCurrencyChange())
  watch(() => tab.expenditureNotes.localAmount, () => localTax())
  watch(
    () => tab.expenditureNotesInvoice.invoiceAmount,
    (amount) => {
      if ((amountCents(amount) ?? 0) > 0) tab.countInvoiceAmount(tab.expenditureNotesInvoice)
    },
  )
  watch(
    () => tab.expenditureNotes.stayPeriod,
    (days) => tab.daysDateVerify(days),
  )
  const sideWatch = (side: 'ourSideNumber' | 'oppositeSideNumber', other: 'ourSideNumber' | 'oppositeSideNumber') =>
    watch(
      () => tab.expenditureNotes[side],
      (count) => {
        if (tab.enCode === 'ZS' || countOf(count) === 0) return
        tab.expenditureNotes.feteTotalNumber = totalOf(count, tab.expenditureNotes[other])
      },
    )
  sideWatch('ourSideNumber', 'oppositeSideNumber')
  sideWatch('oppositeSideNumber', 'ourSideNumber')
  watch(
    () => tab.ourStaffList,
    (list) => {
      tab.ourStaffNum = list.length
      tab.expenditureNotes.feteTotalNumber = tab.ourStaffNum + tab.serviceProviderNum
    },
  )
  watch(
    () => tab.serviceProviderList,
    (list) => {
      tab.serviceProviderNum = list.length
      tab.expenditureNotes.feteTotalNumber = tab.ourStaffNum + tab.serviceProviderNum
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
