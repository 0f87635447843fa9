/**
 * The route editor of the cost-type forms: a new note of the route's cost type, a stored note that is still open for
 * its creator, or any other stored note read-only. It parks its note while the user captures an invoice and takes
 * it back when the invoice screens return; it saves the note and then claims it, records another one, or goes to the
 * note list.
 */
import { computed, onScopeDispose, reactive, ref } from 'vue'
import { releaseLeaveGuards, useLeaveGuard } from '@/common/js/leaveGuard'
import { createLoadState } from '@/common/js/loadState'
import { copyJson, isSet, without } from '@/common/js/modelUtil'
import { command, load, steps } from '@/common/js/outcome'
import { popService } from '@/common/js/popService'
import { isList } from '@/common/js/reply'
import type { TokenModel } from '@/common/js/webApp'
import type { Units } from '@/js/units'
import type { ReimbursementKind } from '@/module/module-fm/directive/notesExpensesDialog'
import type { ExpenditureNote, NoteInvoice, NoteSaveReply } from '@/service/fm/fmNotesService'
import { costFormOf, FORM_DICTIONARIES, type CostForm } from '../../logic/costForms'
import { createCostNote, MEETING_PARTS } from '../../logic/costNote'
import { editorProblem } from '../../logic/costNoteChecks'
import { noteToSend, shownDates, storedNoteId } from '../../logic/costNoteRecord'
import { createCostNoteReference } from '../../logic/costNoteReference'
import { clearNoteDraft, COST_NOTE_EDITOR, parkedNote, parkNote } from '../../logic/noteDraft'
import { isOpenFor } from '../../logic/noteRecord'

/** "1" save and claim it, "2" save and record another, "3" save. */
export type SubmitKind = '1' | '2' | '3'

export const SUBMIT_FAILED = '提交失败'
export const SUBMITTED = '提交成功'

/** The units the editor asks. */
export const COST_NOTE_EDITOR_UNITS = ['commonService', 'fmNotesService', 'fmInvoiceService'] as const

/** What the user does not type: worked out from the rest, or a default of the company's. */
const WORKED_OUT = ['localAmount', 'feteTotalNumber', 'ourSideNumber', 'oppositeSideNumber', 'bizCurrency', 'localCurrency']

export interface CostNoteEditorContext {
  /** the route's note, cost type and invoice hand-over code, each empty when absent */
  route: { id: string; type: string; invoiceId: string }
  login: Pick<TokenModel, 'userId' | 'userName' | 'appId'>
  /** the editor was entered back from the invoice screens: a note it parked is taken back */
  cameBack: boolean
  units: Pick<Units, (typeof COST_NOTE_EDITOR_UNITS)[number]>
  /** the route changes the editor makes */
  go: {
    notesMode(): void
    reimbursement(kind: ReimbursementKind, id: string): void
    again(): void
    list(): void
    /** back in the history */
    back(): void
  }
}

