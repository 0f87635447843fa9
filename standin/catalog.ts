/**
 * What the store holds where: each collection and keyed record by its name ("fm/notes", "pool/recognitions"), each
 * row's collection and its place in the collection's order, and the indexes kept over collections. The transaction
 * tells it of every change, so that the journal can name what changed and the indexes stay right.
 *
 * An index answers the rows of a collection under a key (the tasks of a process, the open tasks of an assignee), in
 * the collection's order, without a scan. It is built on first use and then kept by the transaction's changes; an
 * undo drops the indexes of what it touched, to be built again on their next use.
 */
import type { Store, StoreData } from './store'

/** Where a write lands: a collection, a row of one, or a keyed record. */
export type Place =
  | { kind: 'collection'; name: string; rows: object[] }
  | { kind: 'row'; name: string; rows: object[] }
  | { kind: 'record'; name: string }

interface Home {
  name: string
  rows: object[]
  /** the row's order among all rows ever added: a collection's rows are in this order, since rows are only appended */
  seq: number
}

/** An index of a collection: its rows under the key `key` gives them (rows whose key is undefined are left out). */
export interface IndexDefinition<T extends object> {
  rows(store: Store): T[]
  key(row: T): string | undefined
}

const NONE: readonly never[] = Object.freeze([])

class Index<T extends object> {
  private readonly buckets = new Map<string, T[]>()
  private readonly keys = new Map<T, string>()

  constructor(
    private readonly keyOf: (row: T) => string | undefined,
    private readonly seqOf: (row: T) => number,
    rows: readonly T[],
  ) {
    for (const row of rows) this.add(row)
  }

  get(key: string): readonly T[] {
    return this.buckets.get(key) ?? NONE
  }

  /** Whether both hold the same rows under the same keys, in the same order. */
  same(other: Index<T>): boolean {
    if (other.buckets.size !== this.buckets.size) return false
    for (const [key, bucket] of this.buckets) {
      const theirs = other.buckets.get(key)
      if (!theirs || theirs.length !== bucket.length || bucket.some((row, i) => theirs[i] !== row)) return false
    }
    return true
  }

  /** A row appended to the collection: it goes last in its bucket. */
  add(row: T): void {
    const key = this.keyOf(row)
    if (key === undefined) return
    this.keys.set(row, key)
    const bucket = this.buckets.get(key)
    if (bucket) bucket.push(row)
    else this.buckets.set(key, [row])
  }

  remove(row: T): void {
    const key = this.keys.get(row)
    if (key === undefined) return
    this.keys.delete(row)
    const bucket = this.buckets.get(key)!
    bucket.splice(bucket.indexOf(row), 1)
    if (bucket.length === 0) this.buckets.delete(key)
  }

  /** A row whose fields changed: it moves to the bucket of its new key, at its place in the collection's order. */
  update(row: T): void {
    const key = this.keyOf(row)
    if (key === this.keys.get(row)) return
    this.remove(row)
    if (key === undefined) return
    this.keys.set(row, key)
    const bucket = this.buckets.get(key) ?? []
    this.buckets.set(key, bucket)
    const seq = this.seqOf(row)
    let low = 0
    let high = bucket.length
    while (low < high) {
      const middle = (low + high) >> 1
      if (this.seqOf(bucket[middle]) < seq) low = middle + 1
      else high = middle
    }
    bucket.splice(low, 0, row)
  }
}

export class Catalog {
  private readonly names = new Map<object, Place>()
  private readonly homes = new WeakMap<object, Home>()
  /** where each row was last found, so that finding it again costs nothing while nothing before it was removed */
  private readonly positions = new WeakMap<object, number>()
  /** the indexes built so far, by collection */
  private readonly indexes = new Map<object[], Map<IndexDefinition<object>, Index<object>>>()
  private seq = 0

  /** Catalogues the store's kept parts (`data`: not its sign-ins, its journal or what it never keeps). */
  constructor(
    private readonly store: Store,
    data: StoreData,
  ) {
    for (const [part, members] of Object.entries(data)) {
      if (members === null || typeof members !== 'object' || Object.getPrototypeOf(members) !== Object.prototype) continue
      for (const [member, value] of Object.entries(members as Record<string, unknown>)) {
        if (value === null || typeof value !== 'object') continue
        const name = `${part}/${member}`
        if (!Array.isArray(value)) {
          this.names.set(value, { kind: 'record', name })
          continue
        }
        this.names.set(value, { kind: 'collection', name, rows: value })
        for (const row of value) if (row !== null && typeof row === 'object') this.homes.set(row, { name, rows: value, seq: ++this.seq })
      }
    }
  }

