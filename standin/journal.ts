/**
 * The journal: what each answered request changed, one line per request, in the order the changes were made. A
 * transaction names its changes by the collections' names and the rows' places (see `catalog.ts`); the sign-ins
 * issued and ended travel with them. Played over the data it was written after, a journal gives the data again.
 */
import type { KeptSessions, SessionRow } from './session'
import type { StoreData } from './store'

/**
 * One change: a row appended to a collection, the rows at these places (as they were before) removed, or fields of
 * the row at a place (of a keyed record, without `at`) written or removed.
 */
export type Change =
  | { c: string; add: unknown }
  | { c: string; remove: number[] }
  | { c: string; at?: number; set: Record<string, unknown>; unset: string[] }

/** A sign-in issued, the sign-ins of these token digests ended, or a sign-in's count of wrong pattern-lock checks. */
export type SessionEvent = { issued: SessionRow } | { ended: string[] } | { pattern: [string, number] }

/** What one request changed: its transactions' changes (each a JSON list of changes), the sign-ins, the id counter. */
export interface Entry {
  commits: string[]
  sessions: SessionEvent[]
  lastId: number
}

/** The changes made since they were last taken. */
export class Unwritten {
  private commits: string[] = []
  private sessions: SessionEvent[] = []
  /** whether a sign-in was issued since the last take (its reply then carries a token) */
  issued = false

  commit(changes: Change[]): void {
    if (changes.length > 0) this.commits.push(JSON.stringify(changes))
  }

  session(event: SessionEvent): void {
    this.sessions.push(event)
    if ('issued' in event) this.issued = true
  }

  /** Whether the store's data changed since the last take (not only the sign-ins). */
  get changedData(): boolean {
    return this.commits.length > 0
  }

  /** What changed since the last take; undefined when nothing did. */
  take(lastId: number): Entry | undefined {
    const { commits, sessions } = this
    this.commits = []
    this.sessions = []
    this.issued = false
    return commits.length + sessions.length > 0 ? { commits, sessions, lastId } : undefined
  }
}

/** The journal line of an entry, numbered. */
export function lineOf(n: number, entry: Entry): string {
  return `{"n":${n},"lastId":${entry.lastId},"sessions":${JSON.stringify(entry.sessions)},"commits":[${entry.commits.join(',')}]}\n`
}

/** An entry read back from its line. */
export interface Played {
  n: number
  lastId: number
  sessions: SessionEvent[]
  commits: Change[][]
}

function member(data: StoreData, name: string): { parent: Record<string, unknown>; key: string } {
  const [part, key] = name.split('/')
  const parent = (data as unknown as Record<string, Record<string, unknown> | undefined>)[part]
  if (!parent || typeof parent !== 'object' || !(key in parent)) throw new Error(`the journal names ${name}, which the data does not hold`)
  return { parent, key }
}

function written(target: unknown, change: Extract<Change, { set: unknown }>): void {
  if (target === null || typeof target !== 'object') throw new Error(`the journal writes fields of ${change.c} where there is no row`)
  const row = target as Record<string, unknown>
  Object.assign(row, change.set)
  for (const field of change.unset) delete row[field]
}

/** Plays one change over the data. */
function play(data: StoreData, change: Change): void {
  const { parent, key } = member(data, change.c)
  const value = parent[key]
  if ('set' in change && change.at === undefined) return written(value, change)
  if (!Array.isArray(value)) throw new Error(`the journal changes rows of ${change.c}, which is no collection`)
  if ('add' in change) value.push(change.add)
  else if ('remove' in change) {
    const doomed = new Set(change.remove)
    let at = 0
    for (let i = 0; i < value.length; i++) if (!doomed.has(i)) value[at++] = value[i]
    value.length = at
  } else written(value[change.at!], change)
}

/** Plays an entry over the data and the sign-ins (in place). */
export function replay(data: StoreData, sessions: KeptSessions, entry: Played): void {
  for (const changes of entry.commits) for (const change of changes) play(data, change)
  for (const event of entry.sessions) {
    if ('issued' in event) sessions.rows.push(event.issued)
    else if ('ended' in event) {
      const ended = new Set(event.ended)
      let at = 0
      for (const session of sessions.rows) if (!ended.has(session.digest)) sessions.rows[at++] = session
      sessions.rows.length = at
    } else {
      const [family, misses] = event.pattern
      const kept = sessions.patternMisses.find(([f]) => f === family)
      if (kept) kept[1] = misses
      else sessions.patternMisses.push([family, misses])
    }
  }
  data.lastId = Math.max(data.lastId, entry.lastId)
}