export function createCostNoteEditor({ route, login, cameBack, units, go }: CostNoteEditorContext) {
  const { commonService: common, fmNotesService: notes, fmInvoiceService: invoices } = units
  const parked = cameBack ? parkedNote(COST_NOTE_EDITOR) : null
  const fresh = !parked && !route.id
  /** the note in hand is not stored: the company's defaults fill what it leaves empty */
  const isNew = () => !isSet(tab.note.expenditureNotes.id)

  const reference = createCostNoteReference(
    common,
    { dictionaries: FORM_DICTIONARIES, costTypes: { appId: login.appId }, currentUser: true },
    {
      localCurrency: (code) =>
        defaults(() => {
          const current = tab.note.expenditureNotes
          if (!isSet(current.bizCurrency)) current.bizCurrency = code
          if (!isSet(current.localCurrency)) current.localCurrency = code
          if (!isSet(current.exchangeRate)) current.exchangeRate = 1
        }),
      currentUser: (current) =>
        defaults(() => {
          const plate = current.currentUser?.licensePlateNum
          if (!isSet(tab.note.expenditureNotes.licensePlate) && isSet(plate)) tab.note.expenditureNotes.licensePlate = String(plate)
        }),
      costTypes: () => leave.loaded(worked),
    },
  )
  const costType = () => reference.costMap[String(held.expenditureNotes.costCode ?? '')]
  const form = computed((): CostForm | null => costFormOf(costType()?.enCode))
  const held = createCostNote({ form: () => form.value, localCurrency: () => reference.localCurrency, pinsRate: true })
  const saving = ref(false)

  const tab = reactive({
    reference,
    note: held,
    form,
    /** the edit title: the cost type's name */
    title: computed((): string => String(costType()?.name ?? '')),
    /** the read-only part shows */
    showPut: false,
    /** the stored note with its persons and invoice rows; a failure shows in place of the form */
    stored: createLoadState(({ latest, failed }) =>
      steps({ latest, overlay: 'view' }, async (step) => {
        const asked = { id: route.id }
        const [note, persons, rows] = await Promise.all([
          step.load(notes.notesQuery, asked, { failed, silent: true }),
          step.load(notes.userQuery, asked, { failed, silent: true }),
          step.load(notes.invoiceQuery, asked, { failed, silent: true }),
        ])
        if (!note) return step.end()
        tab.showPut = !isOpenFor(note, login.userId)
        tab.note.expenditureNotes = { ...note, ...shownDates(note, costFormOf(reference.costMap[String(note.costCode ?? '')]?.enCode)) }
        tab.note.projName = String(note.projName ?? '')
        tab.note.people.named(note)
        tab.note.people.receive(persons ?? [])
        tab.note.expenditureNotesInvoiceList = [...(rows ?? []), ...tab.note.expenditureNotesInvoiceList]
        worked()
        leave.keep()
      }),
    ),
    /** the reimbursement-type sheet, opened once "报销" has saved the note */
    showSelectReimbTypeDialog: false,
    selectRecordType: { callback: (kind: ReimbursementKind) => claim(kind) },
    /** the note saved by "报销" */
    notesId: '',
    saving,
    submit,
    /** the back arrow: the note parked before goes with the screen */
    goBack: () => go.back(),
    /** parks the note and goes to capture an invoice, which the invoice screens hand back */
    selectInvoiceType() {
      const { note } = tab
      parkNote(
        {
          expenditureNotes: copyJson(note.expenditureNotes),
          expenditureNotesUserList: copyJson(note.people.persons),
          ourStaffList: copyJson(note.people.ourStaffList),
          serviceProviderList: copyJson(note.people.serviceProviderList),
          fileDatas: copyJson(note.fileDatas),
          ...(note.projName ? { projName: note.projName } : {}),
        },
        COST_NOTE_EDITOR,
      )
      parking = true
      releaseLeaveGuards()
      go.notesMode()
    },
  })

  /** What the user can change; attachments are not compared. */
  const leave = useLeaveGuard(
    () => {
      const { note } = tab
      return { note: without(note.expenditureNotes, WORKED_OUT), persons: note.people.persons, tags: [note.people.ourStaffList, note.people.serviceProviderList], invoices: note.expenditureNotesInvoiceList, project: note.projName }
    },
    { changed: !!parked },
  )
  /**
   * What the note in hand works out once its cost type is known: its people's counts, and a meeting's amount where
   * the note holds its parts (a stored amount without parts stays).
   */
  function worked(): void {
    const { note } = tab
    if (note.people.persons.length > 0) note.people.recount()
    if (MEETING_PARTS.some((part) => isSet(note.expenditureNotes[part]))) note.conferenceAmountChange()
  }

  /** A default of the company's: a new note takes it where it is empty. */
  function defaults(write: () => void): void {
    if (isNew()) leave.loaded(write)
  }

  /** Leaving by any way but the invoice capture lets the parked note go. */
  let parking = false
  onScopeDispose(() => {
    if (!parking) clearNoteDraft()
  })

  function takeInvoices(code: string): void {
    void load(invoices.getList, { code }, {
      accept: (reply): reply is NoteInvoice[] | null => reply === null || isList(reply),
      ok(rows) {
        const linked = new Set(tab.note.expenditureNotesInvoiceList.map((row) => row.id))
        const added = (rows ?? []).filter((row: NoteInvoice) => !isSet(row.id) || !linked.has(row.id))
        leave.loaded(() => tab.note.expenditureNotesInvoiceList.push(...added))
      },
    })
  }

  async function submit(kind: SubmitKind): Promise<void> {
    const { note } = tab
    const current = note.expenditureNotes
    const problem = editorProblem({ note: current, enCode: form.value?.code ?? '', invoices: note.expenditureNotesInvoiceList, persons: note.people.persons, ours: note.people.ours, others: note.people.others })
    if (problem) return popService.show(problem)
    note.people.attach(current)
    const sent = noteToSend(current, form.value, { docList: note.fileDatas, expenditureNotesUserList: note.people.persons, expenditureNotesInvoiceList: note.expenditureNotesInvoiceList })
    await command(notes.save, sent, { guard: saving, overlay: 'view', failedText: SUBMIT_FAILED, refusedText: () => SUBMIT_FAILED, ok: (reply) => saved(kind, reply) })
  }

  function saved(kind: SubmitKind, reply: NoteSaveReply): void {
    if (kind === '1') {
      // the note is stored: a save after the sheet is closed updates it
      tab.notesId = storedNoteId(reply)
      tab.note.expenditureNotes.id = tab.notesId
      leave.keep()
      tab.showSelectReimbTypeDialog = true
      return
    }
    clearNoteDraft()
    releaseLeaveGuards()
    popService.show(SUBMITTED)
    if (kind === '2') go.again()
    else go.list()
  }

  function claim(kind: ReimbursementKind): void {
    clearNoteDraft()
    releaseLeaveGuards()
    go.reimbursement(kind, tab.notesId)
  }

  // a new note of the route's cost type, the parked note, or the stored one
  const start = tab.note
  if (parked) {
    start.expenditureNotes = copyJson(parked.expenditureNotes!)
    start.projName = parked.projName ?? ''
    start.fileDatas = copyJson(parked.fileDatas ?? [])
    start.people.named(start.expenditureNotes)
    // the tags' counts follow the tags taken back
    if (parked.ourStaffList?.length) start.people.ourStaffList = copyJson(parked.ourStaffList)
    if (parked.serviceProviderList?.length) start.people.serviceProviderList = copyJson(parked.serviceProviderList)
    start.people.receive(copyJson(parked.expenditureNotesUserList ?? []))
    if (parked.invoiceId) takeInvoices(parked.invoiceId)
  } else {
    clearNoteDraft()
    if (fresh) start.expenditureNotes = { costVest: 2, costCode: route.type, reimburser: login.userName } as ExpenditureNote
    if (route.id) void tab.stored.run()
    if (route.invoiceId) takeInvoices(route.invoiceId)
  }
  reference.compile()
  return tab
}

export type CostNoteEditor = ReturnType<typeof createCostNoteEditor>
