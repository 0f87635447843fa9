/**
 * The reimbursement form: a new daily or travel claim over the notes the route names (or none), or a stored draft
 * (or a claim sent back, opened from its to-do item) reopened. It gathers note, loan-offset, payment and application
 * lines through the finance pickers, keeps the figures of `reimbAmounts.ts` and the travel figures in step with the
 * note lines, and saves a draft or submits through the form's checks, the attachment check, the pre-check and the
 * process-start dialog. A stored claim leaves the form one step back in the history.
 */
import { computed, nextTick, reactive, toRef } from 'vue'
import { formatCents } from '@/common/js/amount'
import { dayOf } from '@/common/js/date'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import { releaseLeaveGuards, useLeaveGuard } from '@/common/js/leaveGuard'
import { copyJson, isEmpty, textOf } from '@/common/js/modelUtil'
import { command, load, messageOf, steps } from '@/common/js/outcome'
import { isRecord, rowsOf } from '@/common/js/reply'
import type { ResultMessage } from '@/common/js/request'
import { webApp } from '@/common/js/webApp'
import type { FileConfig } from '@/directive/common/common-file-upload'
import type { CostTypeRow, CurrencyRow } from '@/directive/common/commonService'
import { popService } from '@/common/js/popService'
import type { ProjectRow } from '@/directive/pm/common-choose-project-dialog'
import { $state, goBack } from '@/js/state'
import { useBackKeyClose } from '@/js/useBackKeyClose'
import { $injector } from '@/js/wx.app'
import type { ExpenseApplication } from '@/service/fm/fmExpensesApplyService'
import type { LoanRecord } from '@/service/fm/fmLoanApplyService'
import type { NoteRecord } from '@/service/fm/fmNotesService'
import type { ApplyLine, NoteLine, OffsetLine, ReimbHeader, ReimbPaymentLine, ReimbRecord } from '@/service/fm/fmReimbService'
import { REIMB_STATUS } from '@/common/js/codes'
import type { BankAccountRow } from '@/module/module-fm/logic/paymentLines'
import { createPaymentEditor } from '@/module/module-fm/logic/paymentLines'
import { loadCostTypes } from '@/module/module-fm/logic/costTypes'
import { createPartsLoad } from '@/common/js/partsLoad'
import { confirmQuestion } from '@/module/module-fm/logic/lineEditor'
import { createSubmitFlow } from '@/module/module-fm/logic/submitFlow'
import { DEFAULT_CARD } from '@/common/js/codes'
import { fixesDates, inputTaxFault, linesCents, offsetCentsOf, offsetFault, proposeOffsets, totalCents, travelFigures, type WaitingOffset } from './reimbAmounts'
import { negativePayment, payFirst, reasonFault, submitFault } from './reimbChecks'
import { alreadyPicked, applyLineOf, FORM_MESSAGES, kindOf, titleOf, offsetLineOf, recordOf, REIMB_FILES, takenNoteLine, type KindOfReimbursement, type ReimbLists } from './reimbRecord'

/** The lists of lines by the number the swipe buttons name them: 1 notes, 2 loans, 3 payments, 4 applications. */
export type LineList = 1 | 2 | 3 | 4

/** A canReimb reply: `result` 1 goes on, 0 refuses, any other value warns. */
const isVerdict = (reply: unknown): reply is ResultMessage => isRecord(reply) && 'result' in reply

