/** Uploaded file bytes, kept on disk in a temporary folder of their own. */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'

export class DiskFiles {
  readonly dir: string

  /** Uses `dir` when given (made if missing), else a new folder under the system's temporary folder. */
  constructor(dir?: string) {
    if (dir) mkdirSync(dir, { recursive: true })
    this.dir = dir ?? mkdtempSync(path.join(os.tmpdir(), 'standin-files-'))
  }

  /** Ids are made by the stand-in; anything else is refused so that no name leads outside the folder. */
  private fileOf(id: string): string {
    if (!/^[A-Za-z0-9-]+$/.test(id)) throw new Error(`bad file id ${id}`)
    return path.join(this.dir, id)
  }

  write(id: string, bytes: Buffer): void {
    writeFileSync(this.fileOf(id), bytes)
  }

  read(id: string): Buffer | undefined {
    const file = this.fileOf(id)
    return existsSync(file) ? readFileSync(file) : undefined
  }

  /** Removes every stored file (store reset). */
  clear(): void {
    rmSync(this.dir, { recursive: true, force: true })
    mkdirSync(this.dir, { recursive: true })
  }

  /** Removes the folder (server closed). */
  dispose(): void {
    rmSync(this.dir, { recursive: true, force: true })
  }
}
