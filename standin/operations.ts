/** The operation table: each back-end address with its request style and the handler that answers it. */
import type { IncomingHttpHeaders } from 'node:http'
import type { Session } from './session'
import type { Files } from './files'
import type { Store } from './store'
import { type Fields, WireError } from './wire'

/**
 * Request styles: Q fields in the query and an empty body; J a JSON body (record or bare list), the query holding
 * at most the fixed suffix; GET fields in the query; MULTIPART a multipart form; FORM fields in the query or a
 * form-encoded body.
 */
export type Style = 'Q' | 'J' | 'GET' | 'MULTIPART' | 'FORM'

export interface OperationOptions {
  /** query fields that stand in the address itself: a fixed value, or null for a value given at call time */
  suffix?: Record<string, string | null>
  /** served without a token; true for everything under "/app/apis/vandoqs/" */
  open?: boolean
  /** the largest body taken, in bytes, where it is not the style's */
  maxBody?: number
}

export interface Call {
  store: Store
  files: Files
  path: string
  query: Fields
  /** the parsed JSON body of a J operation; undefined for every other style */
  body: unknown
  /** the multipart form of a MULTIPART operation, the fields of a FORM one */
  form?: FormData
  /** the signed-in session; always set for operations that are not open */
  session: Session | null
  /** the stand-in's own origin (scheme, host and port), for the addresses it makes */
  origin: string
  headers: IncomingHttpHeaders
}

export type Handler = ((call: Call) => unknown) & {
  /** the operation's refusal of a request (a `resultMessage` with `result` 0 when absent) */
  refusal?: (message: string) => unknown
}

export interface Operation extends OperationOptions {
  style: Style
  path: string
  handle: Handler
}

const OPEN_FAMILY = '/app/apis/vandoqs/'

export class Operations {
  private readonly table = new Map<string, Operation>()

  add(style: Style, path: string, handle: Handler, options: OperationOptions = {}): void {
    if (this.table.has(path)) throw new Error(`operation ${path} defined twice`)
    this.table.set(path, { style, path, handle, ...options, open: options.open ?? path.startsWith(OPEN_FAMILY) })
  }

  q(path: string, handle: Handler, options?: OperationOptions): void {
    this.add('Q', path, handle, options)
  }

  j(path: string, handle: Handler, options?: OperationOptions): void {
    this.add('J', path, handle, options)
  }

  find(path: string): Operation | undefined {
    return this.table.get(path)
  }

  /** Every operation, for the listing of implemented operations. */
  all(): Operation[] {
    return [...this.table.values()]
  }
}

/** The session of a call to an operation that needs a sign-in. */
export function sessionOf(call: Call): Session {
  if (!call.session) throw new WireError(401, 'not signed in')
  return call.session
}
