/**
 * The older view of the cost-type forms, which no route opens: a new note on the form of the route's cost type (its
 * two-letter code), or a stored note read-only. Its save checks the invoices and each person, sends the note as its
 * form holds it, marked as saved on the phone, and offers the form's own reimbursement choice after "报销".
 */
import { computed, reactive, ref } from 'vue'
import { releaseLeaveGuards, useLeaveGuard } from '@/common/js/leaveGuard'
import { isSet } from '@/common/js/modelUtil'
import { command, load } from '@/common/js/outcome'
import { popService } from '@/common/js/popService'
import { isList } from '@/common/js/reply'
import type { Units } from '@/js/units'
import type { ReimbursementKind } from '@/module/module-fm/directive/notesExpensesDialog'
import type { NoteInvoice, NoteSaveReply } from '@/service/fm/fmNotesService'
import { costFormOf } from '../../logic/costForms'
import { createCostNote } from '../../logic/costNote'
import { personProblem } from '../../logic/costNoteChecks'
import { noteToSend, shownDates, storedNoteId } from '../../logic/costNoteRecord'
import { createCostNoteReference } from '../../logic/costNoteReference'
import { SUBMIT_FAILED, SUBMITTED, type SubmitKind } from './costNoteEditor'

export const VIEW_SOURCE = 'phone'

/** The units the view asks. */
export const COST_NOTE_VIEW_UNITS = ['commonService', 'fmNotesService', 'fmInvoiceService'] as const

export interface CostNoteViewContext {
  /** the stored note, the cost type's two-letter code and an invoice hand-over code, each empty when absent */
  route: { id: string; type: string; invoiceId: string }
  appId: unknown
  units: Pick<Units, (typeof COST_NOTE_VIEW_UNITS)[number]>
  go: { reimbursement(kind: ReimbursementKind, id: string): void; again(): void; list(): void }
}

export function createCostNoteView({ route, appId, units, go }: CostNoteViewContext) {
  const { commonService: common, fmNotesService: notes, fmInvoiceService: invoices } = units
  const form = computed(() => costFormOf(route.type))
  const isNew = () => !isSet(tab.note.expenditureNotes.id)
  const reference = createCostNoteReference(
    common,
    // a new note takes the id of the route's cost type, and the form its name
    { dictionaries: ['FM_TRAFFIC_TOOL', 'FM_TRAFFIC_TOOL_TWO', 'FM_ME_TYPE'], failedTexts: { FM_TRAFFIC_TOOL_TWO: '交通工具加载失败' }, costTypes: { appId } },
    {
      localCurrency(code) {
        const note = tab.note.expenditureNotes
        if (!isNew()) return
        leave.loaded(() => Object.assign(note, { bizCurrency: note.bizCurrency || code, localCurrency: note.localCurrency || code, exchangeRate: note.exchangeRate ?? 1 }))
      },
      costTypes(rows) {
        const costType = rows.find((row) => row.enCode === route.type)
        if (isNew() && costType) leave.loaded(() => (tab.note.expenditureNotes.costCode = costType.id))
      },
    },
  )
  const saving = ref(false)

  const tab = reactive({
    reference,
    note: createCostNote({ form: () => form.value, localCurrency: () => reference.localCurrency, pinsRate: false }),
    form,
    title: computed((): string => String(reference.costList.find((row) => row.enCode === route.type)?.name ?? '')),
    /** a stored note shows read-only */
    showPut: !!route.id,
    busId: route.id,
    notesId: '',
    /** the form's reimbursement choice, once "报销" has saved the note */
    showReimbursement: false,
    saving,
    async submit(kind: SubmitKind) {
      const { note } = tab
      const problem = personProblem({ note: note.expenditureNotes, enCode: form.value?.code ?? '', invoices: note.expenditureNotesInvoiceList, persons: note.people.persons })
      if (problem) return popService.show(problem)
      note.people.attach(note.expenditureNotes)
      const rows = { docList: note.fileDatas, expenditureNotesUserList: note.people.persons, expenditureNotesInvoiceList: note.expenditureNotesInvoiceList }
      const sent = { ...noteToSend(note.expenditureNotes, form.value, rows, { textDates: true }), sourceFrom: VIEW_SOURCE }
      await command(notes.save, sent, { guard: saving, failedText: SUBMIT_FAILED, refusedText: () => SUBMIT_FAILED, ok: (reply) => saved(kind, reply) })
    },
    /** the reimbursement choice: a reimbursement of that kind opens with the saved note */
    reimbAdd(kind: ReimbursementKind) {
      tab.showReimbursement = false
      releaseLeaveGuards()
      go.reimbursement(kind, tab.notesId)
    },
  })

  const leave = useLeaveGuard(() => ({ note: tab.note.expenditureNotes, persons: tab.note.people.persons, invoices: tab.note.expenditureNotesInvoiceList }))

  function saved(kind: SubmitKind, reply: NoteSaveReply): void {
    if (kind === '1') {
      tab.notesId = storedNoteId(reply)
      tab.note.expenditureNotes.id = tab.notesId
      leave.keep()
      // a form without the choice stores the note and offers nothing
      tab.showReimbursement = !!form.value?.sheets.reimbursement
      return
    }
    releaseLeaveGuards()
    popService.show(SUBMITTED)
    if (kind === '2') go.again()
    else go.list()
  }

  reference.compile()
  if (route.id) {
    void load(notes.notesQuery, { id: route.id }, {
      overlay: 'view',
      ok(note) {
        if (note) tab.note.expenditureNotes = { ...note, ...shownDates(note, form.value) }
      },
    })
  }
  if (route.invoiceId) {
    void load(invoices.getList, { code: route.invoiceId }, {
      accept: (reply): reply is NoteInvoice[] | null => reply === null || isList(reply),
      ok: (rows) => leave.loaded(() => (tab.note.expenditureNotesInvoiceList = rows ?? [])),
    })
  }
  return tab
}

export type CostNoteView = ReturnType<typeof createCostNoteView>
