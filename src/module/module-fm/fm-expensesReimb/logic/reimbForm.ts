/**
 * The reimbursement form: a new daily or travel claim over the notes the route names (or none), or a stored draft
 * (or a claim sent back, opened from its to-do item) reopened. It gathers note, loan-offset, payment and application
 * lines through the finance pickers, keeps the figures of `reimbAmounts.ts` and the travel figures in step with the
 * note lines, and saves a draft or submits through the form's checks, the attachment check, the pre-check and the
 * process-start dialog. A stored claim leaves the form one step back in the history.
 */
import { computed, reactive, toRef } from 'vue'
import { formatCents } from '@/common/js/amount'
import { dayOf } from '@/common/js/date'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import { releaseLeaveGuards, useLeaveGuard } from '@/common/js/leaveGuard'
import { copyJson, isEmpty } from '@/common/js/modelUtil'
import { messageOf, steps } from '@/common/js/outcome'
import { isRecord, rowsOf } from '@/common/js/reply'
import type { ResultMessage } from '@/common/js/request'
import type { CostTypeRow } from '@/directive/common/commonService'
import { popService } from '@/common/js/popService'
import type { ProjectRow } from '@/directive/pm/common-choose-project-dialog'
import { goBack } from '@/js/state'
import type { ExpenseApplication } from '@/service/fm/fmExpensesApplyService'
import type { NoteRecord } from '@/service/fm/fmNotesService'
import type { ApplyLine, NoteLine, OffsetLine, ReimbHeader, ReimbPaymentLine, ReimbRecord } from '@/service/fm/fmReimbService'
import { REIMB_STATUS } from '@/common/js/codes'
import { createPaymentEditor } from '@/module/module-fm/logic/paymentLines'
import { createPartsLoad } from '@/common/js/partsLoad'
import { confirmQuestion } from '@/module/module-fm/logic/lineEditor'
import { createSubmitFlow } from '@/module/module-fm/logic/submitFlow'
import { createOffsetSheet } from './offsetSheet'
import { fixesDates, linesCents, totalCents } from './reimbAmounts'
import { negativePayment, payFirst, reasonFault, submitFault } from './reimbChecks'
import { reimbLines } from './reimbLines'
import { FORM_MESSAGES, kindOf, recordOf, REIMB_FILES, reopens, titleOf, type KindOfReimbursement, type ReimbLists } from './reimbRecord'
import type { ReimbFormContext, ReimbState } from './reimbState'
import { reimbStart } from './reimbStart'

export type { LineList } from './reimbLines'
export { REIMB_FORM_UNITS, type ReimbFormContext } from './reimbState'

/** A canReimb reply: `result` 1 goes on, 0 refuses, any other value warns. */
const isVerdict = (reply: unknown): reply is ResultMessage => isRecord(reply) && 'result' in reply

export function createReimbForm(context: ReimbFormContext) {
  const { fmReimbService: reimbs, commonService: common } = context.units
  const { login, route } = context
  const reopened = reopens(route.type)
  const form = (): ReimbState => tab
  const loaded = (write: () => void): void => leave.loaded(write)

  const stored = createPartsLoad(async (ask) => {
    const byId = { id: route.id }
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
    common,
    login,
  })

  const flow = createSubmitFlow<ReimbRecord>({
    processType: kindOf(reopened ? 'TR' : route.type).processType,
    taskId: route.taskId,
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

  const lines = reimbLines(form, context)
  const start = reimbStart(form, context, { loaded, notesChanged: () => lines.travelDateChange() })

  const tab = reactive({
    reimb: { attachments: [] } as ReimbHeader,
    notesInfoDtoList: [] as NoteLine[],
    loanInfoDtoList: [] as OffsetLine[],
    paymentInfoList: [] as ReimbPaymentLine[],
    applyInfoDtoList: [] as ApplyLine[],
    localCurrency: '',
    costMap: {} as Record<string, CostTypeRow>,
    reopened,
    taskId: route.taskId,
    source: route.source,
    stored,
    kind: computed((): KindOfReimbursement => kindOf(tab.reimb.recordType ?? (reopened ? '' : route.type))),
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
    applications: lazyChooser((rows: ExpenseApplication[]) => tab.addApplications(rows)),
    project: lazyChooser((row: ProjectRow) => void tab.chooseProject(row)),
    /** the offset sheet of the picked loans */
    offsets: createOffsetSheet({
      lines: (): OffsetLine[] => tab.loanInfoDtoList,
      totalCents: (): number => tab.totalCents,
      offsetCents: (): number => tab.loanCents,
    }),
    ...lines,

    compile() {
      start.initDict()
      if (!reopened) return start.startNew()
      if (!route.id) return popService.show(FORM_MESSAGES.noId)
      void stored.run().then(() => leave.keep())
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
  })

  /** Leaving with changes not saved asks first: what the user can change of the header and the lines. */
  const leave = useLeaveGuard(() => ({
    header: [tab.reimb.mainContent, tab.reimb.remark, tab.reimb.projId, tab.reimb.accountOrgId, tab.reimb.travelStartDate, tab.reimb.travelEndDate, tab.reimb.travelDays],
    notes: tab.notesInfoDtoList.map((line) => [line.noteId, line.inputTax]),
    offsets: tab.loanInfoDtoList.map((line) => [line.loanId, line.localAmount]),
    payments: tab.paymentInfoList.map((line) => [line.payeeEmpId, line.bankAccount]),
    applications: tab.applyInfoDtoList.map((line) => line.applyId),
  }))

  tab.compile()
  return tab
}

export type ReimbForm = ReturnType<typeof createReimbForm>
