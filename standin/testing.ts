/** A stand-in on a free loopback port for the stand-in's own tests, with small request helpers. */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createStandin, listen, type StandinOptions } from './server'
import { DEMO_PASSWORD, md5 } from './store/uc'

/** The demo accounts the stand-in's tests sign in with, by their users' names. */
export const ZHANG = '13800000001'
export const LI = '13800000002'
export const ZHOU = '13800000007'
export const LIN = '13800000011'
export const ZHENG = '13800000012'

/** A stored or answered record as the tests read it. */
export type Row = Record<string, unknown>

export interface TestStandin {
  origin: string
  /** a POST in the query form: the fields in the address, an empty body */
  q(path: string, fields?: Record<string, string | string[]>, token?: string): Promise<Response>
  /** a POST with a JSON body (a record or a bare list), with further headers if given */
  j(path: string, body: unknown, token?: string, query?: string, more?: Record<string, string>): Promise<Response>
  /** signs a demo account in and answers its login record */
  login(phone?: string): Promise<LoginRecord>
  /** a test control request */
  control(method: string, path: string, body?: unknown): Promise<unknown>
  close(): Promise<void>
}

export async function startStandin(options: StandinOptions = {}): Promise<TestStandin> {
  const server = createStandin({ control: true, audit: true, ...options })
  const origin = await listen(server, 0)
  const headers = (token?: string, json = false): Record<string, string> => ({
    ...(token ? { token } : {}),
    ...(json ? { 'content-type': 'application/json;charset=utf-8' } : {}),
  })
  const standin: TestStandin = {
    origin,
    q: (address, fields = {}, token) => {
      const search = new URLSearchParams()
      for (const [name, value] of Object.entries(fields)) for (const v of [value].flat()) search.append(name, v)
      const query = search.toString()
      return fetch(`${origin}${address}${query ? '?' + query : ''}`, { method: 'POST', headers: headers(token, true) })
    },
    j: (address, body, token, query = '', more = {}) =>
      fetch(`${origin}${address}${query}`, { method: 'POST', headers: { ...headers(token, true), ...more }, body: JSON.stringify(body) }),
    login: async (phone = '13800000001') => {
      const response = await standin.j('/app/apis/vandoqs/uc/wxLoginPlatform.do', {
        appId: '10000000000000001',
        account: Number(phone),
        loginType: '2',
        password: md5(DEMO_PASSWORD),
        userIp: '127.0.0.1',
      })
      const reply = (await response.json()) as { map: { token: LoginRecord } }
      return reply.map.token
    },
    control: async (method, address, body) => {
      const response = await fetch(`${origin}/__standin/${address}`, {
        method,
        headers: headers(undefined, body !== undefined),
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return response.json()
    },
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
  return standin
}

export type LoginRecord = Record<string, unknown> & { token: string }

/**
 * The stand-in of a test file: started once, reset before each test with the demo user signed in. `q` and `j` send
 * as that user (or with the token given) and answer the reply's JSON.
 */
export function standinPerTest() {
  let standin: TestStandin
  let record: LoginRecord
  beforeAll(async () => {
    standin = await startStandin()
  })
  beforeEach(async () => {
    await standin.control('POST', 'reset')
    record = await standin.login()
  })
  afterAll(() => standin.close())
  return {
    get standin() {
      return standin
    },
    /** the signed-in demo user's login record */
    get record() {
      return record
    },
    q: async (path: string, fields: Record<string, string | string[]> = {}, token = record.token) => (await standin.q(path, fields, token)).json(),
    j: async (path: string, body: unknown, token = record.token, query?: string) => (await standin.j(path, body, token, query)).json(),
  }
}

/**
 * The stand-in of a test file whose tests act as several demo users: started once, reset before each test with each
 * user of `phones` signed in. `q` and `j` send as the user of a phone and answer the reply's JSON.
 */
export function usersPerTest(phones: readonly string[]) {
  let standin: TestStandin
  const tokens: Record<string, string> = {}
  beforeAll(async () => {
    standin = await startStandin()
  })
  beforeEach(async () => {
    await standin.control('POST', 'reset')
    for (const phone of phones) tokens[phone] = (await standin.login(phone)).token
  })
  afterAll(() => standin.close())
  return {
    get standin() {
      return standin
    },
    tokens,
    q: async (phone: string, path: string, fields: Record<string, string | string[]> = {}) => (await standin.q(path, fields, tokens[phone])).json(),
    j: async (phone: string, path: string, body: unknown) => (await standin.j(path, body, tokens[phone])).json(),
  }
}
