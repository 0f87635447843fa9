/**
 * The request functions. The four framework functions send through the HTTP client with the login token; the
 * three outside functions send with the page's own request facility and never carry the token.
 */
import { textOf } from './modelUtil'
import type { AxiosError, AxiosResponse, RawAxiosRequestHeaders, ResponseType } from 'axios'
import type { HttpClient } from './http'
import { toJson, withQuery } from './query'
import { webApp } from './webApp'

// Replies are whatever JSON the back end sends; screens judge them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Reply = any
export type Params = Record<string, unknown> | unknown[] | string | number | null | undefined

export interface SentRequest {
  method: string
  url: string
  params: Params
  headers: Record<string, string>
}
export type HeaderReader = (name?: string) => unknown
export type Ok<T = Reply> = (data: T, status: number, headers: HeaderReader, request: SentRequest) => void
export type Fail = (data: Reply, status: number, headers: HeaderReader, request: SentRequest) => void

export interface ResultMessage<M = Record<string, Reply>> {
  result?: number | string
  message?: string
  map?: M
}
export interface PageBean<T = Reply> {
  data: T[]
  currentPage: number
  totalPage: number
  totalCount?: number
  [field: string]: unknown
}

function tokenHeaders(): Record<string, string> {
  const record = webApp.getTokenModel()
  return record.token ? { token: String(record.token) } : {}
}

function readerOf(response: AxiosResponse | undefined): HeaderReader {
  const headers = response?.headers ?? {}
  return (name?: string) => (name ? (headers as Record<string, unknown>)[name.toLowerCase()] : { ...headers })
}

interface Send {
  url: string
  params: Params
  body: boolean
  responseType: ResponseType
}

/**
 * Idempotency keys of commands (a save, a submission, a verdict): each command's request carries one in the header
 * `Idempotency-Key`, a new one for each user action. The same command sent again with the same request (address,
 * query and body) after it failed (no reply, or an error status: the first may have arrived) carries its key again,
 * so that a back end that honours keys answers the retry with the first reply instead of storing a second document.
 * A reply received, or a changed request, takes a new key; a key belongs to one operation and is never sent to
 * another. A back end that does not know the header ignores it.
 */
export const IDEMPOTENCY_KEY = 'Idempotency-Key'

/** The key of the last failed command of each operation, with the request it was sent with. */
const retries = new Map<string, { request: string; key: string }>()
let commanding = false

function newKey(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** Sends what `send` sends as a command (a user action that changes something): its request carries a key. */
export function asCommand<T>(send: () => T): T {
  commanding = true
  try {
    return send()
  } finally {
    commanding = false
  }
}

function send(http: HttpClient, sending: Send, ok?: Ok, fail?: Fail): void {
  const success: Ok = ok ?? ((data, status) => console.log('访问' + sending.url + '成功！', data, status))
  const failure: Fail = fail ?? ((data, status) => console.log('访问' + sending.url + '出错！', data, status))
  const headers: Record<string, string> = { 'Content-Type': 'application/json;charset=utf-8', ...tokenHeaders() }
  const url = sending.body ? sending.url : withQuery(sending.url, sending.params)
  const data = sending.body ? (sending.params === undefined ? undefined : toJson(sending.params)) : ''
  const sent = `${url}\n${data ?? ''}`
  const retry = retries.get(sending.url)
  const key = commanding ? (retry?.request === sent ? retry.key : newKey()) : undefined
  if (key) headers[IDEMPOTENCY_KEY] = key
  const request: SentRequest = { method: 'POST', url, params: sending.params, headers }
  http
    .request({
      method: 'post',
      url,
      data,
      headers: headers as RawAxiosRequestHeaders,
      responseType: sending.responseType,
      transformRequest: [(data) => data],
    })
    .then(
      (response) => {
        if (key && retries.get(sending.url)?.key === key) retries.delete(sending.url)
        const token = response.headers?.['token']
        if (token) webApp.updateTokenModel('token', token)
        success(response.data, response.status, readerOf(response), request)
      },
      (error: AxiosError) => {
        if (key) retries.set(sending.url, { request: sent, key })
        const response = error.response
        failure(response?.data, response?.status ?? -1, readerOf(response), request)
      },
    )
}

/** POST with the parameters as URL query fields and an empty body; JSON reply. */
export function httpJsonPost(http: HttpClient, url: string, params: Params, ok?: Ok, fail?: Fail): void {
  send(http, { url, params, body: false, responseType: 'json' }, ok, fail)
}

/** POST with the JSON text of the whole parameter as body; JSON reply. */
export function httpJsonDataPost(http: HttpClient, url: string, params: Params, ok?: Ok, fail?: Fail): void {
  send(http, { url, params, body: true, responseType: 'json' }, ok, fail)
}

/** As `httpJsonPost`, with the reply as raw bytes (a spreadsheet). */
export function httpExportExcelJsonPost(http: HttpClient, url: string, params: Params, ok?: Ok, fail?: Fail): void {
  send(http, { url, params, body: false, responseType: 'arraybuffer' }, ok, fail)
}

/** As `httpJsonDataPost`, with the reply as raw bytes. */
export function httpExportExcelJsonDataPost(http: HttpClient, url: string, params: Params, ok?: Ok, fail?: Fail): void {
  send(http, { url, params, body: true, responseType: 'arraybuffer' }, ok, fail)
}

export interface PlainRequest {
  method: string
  url: string
}
export type PlainOk = (data: Reply, statusText: string, request: PlainRequest) => void
export type PlainFail = (request: PlainRequest, statusText: string, error: unknown) => void

function formQuery(url: string, params: Record<string, unknown> | undefined): string {
  const search = new URLSearchParams()
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value !== undefined && value !== null) search.append(name, textOf(value))
  }
  const query = search.toString()
  return query ? url + (url.includes('?') ? '&' : '?') + query : url
}

