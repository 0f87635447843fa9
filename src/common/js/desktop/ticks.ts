/**
 * The tick boxes of a desktop table: each row carries its mark `_checked`; the head box ticks or unticks every row,
 * and ticking a row sets the head box to whether every row is ticked now (an empty table counts as all ticked).
 */
import { reactive } from 'vue'

export interface Tickable {
  _checked?: boolean
}

export interface Ticks<T extends Tickable> {
  /** the head box */
  all: boolean
  /** the head box ticked or unticked: every row follows it */
  tickAll(on: boolean): void
  /** a row's box */
  tick(row: T, on: boolean): void
  /** the ticked rows, in table order */
  ticked(): T[]
  /** the head box unticked, the rows left as they are */
  clearHead(): void
}

export function createTicks<T extends Tickable>(rows: () => readonly T[]): Ticks<T> {
  const ticks: Ticks<T> = reactive({
    all: false,
    tickAll(on) {
      ticks.all = on
      for (const row of rows()) row._checked = on
    },
    tick(row, on) {
      row._checked = on
      ticks.all = rows().every((r) => r._checked === true)
    },
    ticked: () => rows().filter((row) => row._checked === true),
    clearHead() {
      ticks.all = false
    },
  }) as Ticks<T>
  return ticks
}

/** The rows without their tick marks, as a request sends them. */
export function unticked<T extends Tickable>(rows: readonly T[]): Omit<T, '_checked'>[] {
  return rows.map(({ _checked, ...row }) => row)
}
