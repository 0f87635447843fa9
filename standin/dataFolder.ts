/**
 * The data folder of `npm start`: the store's data and sign-ins in `store.json`, what every answered request changed
 * since in `journal.jsonl`, the uploaded files in `files/`.
 *
 * A write is durable before it is answered: its journal line is appended and flushed to the disk first (requests
 * that arrive while a flush runs wait for the next one, which holds them all). The journal is folded into
 * `store.json` at start, from time to time and at the end: the whole data is written to a temporary file, flushed,
 * and renamed into place, and the journal starts again. So a kill at any moment loses no answered write.
 *
 * At start the kept data is checked (see `keptData.ts`): a store file that cannot be read at all is moved aside
 * together with its journal and files, and the stand-in starts from the seed; rows, collections and a `lastId` that
 * do not fit are set aside or repaired, and the rest is kept. Either way a message says what and where.
 */
import { closeSync, copyFileSync, existsSync, fsync, fsyncSync, ftruncateSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, writeFileSync, writeSync } from 'node:fs'
import path from 'node:path'
import { DiskFiles, writeWhole } from './files'
import { type Entry, type Played, lineOf, replay } from './journal'
import { type Findings, SeedShapes, fitToSeed } from './keptData'
import type { KeptSessions, SessionRow } from './session'
import { type StoreData, seedData } from './store'
import { stamp } from './store/clock'

const STORE_FILE = 'store.json'
const JOURNAL = 'journal.jsonl'
const FILES = 'files'
/** The journal is folded once it holds more than this, or more than the store file, whichever is larger. */
const FOLD_BYTES = 4 * 1024 * 1024

/** What a data folder keeps: the data and the sign-ins. */
export interface Kept {
  data: StoreData
  sessions: KeptSessions
}

/** The members of `store.json` beside the data: the sign-ins, and the last journal line folded into it. */
interface Snapshot {
  sessions?: unknown
  journaled?: unknown
}

const isSessionRow = (row: unknown): row is SessionRow => {
  const r = row as Record<string, unknown> | null
  return !!r && typeof r === 'object' && ['digest', 'userId', 'companyId', 'family'].every((f) => typeof r[f] === 'string') && typeof r.expiresAt === 'number'
}

/** The sign-ins of a store file; what is not a sign-in is left out. */
function sessionsOf(value: unknown): KeptSessions {
  const kept = (value ?? {}) as Partial<Record<keyof KeptSessions, unknown>>
  const rows = Array.isArray(kept.rows) ? kept.rows.filter(isSessionRow) : []
  const misses = Array.isArray(kept.patternMisses) ? kept.patternMisses.filter((m): m is [string, number] => Array.isArray(m) && typeof m[0] === 'string' && typeof m[1] === 'number') : []
  return { rows, patternMisses: misses }
}

interface Waiter {
  upTo: number
  done(error?: Error): void
}

