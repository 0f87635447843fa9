/**
 * The stand-in tests' audit of the write path. A copy of the data is kept by playing the journal alone and compared
 * with the store after every request, so that a change made past the transaction (which the journal would miss and a
 * restart would lose) fails the test whose request made it. The store's indexes are compared with fresh builds, and
 * its rows are checked as a restart checks kept data, so that no handler writes a row that a restart would set aside.
 * A store grown past a test's size (a test of the size limits) is no longer audited: a copy would cost too much.
 */
import { type Entry, lineOf, replay } from './journal'
import { type Findings, SeedShapes } from './keptData'
import type { KeptSessions } from './session'
import { dataOf, seedData, type Store, type StoreData } from './store'

/** The most rows an audited store holds. */
const AUDITED_ROWS = 20_000

function rowsOf(data: StoreData): number {
  let rows = 0
  for (const part of Object.values(data)) if (part && typeof part === 'object') for (const member of Object.values(part)) if (Array.isArray(member)) rows += member.length
  return rows
}

export class Audit {
  private off = false

  private readonly shapes = new SeedShapes(seedData())
  private shadow!: StoreData
  /** the copy as JSON, without `lastId` */
  private text = ''
  private readonly sessions: KeptSessions = { rows: [], patternMisses: [] }

  constructor(store: Store) {
    this.restart(store)
  }

  /** Starts again from the store as it is (a reset). */
  restart(store: Store): void {
    this.off = false
    this.shadow = JSON.parse(JSON.stringify(dataOf(store))) as StoreData
    this.text = JSON.stringify({ ...this.shadow, lastId: 0 })
  }

  /** Plays what a request changed over the copy and compares; answers the fault found, if any. */
  check(store: Store, entry: Entry | undefined): string | undefined {
    this.off ||= rowsOf(dataOf(store)) > AUDITED_ROWS
    if (this.off) return undefined
    if (entry) {
      replay(this.shadow, this.sessions, JSON.parse(lineOf(0, entry)))
      this.text = JSON.stringify({ ...this.shadow, lastId: 0 })
    }
    const live = dataOf(store)
    if (JSON.stringify({ ...live, lastId: 0 }) !== this.text) {
      const differs = Object.keys(live).flatMap((part) =>
        Object.keys((live as unknown as Record<string, object>)[part] ?? {}).filter(
          (member) => JSON.stringify((live as never)[part][member]) !== JSON.stringify((this.shadow as never)[part]?.[member]),
        ).map((member) => `${part}/${member}`),
      )
      this.restart(store)
      return `the journal missed a change of ${differs.join(', ') || 'the store'}: every write goes through the transaction`
    }
    const stale = store.catalog.staleIndex()
    if (stale) return `an index of ${stale} differs from a fresh build`
    if (!entry) return undefined
    const findings: Findings = { faults: [], setAside: {} }
    this.shapes.checkRows(this.shadow, findings, true)
    return findings.faults.length > 0 ? `a restart would not keep the store as it is: ${findings.faults.join('; ')}` : undefined
  }
}
