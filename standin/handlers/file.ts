/** The file server under "/file": uploads to disk, downloads, the attachment rule check, attachment types and lists. */
import path from 'node:path'
import { type Call, type Operations, ok, refuse, unauthorised } from '../operations'
import type { Attachment, Store } from '../store'
import type { DiskFiles } from '../files'
import { stamp } from '../store/clock'
import { Reply, WireError, asList, asRecord, str, text } from '../wire'
import { samplePicture } from './samples'

/**
 * Must stay `/file/` plus the `group1/M00/` that `keep` puts into `attUrl`; `serveFileGet`
 * recognises stored files by this prefix.
 */
export const STORED_ROOT = '/file/group1/M00/'
const ICON_ROOT = '/file/icons/'

/**
 * Keys are lower-case extensions without the dot, the form `extensionOf` yields. An extension
 * missing here, such as "html" or "svg", goes out as plain bytes.
 */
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
function contentTypeOf(a: Attachment): string {
  return TYPES[a.fileType] ?? 'application/octet-stream'
}

/**
 * `path.extname` keeps the dot, which `substring(1)` drops: "发票.JPG" gives "jpg", and a name
 * without an extension gives an empty string.
 */
function extensionOf(name: string): string {
  return path.extname(name).substring(1).toLowerCase()
}