  /** Where a write to `target` lands; undefined for anything that is no collection, row or keyed record of the store. */
  placeOf(target: object): Place | undefined {
    const named = this.names.get(target)
    if (named) return named
    const home = this.homes.get(target)
    return home && { kind: 'row', name: home.name, rows: home.rows }
  }

  /** The place of a row in its collection now; -1 when it is no longer there. */
  positionOf(rows: object[], row: object): number {
    const last = this.positions.get(row)
    if (last !== undefined && rows[last] === row) return last
    const at = rows.indexOf(row)
    if (at >= 0) this.positions.set(row, at)
    return at
  }

  /** A row appended to a collection. */
  added(rows: object[], row: object, name: string): void {
    this.homes.set(row, { name, rows, seq: ++this.seq })
    this.positions.set(row, rows.length - 1)
    for (const index of this.indexes.get(rows)?.values() ?? []) index.add(row)
  }

  removed(rows: object[], row: object): void {
    for (const index of this.indexes.get(rows)?.values() ?? []) index.remove(row)
  }

  /** A row whose fields changed. */
  changed(row: object): void {
    const home = this.homes.get(row)
    if (home) for (const index of this.indexes.get(home.rows)?.values() ?? []) index.update(row)
  }

  /** After an undo: the indexes of these collections and rows' collections are built again on their next use. */
  forget(targets: Iterable<object>): void {
    for (const target of targets) this.indexes.delete(this.homes.get(target)?.rows ?? (target as object[]))
  }

  /** The rows of an index under a key. */
  lookup<T extends object>(definition: IndexDefinition<T>, key: string): readonly T[] {
    return this.indexOf(definition).get(key)
  }

  private indexOf<T extends object>(definition: IndexDefinition<T>): Index<T> {
    const rows = definition.rows(this.store)
    const built = this.indexes.get(rows) ?? new Map<IndexDefinition<object>, Index<object>>()
    this.indexes.set(rows, built)
    let index = built.get(definition as IndexDefinition<object>) as Index<T> | undefined
    if (!index) {
      index = new Index<T>(definition.key, (row) => this.homes.get(row)?.seq ?? 0, rows)
      built.set(definition as IndexDefinition<object>, index as unknown as Index<object>)
    }
    return index
  }

  /** The first index built so far that differs from a fresh build, by its collection's name; for the tests' audit. */
  staleIndex(): string | undefined {
    for (const [rows, built] of this.indexes)
      for (const [definition, index] of built) if (!index.same(new Index(definition.key, () => 0, rows))) return this.names.get(rows)?.name
    return undefined
  }
}

/** A lookup of an index: the rows under a key, in the collection's order (an index is built on its first use). */
export type Lookup<T> = (store: { catalog: Catalog }, key: string) => readonly T[]

/** Declares an index over a collection by a key of its rows. */
export function indexOn<T extends object>(rows: (store: Store) => T[], key: (row: T) => string | undefined): Lookup<T> {
  const definition: IndexDefinition<T> = { rows, key }
  return (store, value) => store.catalog.lookup(definition, value)
}

const byFields = new Map<string, Lookup<object>>()

/**
 * The rows of one of the store's collections whose `field` holds a value (the lines of a document by the document's
 * id): one index for each collection and field.
 */
export function rowsWith<T extends object>(store: Store, rows: T[], field: keyof T & string, value: string): readonly T[] {
  const place = store.catalog.placeOf(rows)
  if (place?.kind !== 'collection') throw new Error('rows of a collection of the store only')
  const name = `${place.name}\n${field}`
  let lookup = byFields.get(name)
  if (!lookup) {
    const [part, member] = place.name.split('/')
    lookup = indexOn((of) => (of as unknown as Record<string, Record<string, object[]>>)[part][member], (row) => {
      const key = (row as Record<string, unknown>)[field]
      return typeof key === 'string' ? key : undefined
    })
    byFields.set(name, lookup)
  }
  return lookup(store, value) as readonly T[]
}

const byIds = new WeakMap<object, Lookup<{ id: string }>>()

/** The row of a collection with an id: one index by `id` for each collection function (which must be a lasting one). */
export function rowById<T extends { id: string }>(rows: (store: Store) => T[]): (store: { catalog: Catalog }, id: string) => T | undefined {
  let lookup = byIds.get(rows) as Lookup<T> | undefined
  if (!lookup) {
    lookup = indexOn(rows, (row) => row.id)
    byIds.set(rows, lookup as Lookup<{ id: string }>)
  }
  const found = lookup
  return (store, id) => found(store, id)[0]
}
