/**
 * The stand-in's to-do list: every operation that the client's service tables can send and the stand-in does not
 * answer, or answers in another request style or without the address's fixed query. Each service operation is
 * called once with the client's own HTTP client, whose transport records the request instead of sending it, and
 * the request is compared with the stand-in's operation table. The list is printed, never judged: it shrinks as
 * entities are added. The client is loaded at run time, so that the stand-in's type-check stays apart from it.
 */
import { readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeAll, expect, it } from 'vitest'
import { createOperations } from './handlers'

const SRC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src')
const SERVICE_FILES = [
  ...readdirSync(path.join(SRC, 'service'), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ts'))
    .map((file) => path.join(SRC, 'service', file)),
  path.join(SRC, 'directive/common/commonService.ts'),
]

/** What the test uses of the client's modules. */
interface Client {
  expenseApp: { factory(name: string, make: unknown): unknown }
  $injector: { get(name: string): Record<string, unknown> }
  serviceUrl: Record<string, string>
  webApp: { setTokenModel(record: Record<string, unknown>): void }
  $http: { defaults: { adapter?: unknown } }
}

async function loadClient(): Promise<Client> {
  const load = (file: string) => import(/* @vite-ignore */ path.join(SRC, file))
  const [app, config, storage, http] = await Promise.all([load('js/wx.app.ts'), load('js/wx.config.app.ts'), load('common/js/webApp.ts'), load('common/js/http.ts')])
  return { ...app, ...config, ...storage, ...http } as Client
}

interface Sent {
  /** service.operation */
  by: string
  style: 'Q' | 'J'
  path: string
  query: URLSearchParams
}

const sent: Sent[] = []
const noop = () => {}

beforeAll(async () => {
  const client = await loadClient()
  for (const key of Object.keys(client.serviceUrl)) client.serviceUrl[key] = 'http://standin.test/app'
  const names: string[] = []
  const register = client.expenseApp.factory.bind(client.expenseApp)
  client.expenseApp.factory = (name, make) => (names.push(name), register(name, make))
  for (const file of SERVICE_FILES) await import(/* @vite-ignore */ file)
  client.webApp.setTokenModel({ token: 't', userId: 'u1', companyId: 'c1' })

  let by = ''
  client.$http.defaults.adapter = async (config: { url?: string; data?: unknown }) => {
    const url = new URL(config.url ?? '')
    const empty = config.data === undefined || config.data === ''
    sent.push({ by, style: empty ? 'Q' : 'J', path: url.pathname, query: url.searchParams })
    return { data: {}, status: 200, statusText: 'OK', headers: {}, config, request: {} }
  }
  for (const name of names) {
    for (const [operation, fn] of Object.entries(client.$injector.get(name))) {
      if (typeof fn !== 'function') continue
      by = `${name}.${operation}`
      // an operation of four arguments takes a choice before or after its parameters: try each path it can choose
      const calls = fn.length >= 4 ? [0, 1, 2].map((choice) => [choice, {}, noop, noop]) : [[{}, noop, noop]]
      for (const args of calls) {
        try {
          fn(...args)
        } catch {
          // an operation that needs real arguments sends nothing
        }
      }
      // the request functions hand the request to the transport a few turns later
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
    }
  }
})

it('lists the client operations the stand-in does not answer yet', () => {
  const ops = createOperations()
  const todo = new Map<string, string>()
  for (const request of sent) {
    const op = ops.find(request.path)
    const line = `${request.style} ${request.path}  (${request.by})`
    const where = `${request.path} ${request.style}`
    if (!op) todo.set(where, line)
    else if (op.style !== request.style) todo.set(where, `${line}: answered in style ${op.style}`)
    else {
      const missing = Object.keys(op.suffix ?? {}).filter((name) => !request.query.has(name))
      if (missing.length > 0) todo.set(where, `${line}: the address lacks ${missing.join(', ')}`)
    }
  }
  const paths = new Set(sent.map((request) => request.path))
  console.log(
    [`stand-in to-do: ${todo.size} of ${paths.size} client operations not answered as sent`, ...[...todo.keys()].sort().map((key) => `  ${todo.get(key)}`)].join('\n'),
  )
  // the probe itself works: it saw both styles where the client sends them
  expect(sent).toContainEqual(expect.objectContaining({ style: 'J', path: '/app/apis/vandoqs/uc/wxLoginPlatform.do' }))
  expect(sent).toContainEqual(expect.objectContaining({ style: 'Q', path: '/app/apis/vandoqs/uc/verifyRegister.do' }))
})
