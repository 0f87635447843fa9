/**
 * What the read-only screens of a record in approval share: the approval inputs of their address, the merge of the
 * answered record, names looked up by id, and the change log with its values turned into names.
 */
import { computed, reactive } from 'vue'
import { createLoadState } from './loadState'
import { textOf } from './modelUtil'
import { load, type ServiceCall } from './outcome'
import { isList, isRecord } from './reply'
import type { StateParams } from '@/js/state'

/** What the approval panel is given; opened from a to-do item (`source` "bpm") the address carries the task. */
export interface ApprovalInputs {
  /** the panel shows */
  showDialog: boolean
  taskId: string
  /** the record's id, handed to the panel */
  businessKey: string
  isEditNode: unknown
}

/**
 * The approval inputs of a screen's address: opened from a to-do item (`source` "bpm") the panel shows with the
 * address's task; otherwise there is no task and no panel, unless `anySource`: then a `taskId` of another source
 * still places the panel, closed.
 */
export function approvalInputs(params: StateParams, id: string, { anySource = false } = {}): ApprovalInputs {
  const fromTask = params.source === 'bpm'
  const placed = fromTask || anySource
  return {
    showDialog: fromTask,
    taskId: placed ? textOf(params.taskId) : '',
    businessKey: placed ? id : '',
    isEditNode: placed ? params.isEditNode : undefined,
  }
}

/** Copies every member of the answer that is present (not absent, not null): a stored 0 or "" is kept as stored. */
export function mergePresent<T extends object>(target: T, answer: Readonly<Record<string, unknown>>): void {
  for (const [member, value] of Object.entries(answer)) if (value !== undefined && value !== null) (target as Record<string, unknown>)[member] = value
}

/** Ids compared as the wire carries them: 2 and "2" are the same id; an empty id is nobody's. */
export function sameId(a: unknown, b: unknown): boolean {
  const text = textOf(a).trim()
  return text !== '' && text === textOf(b).trim()
}

/** Names of one kind of record by the text of their ids; a later row of the same id replaces an earlier one. */
export type Names = Readonly<Record<string, string>>

/** The names (`field`) of answered rows by their ids (`key`); rows without an id are left out. */
export function namesOf(rows: readonly unknown[], field: string, key = 'id'): Names {
  const names: Record<string, string> = {}
  for (const row of rows) {
    if (typeof row !== 'object' || row === null) continue
    const id = textOf((row as Record<string, unknown>)[key]).trim()
    if (id !== '') names[id] = textOf((row as Record<string, unknown>)[field])
  }
  return names
}

/** The name of an id, or nothing when the look-up holds none. */
export function nameOf(names: Names, id: unknown): string {
  return names[textOf(id).trim()] ?? ''
}

/** One row of a change log: the changed field, its values before and after (ids for fields that hold ids). */
export interface ChangeRow {
  /** the entity and the field, joined by "%" */
  logDetailCont?: string
  logDetailName?: string
  logDetailOld?: unknown
  logDetailNew?: unknown
  changeTableFlag?: string
  /** "A" added, "M" changed, "D" deleted */
  editModeFlag?: string
  [field: string]: unknown
}

/** Which kind of record a change row's values name (a key of the screen's look-ups), or none for values as sent. */
export type KindOfChange<K extends string> = (row: ChangeRow) => K | undefined

/**
 * The ids to look up for one kind: the record's own first, then the new and the old value of every change row of
 * that kind, each once and none empty.
 */
export function idsOfKind<K extends string>(own: unknown, rows: readonly ChangeRow[], kindOf: KindOfChange<K>, kind: K): string[] {
  const ids: string[] = []
  const add = (value: unknown) => {
    const id = textOf(value).trim()
    if (id !== '' && !ids.includes(id)) ids.push(id)
  }
  add(own)
  for (const row of rows) {
    if (kindOf(row) !== kind) continue
    add(row.logDetailNew)
    add(row.logDetailOld)
  }
  return ids
}

/** A change value as shown: the name of the id its kind looked up, else the value as sent. */
export function changeValue<K extends string>(row: ChangeRow, value: unknown, kindOf: KindOfChange<K>, names: Readonly<Record<K, Names>>): string {
  const kind = kindOf(row)
  const name = kind === undefined ? '' : nameOf(names[kind], value)
  return name || textOf(value)
}


