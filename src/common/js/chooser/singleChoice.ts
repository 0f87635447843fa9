/**
 * The one-row choice of the paged choosers: a tap on a row's mark chooses it (and unmarks the row chosen before);
 * a tap on the chosen row's mark unmarks it and leaves nothing chosen. The chosen row carries its mark in `checked`.
 * Rows are told apart by `id`, so that the choice shows marked again in a reloaded list.
 */
import { reactive } from 'vue'
import { isEmpty, type AnyRecord } from '@/common/js/modelUtil'

export interface SingleChoice<T extends AnyRecord> {
  readonly chosen: T | null
  /** flips the row's mark; answers whether the row is now chosen */
  toggle(row: T): boolean
  isChosen(row: T): boolean
}

export function createSingleChoice<T extends AnyRecord>(): SingleChoice<T> {
  const choice: { chosen: AnyRecord | null } & Omit<SingleChoice<AnyRecord>, 'chosen'> = reactive({
    chosen: null,
    isChosen(row: AnyRecord): boolean {
      const chosen = choice.chosen
      return chosen !== null && (chosen === row || (!isEmpty(row.id) && String(row.id) === String(chosen.id)))
    },
    toggle(row: AnyRecord): boolean {
      const wasChosen = choice.isChosen(row)
      if (choice.chosen) choice.chosen.checked = false
      choice.chosen = wasChosen ? null : row
      if (!wasChosen) row.checked = true
      return !wasChosen
    },
  })
  return choice as unknown as SingleChoice<T>
}