async function plainSend(request: PlainRequest, init: RequestInit, ok?: PlainOk, fail?: PlainFail): Promise<void> {
  let response: Response
  try {
    response = await fetch(request.url, init)
  } catch (error) {
    fail?.(request, 'error', error)
    return
  }
  const text = await response.text().catch(() => '')
  if (!response.ok) {
    fail?.(request, response.statusText || 'error', response.status)
    return
  }
  let data: Reply = {}
  if (text.trim()) {
    try {
      data = JSON.parse(text)
    } catch (error) {
      fail?.(request, 'parsererror', error)
      return
    }
  }
  ok?.(data, response.statusText || 'success', request)
}

/** GET with the parameters as form-encoded query fields; JSON reply (an empty text reads as an empty record). */
export function ajaxHttpPost(url: string, params: Record<string, unknown> | undefined, ok?: PlainOk, fail?: PlainFail): void {
  const request = { method: 'GET', url: formQuery(url, params) }
  void plainSend(request, { method: 'GET', credentials: 'same-origin' }, ok, fail)
}

/** POST with the JSON text of the parameters as body; failures are dropped when no failure callback is given. */
export function ajaxHttpDataPost(url: string, params: unknown, ok?: PlainOk, fail?: PlainFail): void {
  const request = { method: 'POST', url }
  void plainSend(
    request,
    { method: 'POST', body: JSON.stringify(params ?? {}), headers: { 'Content-Type': 'application/json' }, credentials: 'same-origin' },
    ok,
    fail,
  )
}

let jsonpSeq = 0

/**
 * A script-tag request whose reply calls a callback. It runs the fetched text as a script, so it is only made to
 * the page's own origin or to one of the given trusted origins.
 */
export function ajaxHttpJsonp(
  url: string,
  params: Record<string, unknown> | undefined,
  ok?: (data: Reply) => void,
  fail?: (error: unknown) => void,
  trustedOrigins: readonly string[] = [],
): void {
  const target = new URL(formQuery(url, params), window.location.href)
  if (target.origin !== window.location.origin && !trustedOrigins.includes(target.origin)) {
    fail?.(new Error('untrusted origin'))
    return
  }
  const name = `__jsonp${++jsonpSeq}`
  target.searchParams.set('callback', name)
  const script = document.createElement('script')
  const done = () => {
    delete (window as unknown as Record<string, unknown>)[name]
    script.remove()
  }
  ;(window as unknown as Record<string, unknown>)[name] = (data: Reply) => {
    done()
    ok?.(data)
  }
  script.onerror = (error) => {
    done()
    fail?.(error)
  }
  script.src = target.href
  document.head.appendChild(script)
}
