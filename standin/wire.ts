/** The wire format: query-form fields, request bodies and replies. */
import type { IncomingMessage, ServerResponse } from 'node:http'

/** Query-form fields: a name sent once holds its text, a repeated name the list of its texts. */
export type Fields = Record<string, string | string[]>

/** A refusal of the request itself (wrong style, malformed body): answered with this status and a JSON body. */
export class WireError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

/** A reply other than a plain JSON body with status 200. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
    /** raw bytes sent instead of a JSON body */
    readonly bytes?: Buffer,
  ) {}
}

/** Parses a query ("a=1&b=x+y&a=2") into fields; "+" is a blank, repeated names give lists. */
export function parseQuery(search: string): Fields {
  const fields: Fields = {}
  for (const [name, value] of new URLSearchParams(search)) {
    const had = fields[name]
    if (had === undefined) fields[name] = value
    else fields[name] = Array.isArray(had) ? [...had, value] : [had, value]
  }
  return fields
}

/** The text of a field (the first one of a repeated name); the empty text when absent. */
export function text(fields: Fields, name: string): string {
  const value = fields[name]
  return (Array.isArray(value) ? value[0] : value) ?? ''
}

/** Every text sent under a name, in order. */
export function values(fields: Fields, name: string): string[] {
  const value = fields[name]
  if (value === undefined) return []
  return Array.isArray(value) ? value : [value]
}

/** A bare list sent in the query form: the fields named "0", "1", ... in order. */
export function positional(fields: Fields): string[] {
  const list: string[] = []
  for (let i = 0; fields[String(i)] !== undefined; i++) list.push(text(fields, String(i)))
  return list
}

/** Reads a request body whole; refuses one above `limit` bytes. */
export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length
    if (size > limit) throw new WireError(413, `request body above ${limit} bytes`)
    chunks.push(chunk)
  }
  return Buffer.concat(chunks)
}

/** Parses a JSON body; an empty body reads as undefined. */
export function parseJson(body: Buffer): unknown {
  if (body.length === 0) return undefined
  try {
    return JSON.parse(body.toString('utf8'))
  } catch {
    throw new WireError(400, 'the body is not JSON')
  }
}

/** The body as a record (JSON object); anything else is refused. */
export function asRecord(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new WireError(400, 'the body must be a JSON record')
  return body as Record<string, unknown>
}

/** The body as a bare list; anything else (a record wrapping the list, too) is refused. */
export function asList(body: unknown): unknown[] {
  if (!Array.isArray(body)) throw new WireError(400, 'the body must be a bare JSON list')
  return body
}

/** A loose text of a JSON value: numbers as their decimal text, absent and null as the empty text. */
export function str(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value)
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = body === undefined ? '' : JSON.stringify(body)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers })
  res.end(text)
}

export function sendReply(res: ServerResponse, reply: unknown): void {
  if (!(reply instanceof Reply)) return sendJson(res, 200, reply)
  if (reply.bytes) {
    res.writeHead(reply.status, { 'Content-Length': String(reply.bytes.length), ...reply.headers })
    res.end(reply.bytes)
  } else sendJson(res, reply.status, reply.body, reply.headers)
}
