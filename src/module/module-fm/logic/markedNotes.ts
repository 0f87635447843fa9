/** The preconditions that the lists of notes share for their batch actions over marked notes (in list order, positions from 1). */
import { isEmpty, textOf } from '@/common/js/modelUtil'

export const NONE_SELECTED = '请选择单据！'

interface MarkedNote {
  bizStatus?: unknown
  projCde?: unknown
}

/** The positions of the notes that fail a test, joined by ","; empty when all pass. */
export function positionsFailing<N>(notes: readonly N[], passes: (note: N) => boolean): string {
  return notes.flatMap((note, at) => (passes(note) ? [] : [at + 1])).join(',')
}

/** The first note whose project differs from the note's before it, as the refusal of one reimbursement over them; null when all agree. */
export function projectChange(notes: readonly MarkedNote[]): string | null {
  const project = (note: MarkedNote) => (isEmpty(note.projCde) ? '' : textOf(note.projCde))
  const changed = notes.findIndex((note, at) => at > 0 && project(note) !== project(notes[at - 1]))
  return changed > 0 ? `所选第${changed + 1}个单据和第${changed}个单据项目不一致，不能报销！` : null
}

/** A note's status as text. */
export const statusOf = (note: MarkedNote): string => textOf(note.bizStatus)
