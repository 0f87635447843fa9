/**
 * What the lists of notes share: the marks of their rows, the preconditions of their batch actions over marked notes
 * (in list order, positions from 1), and the status field of their criteria panels.
 */
import { computed, reactive } from 'vue'
import { formatCents, toCents } from '@/common/js/amount'
import { createMultiChoice } from '@/common/js/chooser/multiChoice'
import type { ChoiceItem, CriterionField } from '@/common/js/criteriaFields'
import { isEmpty, textOf, type AnyRecord } from '@/common/js/modelUtil'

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

/** The criteria panel's "状态" of a note list: "请选择" for none, then the statuses it offers. */
export function statusField(statuses: readonly ChoiceItem[]): CriterionField {
  return { kind: 'choice', label: '状态', field: 'bizStatus', items: [{ name: '请选择', value: '' }, ...statuses], placeholder: '请选择' }
}

/**
 * The marks of a note list's loaded rows: a row's mark, "全选" (every loaded row marked, or none when they all are),
 * and the sum of the loaded rows' amounts that the footer shows while every one is marked.
 */
export function createNoteMarks<N extends AnyRecord & { localAmount?: unknown }>(rows: () => readonly N[]) {
  const choice = createMultiChoice<N>()
  const marks = reactive({
    /** every loaded row is marked */
    all: computed((): boolean => rows().length > 0 && rows().every((row) => choice.isMarked(row))),
    sum: computed((): string => formatCents(rows().reduce((sum, row) => sum + (toCents(row.localAmount) ?? 0), 0), { thousands: true })),
    get count(): number {
      return choice.count
    },
    isMarked: (row: N): boolean => choice.isMarked(row),
    toggle(row: N) {
      choice.toggle(row)
    },
    toggleAll() {
      if (marks.all) choice.clear()
      else choice.markAll(rows())
    },
    clear() {
      choice.clear()
    },
    /** the marked rows, in list order */
    selected: (): N[] => choice.among(rows()),
  })
  return marks
}

export type NoteMarks<N extends AnyRecord> = ReturnType<typeof createNoteMarks<N>>
