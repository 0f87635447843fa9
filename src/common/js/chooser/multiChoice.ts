/**
 * The choice of several rows: a tap on a row's mark marks or unmarks it. Rows are told apart by `id` (a row without
 * one by itself), so that a row marked before a reload shows marked again and is chosen once; the marked rows are
 * kept in the order of marking, each carrying its mark in `checked`.
 */
import { reactive, toRaw } from 'vue'
import { isEmpty, type AnyRecord } from '@/common/js/modelUtil'

export interface MultiChoice<T extends AnyRecord> {
  /** the marked rows, in the order of marking */
  readonly marked: T[]
  readonly count: number
  isMarked(row: T): boolean
  toggle(row: T): void
  markAll(rows: readonly T[]): void
  clear(): void
  /** the marked rows of a list, in its order */
  among(rows: readonly T[]): T[]
}

const sameRow = (a: AnyRecord, b: AnyRecord) => toRaw(a) === toRaw(b) || (!isEmpty(a.id) && String(a.id) === String(b.id))

export function createMultiChoice<T extends AnyRecord>(): MultiChoice<T> {
  const choice = reactive({
    marked: [] as AnyRecord[],
    get count(): number {
      return choice.marked.length
    },
    isMarked: (row: AnyRecord) => choice.marked.some((marked) => sameRow(marked, row)),
    toggle(row: AnyRecord) {
      const at = choice.marked.findIndex((marked) => sameRow(marked, row))
      if (at < 0) {
        row.checked = true
        choice.marked.push(row)
        return
      }
      choice.marked[at].checked = false
      row.checked = false
      choice.marked.splice(at, 1)
    },
    markAll(rows: readonly AnyRecord[]) {
      for (const row of rows) if (!choice.isMarked(row)) choice.toggle(row)
    },
    clear() {
      for (const marked of choice.marked) marked.checked = false
      choice.marked = []
    },
    among: (rows: readonly AnyRecord[]) => rows.filter((row) => choice.isMarked(row)),
  })
  return choice as unknown as MultiChoice<T>
}
