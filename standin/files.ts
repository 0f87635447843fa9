/** Uploaded file bytes by attachment id: in memory (tests, the test control), or in a folder of the data folder. */
import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'

/**
 * Writes a file whole and durably: to a temporary name, flushed to the disk, then renamed into place (and the rename
 * flushed with its folder), so that a kill or a power cut at any moment leaves the old file or the new one.
 */
export function writeWhole(file: string, bytes: string | Uint8Array): void {
  const temporary = `${file}.tmp`
  const fd = openSync(temporary, 'w')
  try {
    writeFileSync(fd, bytes)
    fsyncSync(fd)
  } finally {
    closeSync(fd)
  }
  renameSync(temporary, file)
  const folder = openSync(path.dirname(file), 'r')
  try {
    fsyncSync(folder)
  } finally {
    closeSync(folder)
  }
}

export interface Files {
  write(id: string, bytes: Buffer): void
  read(id: string): Buffer | undefined
  /** forgets every file (a store reset) */
  clear(): void
}

export class MemoryFiles implements Files {
  private readonly bytes = new Map<string, Buffer>()

  write(id: string, bytes: Buffer): void {
    this.bytes.set(id, bytes)
  }

  read(id: string): Buffer | undefined {
    return this.bytes.get(id)
  }

  clear(): void {
    this.bytes.clear()
  }
}

/** Files in a folder, each written whole (see `writeWhole`). */
export class DiskFiles implements Files {
  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true })
  }

  /** Ids are made by the stand-in; anything else is refused so that no name leads outside the folder. */
  private fileOf(id: string): string {
    if (!/^[A-Za-z0-9-]+$/.test(id)) throw new Error(`bad file id ${id}`)
    return path.join(this.dir, id)
  }

  write(id: string, bytes: Buffer): void {
    writeWhole(this.fileOf(id), bytes)
  }

  read(id: string): Buffer | undefined {
    const file = this.fileOf(id)
    return existsSync(file) ? readFileSync(file) : undefined
  }

  clear(): void {
    rmSync(this.dir, { recursive: true, force: true })
    mkdirSync(this.dir, { recursive: true })
  }
}
