/**
 * What a request must look like for its operation: the method, where the fields travel, the content type, and how
 * large a body may be. Forms are read on the operations that take them only, and only below a count of fields.
 */
import type { Operation } from './operations'
import { type Fields, WireError } from './wire'

/** The largest body of a JSON or query-form operation (and of any path that is no operation). */
export const JSON_LIMIT = 1024 * 1024
/** The largest upload: a video of 200 MB and its form. */
export const UPLOAD_LIMIT = 210 * 1024 * 1024
/** The most fields a form may have; the upload and download forms have two or three. */
export const FORM_FIELDS_LIMIT = 20

const EXPECTED_METHOD: Record<Operation['style'], string> = { Q: 'POST', J: 'POST', GET: 'GET', MULTIPART: 'POST', FORM: 'POST' }

/** How large a body the request to a path may have. */
export function bodyLimit(op: Operation | undefined): number {
  return op?.maxBody ?? (op?.style === 'MULTIPART' ? UPLOAD_LIMIT : JSON_LIMIT)
}

function mediaType(contentType: string): string {
  return contentType.split(';')[0].trim().toLowerCase()
}

/** How many fields a multipart or form-encoded body holds, counted without reading them. */
export function formFieldCount(contentType: string, body: Buffer): number {
  if (mediaType(contentType) === 'application/x-www-form-urlencoded') {
    let count = body.length > 0 ? 1 : 0
    for (let at = body.indexOf('&'); at >= 0; at = body.indexOf('&', at + 1)) count++
    return count
  }
  const boundary = /boundary="?([^";]+)"?/i.exec(contentType)?.[1]
  if (!boundary) return 0
  const delimiter = Buffer.from(`--${boundary}`)
  let count = 0
  for (let at = body.indexOf(delimiter); at >= 0; at = body.indexOf(delimiter, at + delimiter.length)) count++
  // the last delimiter closes the form
  return Math.max(0, count - 1)
}

/**
 * The form of an upload or download operation, read by the platform's own form reader; undefined for other
 * operations and for other bodies. A form of too many fields is refused before it is read.
 */
export async function formOf(op: Operation | undefined, contentType: string, body: Buffer): Promise<FormData | undefined> {
  if (op?.style !== 'MULTIPART' && op?.style !== 'FORM') return undefined
  const type = mediaType(contentType)
  if (type !== 'multipart/form-data' && type !== 'application/x-www-form-urlencoded') return undefined
  if (formFieldCount(contentType, body) > FORM_FIELDS_LIMIT) throw new WireError(413, `a form of more than ${FORM_FIELDS_LIMIT} fields`)
  const request = new Request('http://standin/', { method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(body) })
  return request.formData().catch(() => undefined)
}

/** The request's shape must be the operation's: the style decides where the fields travel and how. */
export function checkShape(op: Operation, method: string, contentType: string, query: Fields, body: Buffer, form: FormData | undefined): void {
  if (method !== EXPECTED_METHOD[op.style]) throw new WireError(405, `${op.path} takes ${EXPECTED_METHOD[op.style]}`)
  const suffix = op.suffix ?? {}
  for (const [name, value] of Object.entries(suffix)) {
    const sent = query[name]
    if (typeof sent !== 'string' || (value !== null && sent !== value))
      throw new WireError(400, `the address must carry ${name}=${value ?? '<value>'}`)
  }
  if (op.style === 'Q' && body.length > 0) throw new WireError(400, 'a query-form operation: the fields go in the query and the body stays empty')
  if (op.style === 'J') {
    const extra = Object.keys(query).filter((name) => !(name in suffix))
    if (extra.length > 0) throw new WireError(400, `a JSON-body operation: fields ${extra.join(', ')} belong in the body`)
    if (body.length === 0) throw new WireError(400, 'a JSON-body operation: the body is missing')
    if (mediaType(contentType) !== 'application/json') throw new WireError(415, 'a JSON-body operation: the content type must be application/json')
  }
  if (op.style === 'MULTIPART' && !(mediaType(contentType) === 'multipart/form-data' && form))
    throw new WireError(400, 'an upload: the body must be multipart/form-data')
}