/** How names of one kind are looked up: one record by id, or many by their ids, and the field that names them. */
export interface NameSource {
  byId: ServiceCall<{ id: string }, unknown>
  byIds: ServiceCall<string[], unknown>
  field: string
}

/** Said when a look-up fails; the names it would give stay empty and their ids show. */
export const NAMES_FAILED = '名称加载失败'

/**
 * The names of a screen's look-ups, by kind, filled as their answers come in whatever order: `ask` looks one id up
 * by id, `askAll` several by their ids; nothing is asked for no id.
 */
export function createNameLookups<K extends string>(sources: Readonly<Record<K, NameSource>>) {
  const kinds = Object.keys(sources) as K[]
  const names = reactive(Object.fromEntries(kinds.map((kind) => [kind, {}]))) as Record<K, Names>
  const take = (kind: K, rows: readonly unknown[]) => (names[kind] = { ...names[kind], ...namesOf(rows, sources[kind].field) })
  return {
    names,
    ask(kind: K, id: unknown): void {
      const wanted = textOf(id).trim()
      if (wanted) void load(sources[kind].byId, { id: wanted }, { accept: isRecord, failedText: NAMES_FAILED, ok: (row) => take(kind, [row]) })
    },
    askAll(kind: K, ids: readonly string[]): void {
      if (ids.length > 0) void load(sources[kind].byIds, [...ids], { accept: isList, failedText: NAMES_FAILED, ok: (rows) => take(kind, rows) })
    },
  }
}

/** What the screen of a record in approval is handed: its flow, its id (the route's `object`), the approval inputs and its units. */
export interface ApprovalRecordContext<Mode extends string, U> {
  taskMode: Mode
  id: string
  task: ApprovalInputs
  units: U
}

/** How a record in approval is asked and named. */
export interface ApprovalRecordOptions<K extends string, R> {
  /** asks the record by its id, `status` 1 and the flow */
  query: ServiceCall<{ id: unknown; status?: number; taskMode?: string }, R | null>
  taskMode: string
  id: string
  /** said when the record cannot be had */
  failedText: string
  /** the change flow: its record carries a change log, whose ids are looked up with the record's own */
  change: boolean
  /** the look-ups of names by kind, and the record's field that holds the id of each kind */
  sources: Readonly<Record<K, NameSource>>
  idFields: Readonly<Record<K, keyof R & string>>
  kindOfChange: KindOfChange<K>
  /** takes what else the screen reads of the answered record */
  took?: (record: R) => void
}

/**
 * A record in approval, read-only: `params` holds what it was asked by and every member the answer holds; `stored`
 * asks it (a failed load offers to load it again); the names of the ids it holds are looked up once it is in, in
 * the change flow together with those of its change log.
 */
export function createApprovalRecord<K extends string, R extends { logDetailList?: ChangeRow[] | null; [field: string]: unknown }>(options: ApprovalRecordOptions<K, R>) {
  const { query, taskMode, id, failedText, change, sources, idFields, kindOfChange, took } = options
  const lookups = createNameLookups<K>(sources)
  const params = reactive({ status: 1, taskMode, id }) as R
  /** the change log, in the order the back end gives */
  const changes = computed((): ChangeRow[] => (Array.isArray(params.logDetailList) ? params.logDetailList : []))

  function take(record: R): void {
    mergePresent(params, record)
    took?.(record)
    for (const kind of Object.keys(sources) as K[]) {
      const own = params[idFields[kind]]
      if (change) lookups.askAll(kind, idsOfKind(own, changes.value, kindOfChange, kind))
      else lookups.ask(kind, own)
    }
  }

  return {
    params,
    stored: createLoadState((tracking) => load(query, { status: 1, taskMode, id }, { ...tracking, accept: isRecord, failedText, ok: (record) => take(record as R) }), failedText),
    changes,
    /** the name of the id the record holds for a kind, once looked up */
    nameOf: (kind: K): string => nameOf(lookups.names[kind], params[idFields[kind]]),
    /** a change value as shown: a name where the field holds ids and the look-up has answered */
    changeValue: (row: ChangeRow, value: unknown): string => changeValue(row, value, kindOfChange, lookups.names),
  }
}
