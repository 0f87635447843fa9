/**
 * The note list's batch actions over the marked notes: "指派" to a colleague, "报销" in a new claim of the kind
 * chosen, "核销". An assignment loads the tab again without criteria but the panel's status; a write-off shows the
 * agency tab.
 */
import { reactive } from 'vue'
import { lazyChooser } from '@/common/js/chooser/lazyChooser'
import { NOTE_STATUS } from '@/common/js/codes'
import type { ListControls } from '@/common/js/listControls'
import { command, messageOf } from '@/common/js/outcome'
import { popService } from '@/common/js/popService'
import type { ChosenEmployee } from '@/directive/user/common-choose-employee-dialog'
import { $state } from '@/js/state'
import type { Units } from '@/js/units'
import type { ReimbursementKind } from '@/module/module-fm/directive/notesExpensesDialog'
import { createNoteMarks } from '@/module/module-fm/logic/markedNotes'
import type { ExpenditureNote } from '@/service/fm/fmNotesService'
import { ASSIGN_TO_CREATOR, assignedNotes, assignRefusal, reimburseRefusal, writeOffRefusal } from './noteActions'
import type { NotesTab } from './noteListTabs'

/** the tab that a write-off shows: the notes reimbursed for colleagues */
const AGENT_TAB = 2

/** the server's message of a reply, when it has one */
const tell = (reply: unknown) => {
  const message = messageOf(reply)
  if (message) popService.show(message)
}

export interface NoteBatchContext {
  notes: Units['fmNotesService']
  list: ListControls<ExpenditureNote, NotesTab>
  /** the tab again from page 1 without criteria but the panel's status */
  reload: () => void
  /** the four totals again */
  readTotals: () => void
}

export function createNoteBatch({ notes, list, reload, readTotals }: NoteBatchContext) {
  const marks = createNoteMarks(() => list.pager.list)

  const batch = reactive({
    marks,
    employee: lazyChooser((chosen: ChosenEmployee[]) => batch.assign(chosen[0])),
    recordType: lazyChooser((kind: ReimbursementKind): void => {
      const id = marks.selected().map((note) => note.id).join(',')
      void $state.go('fm/reimbAdd', { type: kind, id }, { reload: true })
    }),
    agent() {
      const refusal = assignRefusal(marks.selected())
      if (refusal) return popService.show(refusal)
      batch.employee.open()
    },
    assign(colleague: ChosenEmployee | undefined) {
      if (!colleague) return
      const assigned = assignedNotes(marks.selected(), colleague)
      if (assigned === ASSIGN_TO_CREATOR) return popService.show(ASSIGN_TO_CREATOR)
      void command(notes.changeAgent, assigned, {
        overlay: 'save',
        ok(reply) {
          tell(reply)
          reload()
          readTotals()
        },
      })
    },
    addReimb() {
      const refusal = reimburseRefusal(marks.selected())
      if (refusal) return popService.show(refusal)
      batch.recordType.open()
    },
    noteWo() {
      const marked = marks.selected()
      const refusal = writeOffRefusal(marked)
      if (refusal) return popService.show(refusal)
      void command(notes.changeNotes, { idList: marked.map((note) => String(note.id)), bizStatus: NOTE_STATUS.writtenOff }, {
        overlay: 'save',
        ok(reply) {
          tell(reply)
          list.chooseTab(AGENT_TAB)
          readTotals()
        },
        refused: () => list.chooseTab(AGENT_TAB),
      })
    },
  })
  return batch
}

export type NoteBatch = ReturnType<typeof createNoteBatch>
