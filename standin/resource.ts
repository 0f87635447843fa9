/**
 * A back-end entity over a typed collection: the shared vocabulary of operations under the entity's path prefix,
 * each answered by a standard handler unless the entity gives its own, and the entity's own operations beside them.
 */
import * as v from 'valibot'
import { type Lookup, indexOn, rowById } from './catalog'
import { type Rules, criteriaOf, idList, idOf, matching, pageOf } from './criteria'
import { list } from './fields'
import type { Call, Handler, OperationOptions, Operations, Style } from './operations'
import { type ResultMessage, ok, refuse } from './replies'
import { type KeyedScope, ownAppId } from './scope'
import type { Store } from './store'
import type { Transaction } from './transaction'
import { WireError, str } from './wire'
import { inTransaction, writeOperation } from './write'

/** The shared vocabulary: each name with the request style it has wherever it occurs (spreadsheet exports are Q). */
export const VOCABULARY = {
  save: 'J',
  saveBatch: 'J',
  saveCascade: 'J',
  delete: 'J',
  delectById: 'Q',
  deleteById: 'Q',
  deleteBatchByIds: 'J',
  queryById: 'Q',
  queryBatchByIds: 'J',
  queryPage: 'Q',
  queryList: 'Q',
  exportExcel: 'Q',
  getCountForExport: 'Q',
  delVerify: 'Q',
  verify: 'J',
} as const satisfies Record<string, Style>
export type VocabularyName = keyof typeof VOCABULARY

/** The vocabulary operations that have a standard handler; the others need the entity's own. */
export type StandardName = 'save' | 'saveBatch' | 'delete' | 'delectById' | 'deleteById' | 'deleteBatchByIds' | 'queryById' | 'queryBatchByIds' | 'queryPage' | 'queryList'

/** What an entity is made of; its row type comes from `rows` alone. */
export interface ResourceSpec<T extends { id: string }> {
  /** the collection that holds the rows */
  rows(store: Store): T[]
  /** whether the caller may reach a row: the caller's company's rows, or every row of shared reference data */
  scope(row: NoInfer<T>, call: Call): boolean
  /** the row as replies show it; as stored when absent */
  view?(row: NoInfer<T>, call: Call): unknown
  /** the criteria that `queryList` and `queryPage` match */
  criteria?: Rules<NoInfer<T>>
  /** the order of listed rows; as stored when absent */
  order?(a: NoInfer<T>, b: NoInfer<T>): number
  /** whether an `appId` criterion, when sent, must name the caller's company (else the lists answer no rows) */
  ownAppId?: boolean
  /** a new row from a saved record that has no id (or an unknown one); `save` refuses new rows without it */
  create?(record: Record<string, unknown>, call: Call): NoInfer<T>
  /** the shape of a saved record (see `write.ts`); the standard `save` and `saveBatch` need it */
  shape?: v.GenericSchema<unknown, Record<string, unknown>>
}

export class Resource<T extends { id: string }> {
  private readonly byId: (store: Store, id: string) => T | undefined
  /** the rows by the key of a keyed scope */
  private readonly byScope: Lookup<T> | undefined

  constructor(
    private readonly ops: Operations,
    /** the entity's path prefix, ending in "/" */
    readonly prefix: string,
    private readonly spec: ResourceSpec<T>,
  ) {
    this.byId = rowById(spec.rows)
    const { keys } = spec.scope as Partial<KeyedScope<T>>
    this.byScope = keys && indexOn(spec.rows, keys.row)
  }

  /** The rows the caller may reach, in the collection's order. */
  visible(call: Call): T[] {
    const { keys } = this.spec.scope as Partial<KeyedScope<T>>
    if (this.byScope && keys) return this.byScope(call.store, keys.call(call)).slice()
    return this.spec.rows(call.store).filter((row) => this.spec.scope(row, call))
  }

  find(call: Call, id: string): T | undefined {
    const row = id ? this.byId(call.store, id) : undefined
    return row && this.spec.scope(row, call) ? row : undefined
  }

  /** The reachable rows that match the request's criteria, in order. */
  list(call: Call): T[] {
    const criteria = criteriaOf(call)
    if (this.spec.ownAppId && !ownAppId(call, criteria)) return []
    const rows = this.spec.criteria ? matching(this.visible(call), criteria, this.spec.criteria) : this.visible(call)
    return this.spec.order ? rows.sort(this.spec.order) : rows
  }

