/** The operation table: each back-end address with its request style, and the replies the back end gives. */
import type { IncomingHttpHeaders } from 'node:http'
import type { Session } from './session'
import type { DiskFiles } from './files'
import type { Store } from './store'
import { type Fields, Reply, WireError } from './wire'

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
}

export interface Call {
  store: Store
  files: DiskFiles
  path: string
  query: Fields
  /** the parsed JSON body of a J operation */
  body: unknown
  /** the multipart form of a MULTIPART operation, the fields of a FORM one */
  form?: FormData
  /** the signed-in session; always set for operations that are not open */
  session: Session | null
  /** scheme, host and port the request was sent to */
  origin: string
  headers: IncomingHttpHeaders
}

export type Handler = (call: Call) => unknown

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

  /** Every path, for the listing of implemented operations. */
  paths(): string[] {
    return [...this.table.keys()]
  }
}

/** The session of a call to an operation that needs a sign-in. */
export function sessionOf(call: Call): Session {
  if (!call.session) throw new WireError(401, 'not signed in')
  return call.session
}

/** The reply to a request without a usable token: "801" none sent, "802" unknown or lapsed. */
export function unauthorised(errorCode: '801' | '802'): Reply {
  const errorMsg = errorCode === '801' ? '未登录，请先登录' : '登录已过期，请重新登录'
  return new Reply(401, { errorMessage: { errorCode, errorMsg } })
}

export interface ResultMessage {
  result: 0 | 1 | 2
  message: string
  map: Record<string, unknown>
}

export function ok(map: Record<string, unknown> = {}, message = '操作成功'): ResultMessage {
  return { result: 1, message, map }
}

export function refuse(message: string, map: Record<string, unknown> = {}): ResultMessage {
  return { result: 0, message, map }
}

export function warn(message: string, map: Record<string, unknown> = {}): ResultMessage {
  return { result: 2, message, map }
}

export interface PageBean<T> {
  data: T[]
  currentPage: number
  pageSize: number
  totalPage: number
  totalCount: number
}

/** One page of rows; `currentPage` counts from 1, a missing or bad page size means 10. */
export function page<T>(rows: T[], currentPage: unknown, pageSize: unknown): PageBean<T> {
  const size = Math.max(1, Math.floor(Number(pageSize)) || 10)
  const current = Math.max(1, Math.floor(Number(currentPage)) || 1)
  return {
    data: rows.slice((current - 1) * size, current * size),
    currentPage: current,
    pageSize: size,
    totalPage: Math.ceil(rows.length / size),
    totalCount: rows.length,
  }
}
