/**
 * Stored files as the file server records them: writing one, linking it to a document, its record as replies list it,
 * its content type.
 */
import { randomBytes } from 'node:crypto'
import path from 'node:path'
import { code, lines, record } from '../../fields'
import type { Call } from '../../operations'
import type { Attachment } from '../../store'
import { stamp } from '../../store/clock'
import type { Transaction } from '../../transaction'
import { changing } from '../../write'

/** Stored files' addresses: `attUrl` below the file server, served below `STORED_ROOT`. */
const STORED_URL = 'group1/M00/'
export const STORED_ROOT = `/file/${STORED_URL}`

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
}

/** Files are served by their extension alone: an uploaded page is never served as markup from this origin. */
export function contentTypeOf(a: Attachment): string {
  return TYPES[a.fileType] ?? 'application/octet-stream'
}

/** The attachment as replies list it; its address on the stand-in's origin of the moment. */
export function attachmentItem(a: Attachment, origin: string): Record<string, unknown> {
  const { id, attName, fileType, attSize, attUrl, typeInstId, bisId, bizNum, status, createDate } = a
  return { id, attName, fileType, attSize, attUrl, attPath: `${origin}/file/${attUrl}`, typeInstId, bisId, bizNum, status, createDate }
}

/** The files a document's save names: rows with the `id` of an uploaded file, further columns as the upload listed them. */
export const ATTACHMENT_ROWS = lines(record({ id: code }))

/**
 * Writes the bytes and records the attachment (under a business code from the start, for the stand-in's own files),
 * answering its record as the upload reply lists it. Its address names it by a random key, so that nobody finds a
 * file by counting.
 */
export function keep(call: Call, bytes: Buffer, attName: string, typeInstId: string, bisId = ''): Record<string, unknown> {
  const id = call.store.nextId('F')
  const fileType = path.extname(attName).substring(1).toLowerCase()
  const attUrl = `${STORED_URL}${randomBytes(16).toString('hex')}${fileType ? '.' + fileType : ''}`
  call.files.write(id, bytes)
  const attachment: Attachment = {
    id,
    attName,
    fileType,
    attSize: bytes.length,
    attUrl,
    typeInstId,
    bisId,
    bizNum: '',
    status: '1',
    createId: call.session?.userId ?? '',
    createDate: stamp(),
  }
  changing(call.store, (tx) => tx.add(call.store.file.attachments, attachment))
  return attachmentItem(attachment, call.origin)
}

/**
 * Links the caller's uploaded files named in a document's list to the document under its business code; files of
 * others, and files already linked to another record, stay as they are.
 */
export function linkAttachments(tx: Transaction, call: Call, rows: readonly { id?: unknown }[] | null | undefined, bisId: string, bizNum: string): void {
  const ids = new Set((rows ?? []).map((row) => String(row.id ?? '')).filter((id) => id !== ''))
  for (const attachment of call.store.file.attachments) {
    if (!ids.has(attachment.id) || attachment.createId !== call.session?.userId) continue
    if (attachment.bizNum && (attachment.bizNum !== bizNum || attachment.bisId !== bisId)) continue
    tx.set(attachment, { bisId, bizNum, status: '1' })
  }
}