export function createReimbForm() {
  const reimbs = $injector.get('fmReimbService')
  const common = $injector.get('commonService')
  const login = webApp.getTokenModel()
  const params = $state.params
  const type = textOf(params.type)
  const routeId = textOf(params.id)
  const reopened = type === 'modify' || type === 'detail'
  const taskId = textOf(params.taskId)
  const source = textOf(params.source)
  /** note lines taken in from the route before the company's currency was known */
  const awaitingCurrency: NoteLine[] = []

  const stored = createPartsLoad(async (ask) => {
    const byId = { id: routeId }
    const [header, notes, offsets, payments, applies] = await Promise.all([
      ask(reimbs.getReimbById, byId),
      ask(reimbs.getNotesInfoDtoList, byId),
      ask(reimbs.getLoanInfoDtoList, byId),
      ask(reimbs.getPaymentInfoList, byId),
      ask(reimbs.getApplyInfoDtoList, byId),
    ])
    tab.reimb = { ...header, attachments: Array.isArray(header.attachments) ? header.attachments : [] }
    for (const field of ['travelStartDate', 'travelEndDate'] as const) if (!isEmpty(tab.reimb[field])) tab.reimb[field] = dayOf(tab.reimb[field])
    flow.processType = kindOf(header.recordType).processType
    tab.notesInfoDtoList = rowsOf(notes)
    tab.loanInfoDtoList = rowsOf(offsets)
    tab.paymentInfoList = rowsOf(payments)
    tab.applyInfoDtoList = rowsOf(applies)
  }, { overlay: 'view' })

  const payment = createPaymentEditor({
    lines: (): ReimbPaymentLine[] => tab.paymentInfoList,
    currency: (): string => tab.localCurrency,
    // the amount of a payment line is the payable rest, written by every save
    limitCents: (): number => Number.MAX_SAFE_INTEGER,
  })

  const flow = createSubmitFlow<ReimbRecord>({
    processType: kindOf(reopened ? 'TR' : type).processType,
    taskId,
    saveDraft: reimbs.saveOrUpdateReimb,
    saveSubmit: reimbs.saveOrUpdateReimb,
    failedText: { draft: FORM_MESSAGES.submitFailed, submit: FORM_MESSAGES.submitFailed },
    checkSubmit: reasonFault,
    saved(kind, reply) {
      popService.show(kind === 'draft' ? FORM_MESSAGES.saved : messageOf(reply) || FORM_MESSAGES.submitted)
      releaseLeaveGuards()
      goBack()
    },
  })

  const tab = reactive({
    reimb: { attachments: [] } as ReimbHeader,
    notesInfoDtoList: [] as NoteLine[],
    loanInfoDtoList: [] as OffsetLine[],
    paymentInfoList: [] as ReimbPaymentLine[],
    applyInfoDtoList: [] as ApplyLine[],
    localCurrency: '',
    costMap: {} as Record<string, CostTypeRow>,
    reopened,
    taskId,
    source,
    stored,
    fileConfig: { optMode: 'edit', bisCode: REIMB_FILES.bisCode } as FileConfig,
    typeInstId: REIMB_FILES.typeInstId,
    kind: computed((): KindOfReimbursement => kindOf(tab.reimb.recordType ?? (reopened ? '' : type))),
    title: computed((): string => titleOf(tab.reimb.recordType)),
    /** T, L, the applications' total and the payable rest, in cents */
    totalCents: computed((): number => totalCents(tab.notesInfoDtoList)),
    loanCents: computed((): number => linesCents(tab.loanInfoDtoList)),
    applyCents: computed((): number => linesCents(tab.applyInfoDtoList)),
    payableCents: computed((): number => tab.totalCents - tab.loanCents),
    /** a transport line fixes the travel period: its dates are shown, not chosen */
    isdate: computed((): boolean => fixesDates(tab.notesInfoDtoList, tab.costMap)),
    amount: (cents: number): string => formatCents(cents, { thousands: true }),
    payment,
    flow,
    /** the pre-checks of a submission are under way */
    checking: false,

    notes: lazyChooser((rows: NoteRecord[]) => tab.addNotes(rows)),
    loans: lazyChooser((rows: LoanRecord[]) => tab.pickLoans(rows)),
    applications: lazyChooser((rows: ExpenseApplication[]) => tab.addApplications(rows)),
    project: lazyChooser((row: ProjectRow) => void tab.chooseProject(row)),

    /** the offset sheet: the picked loans waiting with their offsets */
    offsets: { shown: false, waiting: [] as WaitingOffset[] },

    compile() {
      tab.initDict()
      tab.getInitData()
    },
    initDict() {
      void load<CurrencyRow[]>(common.queryLocalCurrencyList, { originalStatus: true }, {
        accept: Array.isArray,
        ok(rows) {
          if (rows.length === 0) return popService.show(FORM_MESSAGES.noCurrency)
          tab.localCurrency = textOf(rows[0].code)
          for (const line of awaitingCurrency.splice(0)) line.localCurrency = tab.localCurrency
        },
      })
      loadCostTypes((costMap) =>
        leave.loaded(() => {
          tab.costMap = costMap
          // notes that came before the cost types find their travel figures now
          if (!reopened && tab.notesInfoDtoList.length > 0) tab.travelDateChange()
        }),
      )
    },
    getInitData() {
      if (reopened) {
        if (!routeId) return popService.show(FORM_MESSAGES.noId)
        void stored.run().then(() => leave.keep())
        return
      }
      const ids = routeId.split(',').filter((id) => id !== '')
      if (ids.length > 0) tab.takeRouteNotes(ids)
      tab.fillHeader()
      tab.firstPayment()
    },
    /** a new claim's header: the signed-in user as applicant and creator, their department, and then their names */
    fillHeader() {
      Object.assign(tab.reimb, {
        recordType: type,
        applyManId: login.userId,
        createId: login.userId,
        applyManEmpId: login.employeeId,
        employeeId: login.employeeId,
        applyOrgId: login.orgId,
        accountOrgId: login.orgId,
        createOrgId: login.orgId,
        createComId: login.companyId,
        appId: login.appId,
      })
      if (!isEmpty(login.userId)) {
        void load($injector.get('userService').queryById, { id: String(login.userId) }, {
          accept: isRecord,
          failedText: FORM_MESSAGES.userFailed,
          ok: (user) => Object.assign(tab.reimb, { applyManName: textOf(user.userName), createName: textOf(user.userName) }),
        })
      }
      if (!isEmpty(login.orgId)) {
        void load($injector.get('orgService').queryById, { id: String(login.orgId) }, {
          accept: isRecord,
          failedText: FORM_MESSAGES.orgFailed,
          ok(org) {
            tab.reimb.applyOrgName = textOf(org.orgName)
            // unless a project's department took its place meanwhile
            if (tab.reimb.accountOrgId === login.orgId) tab.reimb.accountOrgName = textOf(org.orgName)
          },
        })
      }
    },
    takeRouteNotes(ids: string[]) {
      void load(reimbs.getNotesInfoList, ids, {
        ok: (lines) =>
          leave.loaded(() => {
            const taken = lines.map((line) => ({ ...takenNoteLine(line), localCurrency: tab.localCurrency }))
            if (!tab.localCurrency) awaitingCurrency.push(...taken)
            if (taken.length > 0 && !isEmpty(taken[0].projId)) Object.assign(tab.reimb, { projId: taken[0].projId, projName: taken[0].projName })
            tab.notesInfoDtoList.push(...taken)
            tab.travelDateChange()
          }),
      })
    },
    /** the first payment line: the signed-in user, paid on their default card (none when they have no card) */
    firstPayment() {
      if (isEmpty(login.employeeId)) return
      const asked = { linkType: '2', status: '1', linkId: String(login.employeeId), orgId: textOf(login.companyId) }
      void load<BankAccountRow[]>(common.queryBankList, asked, {
        accept: Array.isArray,
        ok(rows) {
          if (tab.paymentInfoList.length > 0) return
          const card = rows.find((row) => row.isDefault === DEFAULT_CARD.yes)
          leave.loaded(() => tab.paymentInfoList.push({
            lineNumber: 1,
            localCurrency: tab.localCurrency,
            recordType: type,
            localAmount: '',
            payees: textOf(login.userName),
            payeeEmpId: textOf(login.employeeId),
            bankName: textOf(card?.bankName),
            bankAccount: textOf(card?.bankAccount),
          }))
        },
      })
    },

    /** picked notes: refused whole when one is a line already, else their lines are asked and appended */
    addNotes(rows: NoteRecord[]) {
      const refusal = alreadyPicked(rows.map((row) => row.id), tab.notesInfoDtoList.map((line) => line.noteId))
      if (refusal) return popService.show(refusal)
      const ids = [...new Set(rows.map((row) => textOf(row.id)))]
      if (ids.length === 0) return
      void load(reimbs.getNotesInfoList, ids, {
        ok(lines) {
          tab.notesInfoDtoList.push(...lines.map(takenNoteLine))
          tab.travelDateChange()
        },
      })
    },
    addApplications(rows: ExpenseApplication[]) {
      const refusal = alreadyPicked(rows.map((row) => row.id), tab.applyInfoDtoList.map((line) => line.applyId))
      if (refusal) return popService.show(refusal)
      tab.applyInfoDtoList.push(...rows.map((row) => applyLineOf(row, tab.reimb.recordType)))
    },
    /** picked loans wait in the offset sheet with their proposals; loans repaid in full are left out with a word */
    pickLoans(rows: LoanRecord[]) {
      const refusal = alreadyPicked(rows.map((row) => row.id), tab.loanInfoDtoList.map((line) => line.loanId))
      if (refusal) return popService.show(refusal)
      const { waiting, refused } = proposeOffsets(rows, tab.totalCents, tab.loanCents)
      for (const message of refused) popService.show(message)
      tab.offsets.waiting = waiting.map(({ loan, cents }) => ({ loan, typed: formatCents(cents) }))
      tab.offsets.shown = true
    },
    /** "确认" of the offset sheet: all waiting offsets are taken, or none */
    loanConfirm() {
      const fault = offsetFault(tab.offsets.waiting, tab.totalCents, tab.loanCents)
      if (fault) return popService.show(fault)
      tab.loanInfoDtoList.push(...tab.offsets.waiting.map(({ loan, typed }) => offsetLineOf(loan, offsetCentsOf(typed)!)))
      tab.closeOffsets()
    },
    closeOffsets() {
      tab.offsets.shown = false
      tab.offsets.waiting = []
    },

    /** a project chosen: another one asks first when notes would go, takes its department and empties the note lines */
    async chooseProject(row: ProjectRow) {
      if (textOf(row.id) === textOf(tab.reimb.projId)) return
      if (tab.notesInfoDtoList.length > 0 && !(await confirmQuestion(FORM_MESSAGES.projectChange))) return
      const take = () => {
        Object.assign(tab.reimb, { projId: textOf(row.id), projName: textOf(row.projName) })
        tab.notesInfoDtoList = []
        tab.travelDateChange()
        const org = { id: textOf(row.deptId), appId: textOf(login.appId) }
        if (org.id === '') return
        void load($injector.get('orgService').queryById, org, {
          accept: isRecord,
          ok: (found) => Object.assign(tab.reimb, { accountOrgId: textOf(found.id) || org.id, accountOrgName: textOf(found.orgName) }),
        })
      }
      tab.deletenotesInfo(take)
    },
    /** removes every note line: stored ones through the back end, whose acceptance alone lets them go */
    deletenotesInfo(then: () => void) {
      const saved = tab.notesInfoDtoList.filter((line) => !isEmpty(line.id))
      if (saved.length === 0) return then()
      const asked = { ids: saved.map((line) => textOf(line.id)).join(','), noteIds: saved.map((line) => textOf(line.noteId)).join(',') }
      void command(reimbs.deleteNotes, asked, { overlay: 'save', ok: then })
    },

    /** the swipe button "删除" of a line of one of the four lists */
    async deleteLine(list: LineList, line: object) {
      if (!(await confirmQuestion(FORM_MESSAGES.deleteLine))) return
      const lists: Record<LineList, object[]> = { 1: tab.notesInfoDtoList, 2: tab.loanInfoDtoList, 3: tab.paymentInfoList, 4: tab.applyInfoDtoList }
      const at = lists[list].indexOf(line)
      if (at < 0) return
      lists[list].splice(at, 1)
      if (list === 1) tab.travelDateChange()
    },
    /** an input-tax transfer-out changed: one above the tax or below 0 is refused and the earlier value comes back */
    async inputTaxchange(line: NoteLine, typed: string) {
      const before = line.inputTax ?? ''
      line.inputTax = typed
      const fault = inputTaxFault(typed, line.notesLocalTaxAmount)
      if (!fault) return
      popService.show(fault)
      await nextTick()
      line.inputTax = before
    },
    /** the travel period and days the note lines give; the figures are kept for daily claims too */
    travelDateChange() {
      if (Object.keys(tab.costMap).length === 0) return
      Object.assign(tab.reimb, travelFigures(tab.notesInfoDtoList, tab.costMap, tab.reimb))
    },

    lists: (): ReimbLists => ({
      notesInfoDtoList: tab.notesInfoDtoList,
      loanInfoDtoList: tab.loanInfoDtoList,
      paymentInfoList: tab.paymentInfoList,
      applyInfoDtoList: tab.applyInfoDtoList,
    }),
    /** the record to send, its payment amount and status written first */
    record(bizStatus: string): ReimbRecord {
      payFirst(tab.paymentInfoList, tab.totalCents, tab.loanCents)
      tab.reimb.bizStatus = bizStatus
      return { ...recordOf(tab.reimb, tab.lists(), tab.localCurrency), localAmount: tab.totalCents / 100 }
    },
    /** "保 存": the reason alone is needed */
    saveDraft() {
      const body = tab.record(REIMB_STATUS.draft)
      const fault = reasonFault(body) ?? negativePayment(body.paymentInfoList)
      if (fault) return popService.show(fault)
      flow.save('draft', body)
    },
    /** "提 交": the form's checks, the attachment check and the pre-check, then the process-start dialog */
    save() {
      const body = tab.record(REIMB_STATUS.inApproval)
      const fault = submitFault(body, body)
      if (fault) return popService.show(fault)
      let warning = ''
      void steps({ overlay: 'save', guard: toRef(tab, 'checking') }, async (step) => {
        const attachments = { bisId: REIMB_FILES.bisCode, fileId: copyJson(body.attachments ?? []), amount: tab.totalCents / 100, appId: login.appId }
        await step.command(common.checkfileupload, attachments, { failedText: FORM_MESSAGES.submitFailed })
        const verdict = await step.load(reimbs.canReimb, body, { accept: isVerdict, failedText: FORM_MESSAGES.submitFailed })
        if (Number(verdict.result) === 0) step.end(messageOf(verdict) || FORM_MESSAGES.submitFailed)
        if (Number(verdict.result) !== 1) warning = messageOf(verdict)
      }).then(async (outcome) => {
        if (outcome !== 'ok') return
        if (warning && !(await confirmQuestion(`${warning}${FORM_MESSAGES.goOn}`))) return
        flow.save('submit', body)
      })
    },
    goBack,
  })

  /** Leaving with changes not saved asks first: what the user can change of the header and the lines. */
  const leave = useLeaveGuard(() => ({
    header: [tab.reimb.mainContent, tab.reimb.remark, tab.reimb.projId, tab.reimb.accountOrgId, tab.reimb.travelStartDate, tab.reimb.travelEndDate, tab.reimb.travelDays],
    notes: tab.notesInfoDtoList.map((line) => [line.noteId, line.inputTax]),
    offsets: tab.loanInfoDtoList.map((line) => [line.loanId, line.localAmount]),
    payments: tab.paymentInfoList.map((line) => [line.payeeEmpId, line.bankAccount]),
    applications: tab.applyInfoDtoList.map((line) => line.applyId),
  }))

  useBackKeyClose(() => tab.offsets.shown, () => tab.closeOffsets())
  tab.compile()
  return tab
}

export type ReimbForm = ReturnType<typeof createReimbForm>