  view(row: T, call: Call): unknown {
    return this.spec.view ? this.spec.view(row, call) : row
  }

  /** Registers vocabulary operations with their standard handlers. */
  serve(...names: StandardName[]): this {
    for (const name of names) this.answer(name, this.standard(name))
    return this
  }

  /** Registers a vocabulary operation with the entity's own handler, in the vocabulary's style. */
  answer(name: VocabularyName, handle: Handler, options?: OperationOptions): this {
    return this.add(VOCABULARY[name], name, handle, options)
  }

  /** Registers an operation of the entity's own under its prefix. */
  add(style: Style, name: string, handle: Handler, options?: OperationOptions): this {
    this.ops.add(style, `${this.prefix}${name}.do`, handle, options)
    return this
  }

  q(name: string, handle: Handler, options?: OperationOptions): this {
    return this.add('Q', name, handle, options)
  }

  j(name: string, handle: Handler, options?: OperationOptions): this {
    return this.add('J', name, handle, options)
  }

  /** Saves one checked record in a transaction: an update of a reachable row with its id, else a new row. */
  save(tx: Transaction, call: Call, record: Record<string, unknown>): string {
    const existing = this.find(call, str(record.id))
    if (existing) {
      tx.set(existing, { ...record, id: existing.id } as Partial<T>)
      // a save never moves a row out of the caller's reach: the throw undoes the transaction
      if (!this.spec.scope(existing, call)) throw new WireError(403, 'the record would leave the caller\'s company')
      return existing.id
    }
    if (!this.spec.create) throw new WireError(400, `${this.prefix}: no record with id ${str(record.id)}`)
    return tx.add(this.spec.rows(call.store), this.spec.create(record, call)).id
  }

  /** Removes reachable rows by id in a transaction; answers how many were removed. */
  remove(tx: Transaction, call: Call, ids: string[]): number {
    const doomed = new Set(this.visible(call).filter((row) => ids.includes(row.id)))
    return tx.remove(this.spec.rows(call.store), (row) => doomed.has(row))
  }

  private standard(name: StandardName): Handler {
    const removing = (ids: (call: Call) => string[]): Handler => (call) => inTransaction(call.store, (tx) => this.removed(this.remove(tx, call, ids(call))))
    switch (name) {
      case 'save':
        return writeOperation({ shape: this.shapeOfRecords(), write: (call, record, tx) => ok({ id: this.save(tx, call, record) }) })
      case 'saveBatch':
        return writeOperation({ shape: list(this.shapeOfRecords()), write: (call, records, tx) => ok({ ids: records.map((record) => this.save(tx, call, record)) }) })
      case 'delete':
      case 'delectById':
      case 'deleteById':
        return removing((call) => [idOf(call)])
      case 'deleteBatchByIds':
        return removing(idList)
      case 'queryById':
        return (call) => {
          const row = this.find(call, idOf(call))
          return row ? this.view(row, call) : null
        }
      case 'queryBatchByIds':
        return (call) => {
          const ids = idList(call)
          return this.visible(call)
            .filter((row) => ids.includes(row.id))
            .map((row) => this.view(row, call))
        }
      case 'queryList':
        return (call) => this.list(call).map((row) => this.view(row, call))
      case 'queryPage':
        return (call) => pageOf(call, this.list(call).map((row) => this.view(row, call)))
    }
  }

  private shapeOfRecords(): v.GenericSchema<unknown, Record<string, unknown>> {
    if (!this.spec.shape) throw new Error(`${this.prefix}: the standard save needs the shape of the saved records`)
    return this.spec.shape
  }

  private removed(count: number): ResultMessage {
    return count > 0 ? ok() : refuse('记录不存在或已删除')
  }
}

/** A back-end entity under a path prefix (ending in "/") over a typed collection. */
export function resource<T extends { id: string }>(ops: Operations, prefix: string, spec: ResourceSpec<T>): Resource<T> {
  if (!prefix.endsWith('/')) throw new Error(`resource prefix ${prefix} must end in "/"`)
  return new Resource(ops, prefix, spec)
}
