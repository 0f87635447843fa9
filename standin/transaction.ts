/**
 * A transaction over the store: every change a write makes goes through it, in place, and is undone together when
 * the write is refused or throws. A collection's length is noted before its first change, and its membership (its
 * rows by reference, never copied) before its first removal, which costs as much as the removal itself; a row's
 * fields are noted before their first change. So the cost follows what a write touches.
 * A kept transaction tells the store's journal what it changed, and every change keeps the store's indexes (see
 * `catalog.ts`); a transaction writes the store's collections, their rows and its keyed records, nothing else.
 */
import type { Place } from './catalog'
import type { Change } from './journal'
import type { Store } from './store'

type Collection = Extract<Place, { kind: 'collection' }>

export class Transaction {
  /** each changed collection's length before its first change, and its membership before its first removal */
  private readonly collections = new Map<unknown[], { length: number; rows?: unknown[] }>()
  /** the own fields of each changed row before its first change */
  private readonly rows = new Map<object, Record<string, unknown>>()
  /** the changes of membership, in their order */
  private readonly steps: Change[] = []
  /** the fields written of each changed row or keyed record, by the row */
  private readonly written = new Map<object, { place: Place; fields: Set<string> }>()
  /** the rows this transaction appended: the journal takes them whole */
  private readonly appended = new Set<object>()

  constructor(readonly store: Store) {}

  private collection(rows: unknown[], removing = false): Collection {
    const place = this.store.catalog.placeOf(rows)
    if (place?.kind !== 'collection') throw new Error('a transaction changes the collections of its store only')
    const before = this.collections.get(rows) ?? { length: rows.length }
    // until the first removal the collection only grew: its first rows are those it had
    if (removing && !before.rows) before.rows = rows.slice(0, before.length)
    this.collections.set(rows, before)
    return place
  }

  private row<T extends object>(row: T, fields: string[]): T {
    const place = this.store.catalog.placeOf(row)
    if (!place || place.kind === 'collection') throw new Error('a transaction changes rows of its store\'s collections and its keyed records only')
    if (!this.rows.has(row)) this.rows.set(row, { ...row } as Record<string, unknown>)
    const written = this.written.get(row) ?? { place, fields: new Set<string>() }
    this.written.set(row, written)
    for (const field of fields) written.fields.add(field)
    return row
  }

  /** Appends a row; answers it. */
  add<T>(rows: T[], row: T): T {
    const { name } = this.collection(rows)
    rows.push(row)
    this.steps.push({ c: name, add: row })
    this.appended.add(row as object)
    this.store.catalog.added(rows as object[], row as object, name)
    return row
  }

  /** Appends every row, one by one. */
  addAll<T>(rows: T[], added: Iterable<T>): void {
    for (const row of added) this.add(rows, row)
  }

  /** Changes fields of a row; answers the row. */
  set<T extends object>(row: T, fields: Partial<T>): T {
    Object.assign(this.row(row, Object.keys(fields)), fields)
    this.store.catalog.changed(row)
    return row
  }

  /** Removes a field of a record (a member of a keyed record). */
  unset<T extends object>(row: T, field: keyof T & string): void {
    delete this.row(row, [field])[field]
    this.store.catalog.changed(row)
  }

  /** Removes the rows that `doomed` picks, in place; answers how many went. */
  remove<T>(rows: T[], doomed: (row: T) => boolean): number {
    const first = rows.findIndex(doomed)
    if (first < 0) return 0
    const { name } = this.collection(rows, true)
    const places = [first]
    const gone = [rows[first]]
    let at = first
    for (let i = first + 1; i < rows.length; i++) {
      if (doomed(rows[i])) {
        places.push(i)
        gone.push(rows[i])
      } else rows[at++] = rows[i]
    }
    rows.length = at
    for (const row of gone) this.store.catalog.removed(rows as object[], row as object)
    this.steps.push({ c: name, remove: places })
    return places.length
  }

  /** Replaces the rows that `mine` picks by `made`, appended in their order. */
  replace<T>(rows: T[], mine: (row: T) => boolean, made: Iterable<T>): void {
    this.remove(rows, mine)
    this.addAll(rows, made)
  }

  /** Keeps the changes: the journal is told of them. */
  commit(): void {
    const changes = this.steps.slice()
    const { catalog } = this.store
    for (const [row, { place, fields }] of this.written) {
      if (place.kind === 'collection' || this.appended.has(row)) continue
      const at = place.kind === 'row' ? catalog.positionOf(place.rows, row) : undefined
      if (at === -1) continue
      const set: Record<string, unknown> = {}
      const unset: string[] = []
      for (const field of fields) {
        if (Object.hasOwn(row, field)) set[field] = (row as Record<string, unknown>)[field]
        else unset.push(field)
      }
      changes.push(at === undefined ? { c: place.name, set, unset } : { c: place.name, at, set, unset })
    }
    this.store.unwritten.commit(changes)
    this.clear()
  }

  /** Undoes every change: the rows' fields first, then each collection's membership, in place. */
  rollback(): void {
    for (const [row, fields] of this.rows) {
      const target = row as Record<string, unknown>
      for (const field of Object.keys(target)) if (!(field in fields)) delete target[field]
      Object.assign(target, fields)
    }
    for (const [rows, before] of this.collections) {
      rows.length = before.rows ? 0 : before.length
      for (const row of before.rows ?? []) rows.push(row)
    }
    this.store.catalog.forget([...this.collections.keys(), ...this.rows.keys()] as object[])
    this.clear()
  }

  private clear(): void {
    this.rows.clear()
    this.collections.clear()
    this.steps.length = 0
    this.written.clear()
    this.appended.clear()
  }
}
