/**
 * The data folder of `npm start`: the store's data in `store.json`, the uploaded files in `files/`. The store is
 * written whole to a temporary file that is then renamed into place, so that a kill at any moment leaves the last
 * whole state. A store file that cannot be read, or that does not fit the store the stand-in now has, is moved aside
 * together with its files, with a message saying where, and the stand-in starts from the seed.
 */
import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, writeSync } from 'node:fs'
import path from 'node:path'
import { DiskFiles } from './files'
import { type StoreData, seedData } from './store'
import { stamp } from './store/clock'

const STORE_FILE = 'store.json'
const FILES = 'files'

/** Whether kept data has every part and collection of the seed, each of the seed's kind (a list, a record, a number). */
function fitsSeed(data: unknown, seed: StoreData): data is StoreData {
  const kind = (value: unknown) => (Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value)
  if (kind(data) !== 'object') return false
  const kept = data as Record<string, unknown>
  return Object.entries(seed).every(([part, members]) => {
    if (kind(kept[part]) !== kind(members)) return false
    if (kind(members) !== 'object') return true
    const keptPart = kept[part] as Record<string, unknown>
    return Object.entries(members as Record<string, unknown>).every(([member, value]) => kind(keptPart[member]) === kind(value))
  })
}

export class DataFolder {
  readonly files: DiskFiles
  private readonly storeFile: string
  /** the text last written, so that an unchanged store is not written again */
  private written = ''

  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true })
    this.storeFile = path.join(dir, STORE_FILE)
    this.files = new DiskFiles(path.join(dir, FILES))
  }

  /** The kept data, or the seed when nothing is kept (or `fresh`); `say` tells what happened to a file it could not read. */
  load(fresh: boolean, say: (message: string) => void): StoreData {
    if (fresh) {
      rmSync(this.storeFile, { force: true })
      this.files.clear()
    }
    if (!existsSync(this.storeFile)) return seedData()
    const seed = seedData()
    let reason: string
    try {
      const data: unknown = JSON.parse(readFileSync(this.storeFile, 'utf8'))
      if (fitsSeed(data, seed)) return data
      reason = 'it does not hold the collections this stand-in keeps'
    } catch (error) {
      reason = error instanceof Error ? error.message : String(error)
    }
    const aside = path.join(this.dir, `unreadable-${stamp().replace(/\D/g, '')}`)
    mkdirSync(aside, { recursive: true })
    renameSync(this.storeFile, path.join(aside, STORE_FILE))
    if (existsSync(this.files.dir)) renameSync(this.files.dir, path.join(aside, FILES))
    this.files.clear()
    say(`stand-in: ${this.storeFile} could not be read (${reason}); it was moved with its files to ${aside}, and the stand-in starts from the demo data`)
    return seed
  }

  /** Writes the data whole, unless it is what was written last. */
  save(data: StoreData): void {
    const text = JSON.stringify(data)
    if (text === this.written) return
    const temporary = `${this.storeFile}.tmp`
    const fd = openSync(temporary, 'w')
    try {
      writeSync(fd, text)
      fsyncSync(fd)
    } finally {
      closeSync(fd)
    }
    renameSync(temporary, this.storeFile)
    this.written = text
  }
}
