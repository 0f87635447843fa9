/**
 * The save of the two invoice forms and what follows it: one save per tap, the form's own screening and checks,
 * the save-or-check request, its outcome in an alert, and then the hand-over the tap chose: back to the screen that
 * opened the form, the invoice's code into the note being edited, or a new note of the cost type that the invoice's
 * type and content call for (chosen by the user when the relation names none or several).
 */
import { reactive, ref } from 'vue'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import { releaseLeaveGuards } from '@/common/js/leaveGuard'
import { isSet, textOf } from '@/common/js/modelUtil'
import { command, load, steps, type Step } from '@/common/js/outcome'
import { isRecord, rowsOf } from '@/common/js/reply'
import type { CostType, CostTypeConfig } from '@/directive/conf/common-choose-cost-type-dialog'
import { popService } from '@/common/js/popService'
import { $state, goBack, goBackSteps } from '@/js/state'
import type { ConfBillCostTypeRelationService, CostTypeRelation } from '@/service/conf/confBillCostTypeRelationService'
import type { ExpenditureNotesInvoice, FmInvoiceService, InvoiceSaveReply } from '@/service/fm/fmInvoiceService'
import { clearNoteDraft, parkedNote } from '../../logic/noteDraft'

export const SUBMIT_FAILED = '提交失败'
export const SAVED = '保存成功！'

/** The route parameter `source`: opened from the note editor to link its invoice, or while a new note is started. */
export const SOURCE = { noteChange: 'noteChange', noteAdd: 'noteAdd' } as const

/** "保存" saves and steps back; "添加到支出小记" saves and starts a new note. */
export type SaveChoice = 'save' | 'saveInvoice'

/** The footer's buttons: both for an invoice of no note opened from the pool, else by the note and the source. */
export function saveButtons(noteId: unknown, source: string): SaveChoice[] {
  if (!isSet(noteId) && !source) return ['save', 'saveInvoice']
  const buttons: SaveChoice[] = []
  if (isSet(noteId) || source === SOURCE.noteChange) buttons.push('save')
  if (source === SOURCE.noteAdd) buttons.push('saveInvoice')
  return buttons
}

/** The cost types a relation answer names, each followed by "|" ("a|b|"); empty for none. */
export function relationIds(rows: readonly CostTypeRelation[]): string {
  return rows
    .filter((row) => isSet(row?.costTypeId))
    .map((row) => `${textOf(row.costTypeId)}|`)
    .join('')
}

export interface InvoiceSaveSetup {
  invoices: FmInvoiceService
  relations: ConfBillCostTypeRelationService
  /** the signed-in user's application, which the relation is asked in */
  appId: string
  /** the working record, sent as it is held */
  invoice(): ExpenditureNotesInvoice
  /** the route parameter `source` */
  source: string
  /** how many screens back the note editor stands */
  editorSteps(): number
  /** runs before the checks: a step ends the flow (the sensitive words) */
  screen?(step: Step): Promise<void>
  /** the form's checks; the message of the first that fails */
  check(): string | null
  /** the text of the alert that shows the save's outcome */
  outcomeText(reply: InvoiceSaveReply, saved: boolean): string
  /** the content text by which the relation finds the cost type of a new note */
  contentText(reply: InvoiceSaveReply): string
}

export function createInvoiceSave(setup: InvoiceSaveSetup) {
  const { invoices, relations } = setup
  /** a save is under way, or one has succeeded and the form is about to be left */
  const busy = ref(false)

  const state = reactive({
    busy,
    /** the hand-over code of the saved invoice */
    invoiceCode: '',
    costType: lazyChooser<CostType, Pick<CostTypeConfig, 'hideBack' | 'showId'>>((row) => goNote(String(row.id)), { hideBack: goBack, showId: '' }),
    /** runs the save of a footer button */
    run(choice: SaveChoice) {
      return steps({ guard: busy, keepGuard: true }, async (step) => {
        await setup.screen?.(step)
        const problem = setup.check()
        if (problem) step.end(problem)
        const reply = await send(step)
        if (choice === 'save') handBack(reply)
        else await newNote(reply)
      })
    },
    goNote,
  })

  /** Sends the record; shows the outcome and waits for the alert to close; the flow goes on only after a save. */
  async function send(step: Step): Promise<InvoiceSaveReply> {
    const invoice = setup.invoice()
    let answer: InvoiceSaveReply = {}
    const outcome = await command(invoices.saveOrCheck, invoice, {
      overlay: 'save',
      silent: true,
      ok: (reply) => (answer = reply),
      refused: (reply) => (answer = isRecord(reply) ? reply : {}),
    })
    // a refused save may still have stored the record: the next save updates it
    const id = answer.map?.invoiceId
    if (isSet(id)) invoice.id = textOf(id)
    if (outcome === 'failed') {
      await popService.showAlert(SUBMIT_FAILED)
      return step.end()
    }
    // saved: whatever leaves the form now asks nothing
    if (outcome === 'ok') releaseLeaveGuards()
    await popService.showAlert(setup.outcomeText(answer, outcome === 'ok'))
    if (outcome !== 'ok') step.end()
    state.invoiceCode = textOf(answer.map?.code)
    return answer
  }

  /** "保存": the code into the note being edited and back to its editor, or one step back. */
  function handBack(reply: InvoiceSaveReply): void {
    if (setup.source !== SOURCE.noteChange) return goBack()
    const draft = parkedNote()
    if (draft) draft.invoiceId = textOf(reply.map?.code)
    goBackSteps(setup.editorSteps())
  }

  /** "添加到支出小记": the relation's one cost type opens the note at once; otherwise the user chooses among those it names. */
  async function newNote(reply: InvoiceSaveReply): Promise<void> {
    const invoice = setup.invoice()
    let rows: CostTypeRelation[] = []
    const params = { billType: textOf(invoice.invoiceType), appId: setup.appId, status: 1, comment: setup.contentText(reply) }
    // without an answer the user chooses among every cost type
    await load(relations.queryFeeList, params, { overlay: 'save', ok: (answer) => (rows = rowsOf(answer)) })
    if (rows.length === 1 && isSet(rows[0]?.costTypeId)) return goNote(textOf(rows[0].costTypeId))
    state.costType.config.showId = relationIds(rows)
    state.costType.open()
  }

  /** A new note of the cost type that carries the saved invoice. */
  function goNote(costTypeId: string): void {
    clearNoteDraft()
    void $state.go('fm/notesAddNew', { id: '', type: costTypeId, invoiceId: state.invoiceCode })
  }

  return state
}

export type InvoiceSave = ReturnType<typeof createInvoiceSave>