/** Writes the bytes and records the attachment, answering its record as the upload reply lists it. */
function keep(call: Call, bytes: Buffer, attName: string, typeInstId: string): Record<string, unknown> {
  // The id serves as the key on disk and as the file name in the address, which is how
  // `serveFileGet` finds the record from a path alone.
  const id = call.store.nextId('F')
  const fileType = extensionOf(attName)
  const attUrl = `group1/M00/${id}${fileType ? '.' + fileType : ''}`
  // Bytes go to disk before the record is pushed, so a write that throws leaves no record pointing
  // at missing content.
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

function attachmentItem(a: Attachment): Record<string, unknown> {
  // Fields are picked by name, which keeps `createId` out of replies. A new column reaches clients
  // only when it is added to both lines.
  const { id, attName, fileType, attSize, attUrl, attPath, typeInstId, bisId, bizNum, status, createDate } = a
  return { id, attName, fileType, attSize, attUrl, attPath, typeInstId, bisId, bizNum, status, createDate }
}

async function upload(call: Call): Promise<unknown> {
  const form = call.form!
  let file: File | undefined
  // `forEach` cannot stop early, so the `!file` test keeps the first file part and passes over
  // later ones; text fields arrive as strings and are skipped.
  form.forEach((value) => {
    if (!file && typeof value !== 'string') file = value
  })
  if (!file) throw new WireError(400, 'the form holds no file part')
  const typeInstId = form.get('typeInstId')
  const bytes = Buffer.from(await file.arrayBuffer())
  // The reply is a list even for a single file. A missing `typeInstId`, or one sent as a file
  // part, is stored as an empty string.
  return [keep(call, bytes, file.name || 'file', typeof typeInstId === 'string' ? typeInstId : '')]
}

/** Download by a form post; the token travels as a field (or in the address), not as a header. */
function download(call: Call): unknown {
  // A value in the address wins over the form field of the same name; the form is read only when
  // the address gives nothing.
  const field = (name: string) => text(call.query, name) || str(call.form?.get(name))
  // `resolve` answers a string when the token is no good and the session state otherwise, hence
  // the type test. The check sits here because the path is registered as open.
  const state = call.store.sessions.resolve(field('token') || str(call.headers.token))
  if (typeof state === 'string') return unauthorised(state)
  const attachment = call.store.file.attachments.find((a) => a.id === field('id'))
  const bytes = attachment && call.files.read(attachment.id)
  if (!attachment || !bytes) return new Reply(404, { error: 'no such file', id: field('id') })
  return new Reply(
    200,
    undefined,
    {
      'Content-Type': contentTypeOf(attachment),
      'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(attachment.attName)}`,
    },
    bytes,
  )
}

/** The server's attachment rule: documents of some kinds need a stored file from an amount on. */
function checkUpload(call: Call): unknown {
  const body = asRecord(call.body)
  const files = body.fileId === undefined || body.fileId === null ? [] : asList(body.fileId)
  // An entry counts only when it is an object with a non-empty id: `[{ id: '' }, { id: 'F1' }]`
  // passes as stored, `[{ id: '' }]` does not.
  const stored = files.some((f) => f !== null && typeof f === 'object' && str((f as Record<string, unknown>).id))
  // Text that is no number becomes NaN, which `|| 0` turns into 0, so the comparison below has a
  // real number to work with.
  const amount = Number(str(body.amount)) || 0
  const rule = call.store.conf.attachmentRules.find((r) => r.bisId === str(body.bisId))
  // The limit is inclusive: with `fromAmount` 1000, "1000.00" without a file is refused and
  // "999.99" goes through. A business code without a rule is accepted at any amount.
  if (rule && amount >= rule.fromAmount && !stored) return refuse(rule.message)
  return ok()
}

/**
 * Group 1 is the media type and group 2 the payload, which may hold whitespace but not be empty.
 * Parameters between the type and ";base64" do not match.
 */
const DATA_URL = /^data:([\w.+-]+\/[\w.+-]+);base64,([A-Za-z0-9+/=\s]+)$/

function uploadDataUrls(call: Call): unknown {
  return asList(call.body).map((item, i) => {
    const match = DATA_URL.exec(str(item))
    if (!match) throw new WireError(400, `element ${i} is not a base64 data URL`)
    // The extension comes from the media subtype: a second element of type image/jpeg is kept as
    // "invoice-2.jpg".
    const ext = match[1].split('/')[1].replace('jpeg', 'jpg')
    return keep(call, Buffer.from(match[2], 'base64'), `invoice-${i + 1}.${ext}`, '1009')
  })
}

/**
 * Glyph and background colour by icon name; the name is the part of the address before ".svg", as
 * in "/file/icons/loan.svg".
 */
const ICONS: Record<string, [string, string]> = {
  notes: ['记', '#f5a623'],
  apply: ['申', '#4a90e2'],
  loan: ['借', '#7ed321'],
  reimb: ['报', '#d0021b'],
  invoice: ['票', '#9013fe'],
  transfer: ['代', '#50e3c2'],
  process: ['流', '#417505'],
  notice: ['告', '#f8751c'],
  report: ['周', '#2a8cd3'],
}

function icon(name: string): Buffer | undefined {
  if (name === 'avatar')
    return Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="32" fill="#c9d6e3"/>' +
        '<circle cx="32" cy="25" r="11" fill="#fff"/><path d="M12 54c3-11 11-16 20-16s17 5 20 16z" fill="#fff"/></svg>',
    )
  const entry = ICONS[name]
  if (!entry) return undefined
  const [glyph, colour] = entry
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="${colour}"/>` +
      `<text x="32" y="43" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text></svg>`,
  )
}

/** GETs of stored files and menu icons; open, since pictures load without a token. Undefined for other paths. */
export function serveFileGet(store: Store, files: DiskFiles, pathname: string): Reply | undefined {
  if (pathname.startsWith(STORED_ROOT)) {
    // Cuts the last path segment at its first dot, so "/file/group1/M00/F7.png" gives "F7". The
    // extension in the address plays no part; the content type comes from the record.
    const id = path.basename(pathname).replace(/\..*$/, '')
    const attachment = store.file.attachments.find((a) => a.id === id)
    const bytes = attachment && files.read(id)
    if (!attachment || !bytes) return new Reply(404, { error: 'no such file', path: pathname })
    // `nosniff` holds browsers to the declared type instead of guessing one from the content,
    // which the fixed type table relies on.
    return new Reply(200, undefined, { 'Content-Type': contentTypeOf(attachment), 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store' }, bytes)
  }
  if (pathname.startsWith(ICON_ROOT) && pathname.endsWith('.svg')) {
    // The 4 is the length of ".svg". A name `icon` does not know falls through to `samplePicture`,
    // which has the last word on the path.
    const bytes = icon(pathname.substring(ICON_ROOT.length, pathname.length - 4))
    if (bytes) return new Reply(200, undefined, { 'Content-Type': 'image/svg+xml' }, bytes)
  }
  return samplePicture(store, pathname)
}

export function registerFile(ops: Operations): void {
  ops.add('MULTIPART', '/file/platform/file/fastdfs/uploadFile.do', upload)
  // Open because the token may travel as a form field; `download` resolves it itself before
  // looking up the file.
  ops.add('FORM', '/file/platform/file/fastdfs/downloadFile.do', download, { open: true })
  ops.j('/file/platform/file/fastdfs/checkfileupload.do', checkUpload)
  ops.j('/file/platform/file/fastdfs/uploadByInvoiceMobile.do', uploadDataUrls)
  ops.q('/file/platform/file/attachmentInst/getTypes.do', (call) =>
    call.store.conf.docTypes.filter((t) => t.bisId === text(call.query, 'bisId')),
  )
  ops.q('/file/platform/file/attachmentInst/getListByBisId.do', (call) => {
    const q = call.query
    const bizNum = text(q, 'bizNum')
    // `keep` stores new files with an empty `bizNum`, so without this return an empty number would
    // match uploads not yet linked to a record.
    if (!bizNum) return []
    return call.store.file.attachments
      .filter((a) => a.bisId === text(q, 'bisId') && a.bizNum === bizNum && (!text(q, 'status') || a.status === text(q, 'status')))
      .map(attachmentItem)
  })
}
