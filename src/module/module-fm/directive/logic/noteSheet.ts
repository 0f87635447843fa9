/**
 * The modal note editor over the screen that places it: a new lodging note on its form, saved and handed back by
 * its id, after which the sheet starts a new note. Invoice rows come from pictures uploaded through the invoice upload
 * dialog and recognised by the back end; a row goes when it is deleted (a stored one after its confirmation).
 */
import { computed, reactive, ref } from 'vue'
import { useChooser } from '@/common/js/chooser/useChooser'
import { dayOf, toDate, clock } from '@/common/js/date'
import { isSet, textOf } from '@/common/js/modelUtil'
import { command, load } from '@/common/js/outcome'
import { popService } from '@/common/js/popService'
import type { AttachmentItem } from '@/common/js/upload'
import type { CurrentObject, TokenModel } from '@/common/js/webApp'
import type { Units } from '@/js/units'
import type { ExpenditureNote, NoteInvoice, RecognisedFile } from '@/service/fm/fmNotesService'
import { costFormOf, type CostForm } from '../../logic/costForms'
import { createCostNote } from '../../logic/costNote'
import { personProblem } from '../../logic/costNoteChecks'
import { noteToSend, storedNoteId } from '../../logic/costNoteRecord'
import { createCostNoteReference } from '../../logic/costNoteReference'

export const SUBMIT_FAILED = '提交失败'
export const NOT_RECOGNISED = '您上传的发票识别异常，请重新上传或者手动填写'
export const DELETE_LINES = '确认删除行？'
/** The cost type of every note the sheet takes. */
export const SHEET_COST_TYPE = 'ZS'

export interface NoteSheetProps {
  showDialog?: unknown
  /** the host's title; the note form shows its cost type's */
  modalTitle?: string
  /** called with the id of the note just saved */
  onSelectedConfirm?: ((result: string) => void) | null
}

/** The units the sheet asks. */
export const NOTE_SHEET_UNITS = ['commonService', 'fmNotesService'] as const

export interface NoteSheetContext {
  units: Pick<Units, (typeof NOTE_SHEET_UNITS)[number]>
  login: TokenModel
  current: CurrentObject
}

/** "2019年05月01日" read as the day it names: each non-digit a "-", the last one dropped. */
export function recognisedDay(text: unknown): string {
  const day = toDate(textOf(text).replace(/\D/g, '-').slice(0, -1))
  return day ? dayOf(day) : ''
}

/**
 * The fields of an invoice row from its recognition: the total (tax included) is the figure of the whole invoice,
 * the amount without tax its goods' amount; an invoice dated before now waits for its check ("1").
 */
export function recognisedFields(read: RecognisedFile, now: Date): Partial<NoteInvoice> {
  const invoiceDate = recognisedDay(read.InvoiceDate)
  const issued = toDate(invoiceDate)
  return {
    invoiceDate,
    invoiceNumber: textOf(read.InvoiceNum),
    invoiceCode: textOf(read.InvoiceCode),
    invoiceAmount: textOf(read.AmountInFiguers),
    invoiceTaxAmount: textOf(read.TotalTax),
    invoiceNoTaxAmount: textOf(read.CommodityAmount?.[0]?.word),
    purchaseUnit: textOf(read.PurchaserName),
    salesUnit: textOf(read.SellerName),
    invoiceStatus: issued && issued < now ? '1' : '',
  }
}