export class DataFolder {
  readonly files: DiskFiles
  private readonly storeFile: string
  private readonly journalFile: string
  private journal: number | undefined
  /** the number of the last journal line written, and of the last one flushed to the disk */
  private written = 0
  private flushed = 0
  private flushing = false
  private waiting: Waiter[] = []
  private journalBytes = 0
  private storeBytes = 0

  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true })
    this.storeFile = path.join(dir, STORE_FILE)
    this.journalFile = path.join(dir, JOURNAL)
    this.files = new DiskFiles(path.join(dir, FILES))
  }

  /**
   * The kept data with its journal played over it, checked, and folded into a new store file; the seed when nothing
   * is kept (or `fresh`). `say` tells what was set aside or repaired, and where it went.
   */
  load(fresh: boolean, say: (message: string) => void): Kept {
    if (fresh) {
      rmSync(this.storeFile, { force: true })
      rmSync(this.journalFile, { force: true })
      this.files.clear()
    }
    const kept = existsSync(this.storeFile) ? this.read(say) : { data: seedData(), sessions: { rows: [], patternMisses: [] } }
    this.fold(kept)
    return kept
  }

  private read(say: (message: string) => void): Kept {
    const seed = seedData()
    let snapshot: Snapshot & Record<string, unknown>
    let data: StoreData | undefined
    const findings: Findings = { faults: [], setAside: {} }
    try {
      snapshot = JSON.parse(readFileSync(this.storeFile, 'utf8')) as Snapshot & Record<string, unknown>
      data = fitToSeed(snapshot, seed, findings)
    } catch (error) {
      return this.unreadable(error instanceof Error ? error.message : String(error), seed, say)
    }
    if (!data) return this.unreadable('it holds no record of collections', seed, say)
    const { sessions: keptSessions, journaled } = snapshot
    delete snapshot.sessions
    delete snapshot.journaled
    const sessions = sessionsOf(keptSessions)
    this.written = typeof journaled === 'number' ? journaled : 0
    const journalFault = this.replayJournal(data, sessions)
    if (journalFault) findings.faults.push(journalFault)
    new SeedShapes(seed).checkRows(data, findings)
    if (findings.faults.length > 0) {
      const aside = this.asideFolder('set-aside')
      copyFileSync(this.storeFile, path.join(aside, STORE_FILE))
      if (existsSync(this.journalFile)) copyFileSync(this.journalFile, path.join(aside, JOURNAL))
      writeFileSync(path.join(aside, 'set-aside.json'), JSON.stringify(findings.setAside, null, 1))
      say(`stand-in: ${this.storeFile} did not fit in every part, and the stand-in starts with the rest: ${findings.faults.join('; ')}. What was set aside, and the files as they were, are in ${aside}`)
    }
    return { data, sessions }
  }

  /** Plays the journal's lines after the store file's over the data; answers what stopped it, if anything did. */
  private replayJournal(data: StoreData, sessions: KeptSessions): string | undefined {
    if (!existsSync(this.journalFile)) return undefined
    const lines = readFileSync(this.journalFile, 'utf8').split('\n')
    for (let i = 0; i < lines.length; i++) {
      if (lines[i] === '') continue
      let entry: Played
      try {
        entry = JSON.parse(lines[i]) as Played
      } catch {
        // the last line of a kill in the middle of its writing was never answered
        if (lines.slice(i + 1).every((line) => line === '')) return undefined
        return `${JOURNAL} line ${i + 1} cannot be read: the lines from there on are left out`
      }
      if (entry.n <= this.written) continue
      if (entry.n !== this.written + 1) return `${JOURNAL} line ${i + 1} follows line ${this.written} of the store file with ${entry.n}: the lines from there on are left out`
      try {
        replay(data, sessions, entry)
      } catch (error) {
        return `${JOURNAL} line ${i + 1} does not fit the data (${error instanceof Error ? error.message : String(error)}): the lines from there on are left out`
      }
      this.written = entry.n
    }
    return undefined
  }

  private asideFolder(kind: string): string {
    const aside = path.join(this.dir, `${kind}-${stamp().replace(/\D/g, '')}`)
    mkdirSync(aside, { recursive: true })
    return aside
  }

  /** Moves a store file that cannot be read aside with its journal and files; answers the seed. */
  private unreadable(reason: string, seed: StoreData, say: (message: string) => void): Kept {
    const aside = this.asideFolder('unreadable')
    renameSync(this.storeFile, path.join(aside, STORE_FILE))
    if (existsSync(this.journalFile)) renameSync(this.journalFile, path.join(aside, JOURNAL))
    if (existsSync(this.files.dir)) renameSync(this.files.dir, path.join(aside, FILES))
    this.files.clear()
    this.written = 0
    say(`stand-in: ${this.storeFile} could not be read (${reason}); it was moved with its journal and files to ${aside}, and the stand-in starts from the demo data`)
    return { data: seed, sessions: { rows: [], patternMisses: [] } }
  }

  /** The journal lines written so far. */
  get lines(): number {
    return this.written
  }

  /** Appends what a request changed to the journal (see `durable` for when it is on the disk). */
  write(entry: Entry): void {
    const line = lineOf(this.written + 1, entry)
    writeSync(this.journal!, line)
    this.written++
    this.journalBytes += line.length
  }

  /** Answers once every line written so far is on the disk. */
  durable(): Promise<void> {
    const upTo = this.written
    if (this.flushed >= upTo) return Promise.resolve()
    return new Promise((resolve, reject) => {
      this.waiting.push({ upTo, done: (error) => (error ? reject(error) : resolve()) })
      this.flush()
    })
  }

  /** One flush at a time; the lines written meanwhile wait for the next, which takes them all. */
  private flush(): void {
    if (this.flushing || this.journal === undefined) return
    this.flushing = true
    const upTo = this.written
    fsync(this.journal, (error) => {
      this.flushing = false
      if (!error) this.flushed = Math.max(this.flushed, upTo)
      this.settle(error ?? undefined, upTo)
      if (this.waiting.length > 0) this.flush()
    })
  }

  private settle(error: Error | undefined, upTo: number): void {
    const still: Waiter[] = []
    for (const waiter of this.waiting) {
      if (waiter.upTo <= this.flushed) waiter.done()
      else if (error && waiter.upTo <= upTo) waiter.done(error)
      else still.push(waiter)
    }
    this.waiting = still
  }

  /** Whether the journal has grown enough to be folded into the store file. */
  get foldDue(): boolean {
    return this.journalBytes > Math.max(FOLD_BYTES, this.storeBytes)
  }

  /** Writes the data and sign-ins whole as the new store file, and starts the journal again. */
  fold({ data, sessions }: Kept): void {
    const text = JSON.stringify({ ...data, sessions, journaled: this.written })
    writeWhole(this.storeFile, text)
    this.storeBytes = text.length
    if (this.journal === undefined) this.journal = openSync(this.journalFile, 'a')
    ftruncateSync(this.journal)
    fsyncSync(this.journal)
    this.journalBytes = 0
    this.flushed = this.written
    this.settle(undefined, this.written)
  }

  /** Folds and lets the journal go (the server closes). */
  close(kept: Kept): void {
    this.fold(kept)
    closeSync(this.journal!)
    this.journal = undefined
  }
}
