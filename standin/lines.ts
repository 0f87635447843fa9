/**
 * The line lists of documents as a save writes them, typed by the row the list's shape checked: each sent row makes a
 * stored line through the document's own `make`, in a transaction. A sent row with an id changes that line of the
 * document; an id that names no line of the document refuses the save.
 */
import type { Transaction } from './transaction'
import { str } from './wire'

/** What every stored line carries besides its document's own fields. */
export interface StoredLine {
  id: string
  lineNumber: number
}

/** What every sent row may carry. */
export interface SentLine {
  id?: unknown
  lineNumber?: unknown
}

export interface LineWrite<Row extends StoredLine, Sent extends SentLine> {
  /** the document's lines in the collection */
  mine(row: Row): boolean
  /** the stored line a sent row makes, but its id and number */
  make(sent: Sent, at: number): Omit<Row, keyof StoredLine>
  /** the id of a new line, the row's place in the list given */
  newId(at: number): string
  /** the number a row sent says (else its place from 1); by default its place */
  sentNumbers?: boolean
}

export const NO_SUCH_LINE = '明细不存在或已删除'

function number(write: { sentNumbers?: boolean }, sent: SentLine, at: number): number {
  return (write.sentNumbers && Number(str(sent.lineNumber))) || at + 1
}

/** The sent list is the document's whole list: its other lines go. Answers the refusal, if any. */
export function replaceLines<Row extends StoredLine, Sent extends SentLine>(tx: Transaction, rows: Row[], sent: readonly Sent[], write: LineWrite<Row, Sent>): string | null {
  const made: Row[] = []
  for (const [at, row] of sent.entries()) {
    const id = str(row.id)
    if (id && !rows.some((line) => line.id === id && write.mine(line))) return NO_SUCH_LINE
    made.push({ ...write.make(row, at), id: id || write.newId(at), lineNumber: number(write, row, at) } as Row)
  }
  tx.replace(rows, write.mine, made)
  return null
}

/** The sent rows change the document's lines they name and add the others; the lines of `deleted` go, the rest stay. */
export function patchLines<Row extends StoredLine, Sent extends SentLine>(
  tx: Transaction,
  rows: Row[],
  sent: readonly Sent[],
  deleted: readonly unknown[],
  write: LineWrite<Row, Sent>,
): string | null {
  const doomed = new Set(deleted.map(str))
  tx.remove(rows, (row) => write.mine(row) && doomed.has(row.id))
  for (const [at, row] of sent.entries()) {
    const id = str(row.id)
    const line = { ...write.make(row, at), lineNumber: number(write, row, at) }
    if (!id) {
      tx.add(rows, { ...line, id: write.newId(at) } as Row)
      continue
    }
    const stored = rows.find((r) => r.id === id && write.mine(r))
    if (!stored) return NO_SUCH_LINE
    tx.set(stored, line as Partial<Row>)
  }
  return null
}
