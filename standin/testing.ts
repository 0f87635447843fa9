/** A stand-in on a free loopback port for the stand-in's own tests, with small request helpers. */
import { mkdtempSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createStandin, listen, type StandinOptions } from './server'
import { DEMO_PASSWORD, md5 } from './store/uc'

export interface TestStandin {
  origin: string
  filesDir: string
  /** a POST in the query form: the fields in the address, an empty body */
  q(path: string, fields?: Record<string, string | string[]>, token?: string): Promise<Response>
  /** a POST with a JSON body (a record or a bare list) */
  j(path: string, body: unknown, token?: string, query?: string): Promise<Response>
  /** signs a demo account in and answers its login record */
  login(phone?: string): Promise<LoginRecord>
  /** a test control request */
  control(method: string, path: string, body?: unknown): Promise<unknown>
  close(): Promise<void>
}

export async function startStandin(options: StandinOptions = {}): Promise<TestStandin> {
  const filesDir = mkdtempSync(path.join(os.tmpdir(), 'standin-test-'))
  const server = createStandin({ control: true, filesDir, ...options })
  const origin = await listen(server, 0)
  const headers = (token?: string, json = false): Record<string, string> => ({
    ...(token ? { token } : {}),
    ...(json ? { 'content-type': 'application/json;charset=utf-8' } : {}),
  })
  const standin: TestStandin = {
    origin,
    filesDir,
    q: (address, fields = {}, token) => {
      const search = new URLSearchParams()
      for (const [name, value] of Object.entries(fields)) for (const v of [value].flat()) search.append(name, v)
      const query = search.toString()
      return fetch(`${origin}${address}${query ? '?' + query : ''}`, { method: 'POST', headers: headers(token, true) })
    },
    j: (address, body, token, query = '') =>
      fetch(`${origin}${address}${query}`, { method: 'POST', headers: headers(token, true), body: JSON.stringify(body) }),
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
