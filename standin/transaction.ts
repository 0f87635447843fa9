/**
 * A transaction over the store: every change a write makes goes through it, in place, and is undone together when
 * the write is refused or throws. A collection's membership is noted before its first change (its rows by
 * reference, never copied), and a row's fields before its first change, so the cost follows what a write touches.
 */
import type { Store } from './store'

export class Transaction {
  /** the membership of each changed collection before its first change */
  private readonly collections = new Map<unknown[], unknown[]>()
  /** the own fields of each changed row before its first change */
  private readonly rows = new Map<object, Record<string, unknown>>()

  constructor(readonly store: Store) {}

  private collection<T>(rows: T[]): T[] {
    if (!this.collections.has(rows)) this.collections.set(rows, rows.slice())
    return rows
  }

  private row<T extends object>(row: T): T {
    if (!this.rows.has(row)) this.rows.set(row, { ...row } as Record<string, unknown>)
    return row
  }

  /** Appends a row; answers it. */
  add<T>(rows: T[], row: T): T {
    this.collection(rows).push(row)
    return row
  }

  /** Appends every row, one by one. */
  addAll<T>(rows: T[], added: Iterable<T>): void {
    for (const row of added) this.add(rows, row)
  }

  /** Changes fields of a row; answers the row. */
  set<T extends object>(row: T, fields: Partial<T>): T {
    return Object.assign(this.row(row), fields)
  }

  /** Removes a field of a record (a member of a keyed record). */
  unset<T extends object>(row: T, field: keyof T & string): void {
    delete this.row(row)[field]
  }

  /** Removes the rows that `doomed` picks, in place; answers how many went. */
  remove<T>(rows: T[], doomed: (row: T) => boolean): number {
    const first = rows.findIndex(doomed)
    if (first < 0) return 0
    this.collection(rows)
    let at = first
    for (let i = first + 1; i < rows.length; i++) if (!doomed(rows[i])) rows[at++] = rows[i]
    const removed = rows.length - at
    rows.length = at
    return removed
  }

  /** Replaces the rows that `mine` picks by `made`, appended in their order. */
  replace<T>(rows: T[], mine: (row: T) => boolean, made: Iterable<T>): void {
    this.remove(rows, mine)
    this.addAll(rows, made)
  }

  /** Undoes every change: the rows' fields first, then each collection's membership, in place. */
  rollback(): void {
    for (const [row, fields] of this.rows) {
      const target = row as Record<string, unknown>
      for (const field of Object.keys(target)) if (!(field in fields)) delete target[field]
      Object.assign(target, fields)
    }
    for (const [rows, before] of this.collections) {
      rows.length = 0
      for (const row of before) rows.push(row)
    }
    this.rows.clear()
    this.collections.clear()
  }
}
