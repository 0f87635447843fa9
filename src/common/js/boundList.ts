/**
 * A list bound two-way (`v-model:file-data`) that a component keeps as its own copy: every change goes to the
 * screen as a new list; a list the screen binds, or changes in place, is taken over as a copy.
 */
import { shallowRef, watch, type ShallowRef } from 'vue'

export interface BoundList<T> {
  /** the component's current list; never handed out for changing */
  readonly rows: ShallowRef<T[]>
  /** makes a new list the current one and hands it to the screen */
  publish: (next: T[]) => void
}

export function useBoundList<T extends object>(bound: () => readonly T[] | null | undefined, write: (rows: T[]) => void): BoundList<T> {
  const copy = (list: readonly T[]) => list.map((row) => ({ ...row }))
  const initial = bound()
  const rows = shallowRef<T[]>(Array.isArray(initial) ? copy(initial) : [])
  watch(
    bound,
    (list) => {
      if (Array.isArray(list)) rows.value = copy(list)
    },
    { deep: true },
  )
  // a screen that binds no list gets the component's
  if (!Array.isArray(initial)) write(rows.value)
  return {
    rows,
    publish(next) {
      rows.value = next
      write(next)
    },
  }
}