export function createNoteSheet(props: Readonly<NoteSheetProps>, { units, login, current }: NoteSheetContext) {
  const { commonService: common, fmNotesService: notes } = units
  const chooser = useChooser({ removeOnRouteChange: true })
  const zs = () => reference.costList.find((row) => row.enCode === SHEET_COST_TYPE)
  const isNew = () => !isSet(tab.note.expenditureNotes.id)

  /** A new note with what the lookups have given; the person rows start with one. */
  function fresh(): void {
    const note: ExpenditureNote = { costVest: 2, reimburser: textOf(current.currentUser?.empName) }
    const local = reference.localCurrency
    if (zs()) note.costCode = zs()!.id
    if (local) Object.assign(note, { bizCurrency: local, localCurrency: local, exchangeRate: 1 })
    tab.note.expenditureNotes = note
    tab.note.expenditureNotesInvoiceList = []
    tab.note.fileDatas = []
    tab.note.projName = ''
    tab.note.people.receive([{ status: 1 }])
  }

  const reference = createCostNoteReference(
    common,
    { dictionaries: ['FM_TRAFFIC_TOOL', 'FM_TRAFFIC_TOOL_TWO', 'FM_ME_TYPE'], failedTexts: { FM_TRAFFIC_TOOL_TWO: '交通工具加载失败' }, costTypes: { appId: login.appId } },
    {
      localCurrency(code) {
        const note = tab.note.expenditureNotes
        if (isNew() && !isSet(note.bizCurrency)) Object.assign(note, { bizCurrency: code, localCurrency: code, exchangeRate: 1 })
      },
      costTypes() {
        if (isNew() && !isSet(tab.note.expenditureNotes.costCode) && zs()) tab.note.expenditureNotes.costCode = zs()!.id
      },
    },
  )
  const costType = () => reference.costMap[textOf(held.expenditureNotes.costCode)]
  const form = computed((): CostForm | null => costFormOf(costType()?.enCode))
  const held = createCostNote({ form: () => form.value, localCurrency: () => reference.localCurrency, pinsRate: true })
  const saving = ref(false)

  const tab = reactive({
    chooser,
    reference,
    note: held,
    form,
    title: computed((): string => textOf(costType()?.name)),
    showPut: false,
    saving,
    /** the invoice upload dialog */
    showInvoiceFileDialog: false,
    /** the ticked invoice rows */
    ticked: [] as NoteInvoice[],
    allTicked: computed((): boolean => tab.note.expenditureNotesInvoiceList.length > 0 && tab.ticked.length === tab.note.expenditureNotesInvoiceList.length),
    async submit() {
      const { note } = tab
      const problem = personProblem({ note: note.expenditureNotes, enCode: form.value?.code ?? '', invoices: note.expenditureNotesInvoiceList, persons: note.people.persons })
      if (problem) return popService.show(problem)
      const rows = { docList: note.fileDatas, expenditureNotesUserList: note.people.persons, expenditureNotesInvoiceList: note.expenditureNotesInvoiceList }
      await command(notes.save, noteToSend(note.expenditureNotes, form.value, rows), {
        guard: saving,
        overlay: 'view',
        failedText: SUBMIT_FAILED,
        refusedText: () => SUBMIT_FAILED,
        ok: (reply) => tab.ok(storedNoteId(reply)),
      })
    },
    /** hands the saved note's id to the host and closes; the next opening starts a new note */
    ok(id: string) {
      props.onSelectedConfirm?.(id)
      chooser.close()
      fresh()
    },
    cancel() {
      chooser.close()
    },
    invoiceFile() {
      tab.showInvoiceFileDialog = true
    },
    /** the upload dialog's pictures become invoice rows, filled in by their recognition */
    async invoiceFileInfo(uploaded: AttachmentItem[]) {
      const rows = uploaded.map((item): NoteInvoice => reactive({ attPath: textOf(item.attPath), attName: textOf(item.attName) }))
      tab.note.expenditureNotesInvoiceList.push(...rows)
      await load(notes.getFileInfo, rows.map((row) => textOf(row.attPath)), {
        overlay: 'view',
        ok(records) {
          if (!records) return popService.show(NOT_RECOGNISED)
          for (const read of records) {
            const row = rows.find((candidate) => candidate.attPath === textOf(read.attPath))
            if (row) Object.assign(row, recognisedFields(read, clock.now()))
          }
        },
      })
    },
    /** ticks or unticks an invoice row */
    clickItem(row: NoteInvoice) {
      tab.ticked = tab.ticked.includes(row) ? tab.ticked.filter((t) => t !== row) : [...tab.ticked, row]
    },
    /** the ticked rows go: new ones at once, stored ones once the user confirms (the note's next save lets them go) */
    async deleteLine() {
      const stored = tab.ticked.filter((row) => isSet(row.id))
      const confirmed = stored.length === 0 || (await popService.showConfirm(DELETE_LINES).then(() => true, () => false))
      const going = confirmed ? tab.ticked : tab.ticked.filter((row) => !isSet(row.id))
      tab.note.expenditureNotesInvoiceList = tab.note.expenditureNotesInvoiceList.filter((row) => !going.includes(row))
      tab.ticked = tab.ticked.filter((row) => !going.includes(row))
    },
  })
  fresh()
  reference.compile()
  return tab
}

export type NoteSheet = ReturnType<typeof createNoteSheet>
