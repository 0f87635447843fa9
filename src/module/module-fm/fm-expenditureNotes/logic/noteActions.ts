/**
 * The preconditions of the note list's batch actions over the marked notes (in list order, positions from 1), and
 * the assignment's request: copies of the notes with their new assignee, the loaded rows untouched.
 */
import { toRaw } from 'vue'
import { copyJson, isEmpty } from '@/common/js/modelUtil'
import type { ChosenEmployee } from '@/directive/user/common-choose-employee-dialog'
import type { ExpenditureNote } from '@/service/fm/fmNotesService'
import { NOTE_STATUS } from '@/common/js/codes'
import { NONE_SELECTED, positionsFailing, projectChange, statusOf } from '@/module/module-fm/logic/markedNotes'

export { NONE_SELECTED }
export const ASSIGN_TO_CREATOR = '不能指派给创建人!'

const OPEN: readonly string[] = [NOTE_STATUS.notReimbursed, NOTE_STATUS.returned]
const status = statusOf

/** Why the marked notes cannot be assigned; null when they can. */
export function assignRefusal(notes: readonly ExpenditureNote[]): string | null {
  if (notes.length === 0) return NONE_SELECTED
  const failing = positionsFailing(notes, (note) => OPEN.includes(status(note)))
  return failing ? `所选第${failing}个单据不为未报销或者已退回，不能指派！` : null
}

/** Why the marked notes cannot go into one reimbursement: the first change of project, then the statuses; null when they can. */
export function reimburseRefusal(notes: readonly ExpenditureNote[]): string | null {
  if (notes.length === 0) return NONE_SELECTED
  const changed = projectChange(notes)
  if (changed) return changed
  const failing = positionsFailing(notes, (note) => OPEN.includes(status(note)))
  return failing ? `所选第${failing}个单据不是未报销或者已退回，不能报销！` : null
}

/** Why the marked notes cannot be written off; null when they can. */
export function writeOffRefusal(notes: readonly ExpenditureNote[]): string | null {
  if (notes.length === 0) return NONE_SELECTED
  const failing = positionsFailing(notes, (note) => status(note) === NOTE_STATUS.transferred)
  return failing ? `所选第${failing}个单据不为已划拨，不能核销！` : null
}

/** A note as it is sent: every field as loaded but the screen's own mark. */
export function sentNote(note: ExpenditureNote): ExpenditureNote {
  const { checked: _mark, ...record } = copyJson(toRaw(note))
  return record
}

/**
 * The notes assigned to a colleague: a note whose creator is the colleague loses its assignee instead, and one of
 * them that has none refuses the whole assignment.
 */
export function assignedNotes(notes: readonly ExpenditureNote[], colleague: ChosenEmployee): ExpenditureNote[] | typeof ASSIGN_TO_CREATOR {
  const assigned: ExpenditureNote[] = []
  for (const note of notes) {
    const copy = sentNote(note)
    if (!isEmpty(note.employeeId) && String(note.employeeId) === String(colleague.id)) {
      if (isEmpty(note.agentId)) return ASSIGN_TO_CREATOR
      Object.assign(copy, { agentId: '', agentEmpId: '', agentName: '' })
    } else Object.assign(copy, { agentId: colleague.userId, agentEmpId: colleague.id, agentName: colleague.empName })
    assigned.push(copy)
  }
  return assigned
}
