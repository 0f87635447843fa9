/** A fake HTTP layer for tests: records every request sent through the client and answers from a script. */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { $http, type HttpClient } from '@/common/js/http'

export interface RecordedRequest {
  method: string
  /** full URL as sent, query included */
  url: string
  /** path without the query */
  path: string
  query: URLSearchParams
  /** the raw body text, or undefined for none */
  body: string | undefined
  /** the body parsed as JSON when it is JSON */
  json: unknown
  headers: Record<string, string>
}

export interface FakeReply {
  status?: number
  data?: unknown
  headers?: Record<string, string>
  /** no reply at all (network failure) */
  networkError?: boolean
}

type Matcher = string | RegExp | ((request: RecordedRequest) => boolean)
type Answer = FakeReply | ((request: RecordedRequest) => FakeReply | Promise<FakeReply>)

function matches(matcher: Matcher, request: RecordedRequest): boolean {
  if (typeof matcher === 'string') return request.path.endsWith(matcher)
  if (matcher instanceof RegExp) return matcher.test(request.url)
  return matcher(request)
}

function record(config: InternalAxiosRequestConfig): RecordedRequest {
  const url = new URL(config.url ?? '', 'http://localhost/')
  const body = typeof config.data === 'string' ? (config.data === '' ? undefined : config.data) : undefined
  let json: unknown
  try {
    json = body === undefined ? undefined : JSON.parse(body)
  } catch {
    json = undefined
  }
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value)
  }
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url: config.url ?? '',
    path: url.pathname,
    query: url.searchParams,
    body,
    json,
    headers,
  }
}

export interface FakeHttp {
  requests: RecordedRequest[]
  /** answers requests that match (path suffix, URL pattern or predicate); later rules win; `once` answers one */
  on(matcher: Matcher, answer: Answer, options?: { once?: boolean }): FakeHttp
  /** the last request whose path ends with the text */
  last(pathSuffix?: string): RecordedRequest | undefined
  restore(): void
}

/** Installs the fake on the client (by default the framework's); unmatched requests answer 404. */
export function fakeHttp(http: HttpClient = $http): FakeHttp {
  const previous = http.defaults.adapter
  const rules: { matcher: Matcher; answer: Answer; once: boolean }[] = []
  const requests: RecordedRequest[] = []
  const adapter: AxiosAdapter = async (config) => {
    const request = record(config)
    requests.push(request)
    const index = rules.findLastIndex((rule) => matches(rule.matcher, request))
    const rule = index >= 0 ? rules[index] : undefined
    if (rule?.once) rules.splice(index, 1)
    const reply: FakeReply = rule
      ? typeof rule.answer === 'function'
        ? await rule.answer(request)
        : rule.answer
      : { status: 404, data: { error: 'no such operation', path: request.path } }
    if (reply.networkError) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)
    const status = reply.status ?? 200
    const response = {
      data: reply.data,
      status,
      statusText: String(status),
      headers: AxiosHeaders.from(reply.headers ?? {}),
      config,
      request: {},
    }
    if (status < 200 || status >= 300) {
      throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response)
    }
    return response
  }
  http.defaults.adapter = adapter
  const fake: FakeHttp = {
    requests,
    on(matcher, answer, options = {}) {
      rules.push({ matcher, answer, once: options.once ?? false })
      return fake
    },
    last(pathSuffix) {
      return [...requests].reverse().find((r) => !pathSuffix || r.path.endsWith(pathSuffix))
    },
    restore() {
      http.defaults.adapter = previous
    },
  }
  return fake
}

/** Replies that wait until the test lets them go, in the order they were asked; `release` lets one go and flushes. */
export function heldReplies() {
  const waiting: (() => void)[] = []
  const answer = (reply: FakeReply) => () => new Promise<FakeReply>((resolve) => waiting.push(() => resolve(reply)))
  return { answer, release: async (at: number) => (waiting[at](), await flush()) }
}

/** Lets pending promise callbacks and replies run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/** Lets pending promise callbacks run without advancing timers (for tests on fake timers). */
export async function flushMicrotasks(times = 20): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve()
}
