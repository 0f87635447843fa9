/**
 * The request log of the test control and its scripted replies. The log keeps the latest requests only, bodies
 * cut to a size, and never a secret: passwords and pattern digests, SMS codes and tokens are replaced by markers
 * that still say the field was sent (and, for a token, which token it was).
 */
import { createHash } from 'node:crypto'
import type { Fields } from './wire'

/** How many requests the log keeps; older ones drop out. */
export const LOG_LIMIT = 2000
/** The longest text of a body, and of one text inside a body, that the log keeps. */
export const BODY_TEXT_LIMIT = 16 * 1024
const VALUE_TEXT_LIMIT = 1000
const FORM_PARTS_LIMIT = 50

/** What a secret field reads as in the log; a password or pattern sent as an MD5 digest reads as REDACTED_DIGEST. */
export const REDACTED = '[redacted]'
export const REDACTED_DIGEST = '[redacted md5]'

/** A token as the log shows it: a fingerprint that names the token without giving it away. */
export function tokenMark(token: string): string {
  return `[token ${createHash('sha256').update(token).digest('hex').substring(0, 12)}]`
}

const PASSWORD = /(password|pwd)$/i
/** The token-free account family, where a field `code` is an SMS code. */
const SMS_FAMILY = '/app/apis/vandoqs/'
/** The shop back end and WeChat's authorisation, where an authorisation's state value is an owner's authority and `code` WeChat's one-time code. */
const SHOP_AUTHORISATION = /^\/(app\/paas\/app\/|connect\/oauth2\/)/
const AUTHORISATION_FIELD = /^(stateValue|state|code)$/

/** The log's form of one named value: secrets replaced, long texts cut. */
function redactField(name: string, value: unknown, path: string): unknown {
  if (typeof value === 'string' && value === '') return value
  if (/^token$/i.test(name) && typeof value === 'string') return tokenMark(value)
  if (PASSWORD.test(name)) return typeof value === 'string' && /^[0-9a-f]{32}$/.test(value) ? REDACTED_DIGEST : REDACTED
  if (/^securityCode$/i.test(name) || (name === 'code' && path.startsWith(SMS_FAMILY))) return REDACTED
  if (AUTHORISATION_FIELD.test(name) && SHOP_AUTHORISATION.test(path) && !path.endsWith('/baseShop/queryByTemplate.do')) return REDACTED
  return redact(value, path)
}

function cut(text: string, limit: number): string {
  return text.length > limit ? `${text.substring(0, limit)}… (${text.length} characters)` : text
}

/** A JSON value as the log keeps it: every secret field replaced at any depth, long texts cut. */
export function redact(value: unknown, path: string): unknown {
  if (typeof value === 'string') return cut(value, VALUE_TEXT_LIMIT)
  if (Array.isArray(value)) return value.map((item) => redact(item, path))
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, redactField(name, item, path)]))
  return value
}

export function redactFields(fields: Fields, path: string): Fields {
  return Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, redactField(name, value, path) as string | string[]]))
}

export function redactHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string | string[] | undefined> {
  const kept = { ...headers }
  if (typeof kept.token === 'string') kept.token = tokenMark(kept.token)
  for (const name of ['cookie', 'authorization']) if (kept[name] !== undefined) kept[name] = REDACTED
  return kept
}

/**
 * What the log keeps of a body: a form as its fields (files by name, type and size), JSON parsed, nothing of an
 * empty body, and of any other body only its size and type; all of it redacted and cut to BODY_TEXT_LIMIT.
 */
export function loggedBody(path: string, contentType: string, body: Buffer, form: FormData | undefined): unknown {
  if (form) {
    const parts: unknown[] = []
    form.forEach((value, name) => {
      if (parts.length < FORM_PARTS_LIMIT)
        parts.push(typeof value === 'string' ? { name, value: redactField(name, value, path) } : { name, fileName: value.name, type: value.type, size: value.size })
    })
    return parts
  }
  if (body.length === 0) return null
  if (!contentType.includes('json')) return `[${body.length} bytes of ${contentType || 'no type'}]`
  let kept: unknown
  try {
    kept = redact(JSON.parse(body.toString('utf8')), path)
  } catch {
    return `[${body.length} bytes that are not JSON]`
  }
  const text = JSON.stringify(kept)
  return text.length > BODY_TEXT_LIMIT ? cut(text, BODY_TEXT_LIMIT) : kept
}

export interface RecordedRequest {
  seq: number
  at: string
  method: string
  path: string
  query: Fields
  /** see `loggedBody` */
  body: unknown
  headers: Record<string, string | string[] | undefined>
  /** the HTTP status answered */
  status?: number
}

export interface ScriptedReply {
  /** the full path as sent, e.g. "/app/apis/vandoqs/uc/wxLoginPlatform.do" */
  path: string
  /** an HTTP status (default 200 when a body is given) */
  status?: number
  /** the reply body; with neither status nor body the stand-in answers as usual, after the delay */
  body?: unknown
  headers?: Record<string, string>
  delayMs?: number
  /** how many of the next requests take this reply (default 1) */
  times?: number
}

export class Recorder {
  requests: RecordedRequest[] = []
  scripts: ScriptedReply[] = []
  private seq = 0

  /** Keeps a request, redacted; the oldest drops out past LOG_LIMIT. */
  record(entry: Omit<RecordedRequest, 'seq'>): RecordedRequest {
    const recorded = { seq: ++this.seq, ...entry, query: redactFields(entry.query, entry.path), headers: redactHeaders(entry.headers) }
    this.requests.push(recorded)
    if (this.requests.length > LOG_LIMIT) this.requests.splice(0, this.requests.length - LOG_LIMIT)
    return recorded
  }

  /** The script for the next request to a path, used up as it is taken. */
  take(path: string): ScriptedReply | undefined {
    const script = this.scripts.find((s) => s.path === path)
    if (!script) return undefined
    script.times = (script.times ?? 1) - 1
    if (script.times <= 0) this.scripts.splice(this.scripts.indexOf(script), 1)
    return script
  }

  clear(): void {
    this.requests = []
    this.scripts = []
  }
}
