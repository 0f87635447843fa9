/**
 * Stored files as the file server records them: writing one, linking it to a document, its record as replies list it,
 * its content type.
 */
import path from 'node:path'
import type { Call } from '../../operations'
import type { Attachment } from '../../store'
import { stamp } from '../../store/clock'

export const STORED_ROOT = '/file/group1/M00/'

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

export function attachmentItem(a: Attachment): Record<string, unknown> {
  const { id, attName, fileType, attSize, attUrl, attPath, typeInstId, bisId, bizNum, status, createDate } = a
  return { id, attName, fileType, attSize, attUrl, attPath, typeInstId, bisId, bizNum, status, createDate }
}

/** Writes the bytes and records the attachment, answering its record as the upload reply lists it. */
export function keep(call: Call, bytes: Buffer, attName: string, typeInstId: string): Record<string, unknown> {
  const id = call.store.nextId('F')
  const fileType = path.extname(attName).substring(1).toLowerCase()
  const attUrl = `group1/M00/${id}${fileType ? '.' + fileType : ''}`
  call.files.write(id, bytes)
  const attachment: Attachment = {
    id,
    attName,
    fileType,
    attSize: bytes.length,
    attUrl,
    attPath: `${call.origin}/file/${attUrl}`,
    typeInstId,
    bisId: '',
    bizNum: '',
    status: '1',
    createId: call.session?.userId ?? '',
    createDate: stamp(),
  }
  call.store.file.attachments.push(attachment)
  return attachmentItem(attachment)
}

/**
 * Links the caller's uploaded files named in a document's list (rows with an `id`) to the document under its business
 * code; files of others, and files already linked to another record, stay as they are.
 */
export function linkAttachments(call: Call, rows: unknown, bisId: string, bizNum: string): void {
  if (!Array.isArray(rows)) return
  const ids = new Set(rows.map((row) => (row !== null && typeof row === 'object' ? String((row as { id?: unknown }).id ?? '') : '')).filter((id) => id !== ''))
  for (const attachment of call.store.file.attachments) {
    if (!ids.has(attachment.id) || attachment.createId !== call.session?.userId) continue
    if (attachment.bizNum && (attachment.bizNum !== bizNum || attachment.bisId !== bisId)) continue
    Object.assign(attachment, { bisId, bizNum, status: '1' })
  }
}
