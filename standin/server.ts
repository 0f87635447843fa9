/** The stand-in back end: serves the built client and answers the back end's REST families on one origin. */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { CONTROL_ROOT, control } from './control'
import { DataFolder } from './dataFolder'
import { type Files, MemoryFiles } from './files'
import { JSON_LIMIT, bodyLimit, checkShape, formOf } from './shape'
import { Recorder, loggedBody } from './recorder'
import { createOperations } from './handlers'
import { serveFileGet } from './handlers/file'
import type { Operation } from './operations'
import { unauthorised } from './replies'
import { createStore, dataOf, type Store } from './store'
import { DEMO_ACCOUNTS, DEMO_PASSWORD, DEMO_SMS_CODE } from './store/uc'
import { DESKTOP_ROOT, entryPageName, HARNESS_ROOT, PAGE_ROOT, serveStatic } from './static'
import { type Fields, Reply, WireError, parseJson, parseQuery, readBody, sendJson, sendReply } from './wire'

export interface StandinOptions {
  port?: number
  host?: string
  pagesDir?: string
  /** built component test host pages, served below /app/harness/ when given */
  harnessDir?: string
  /** the built desktop host, served below /app/desktop/ when given */
  desktopDir?: string
  /** the test control API below /__standin/ (loopback peers only) */
  control?: boolean
  /** the data folder that the store and the uploaded files are kept in across restarts; in memory when absent */
  dataDir?: string
  /** start from the seed, forgetting what the data folder holds */
  fresh?: boolean
  /** how long a token lives without use */
  tokenTtlMs?: number
  /** the origin of the addresses the stand-in makes (stored files) and of the pages allowed to use the test
   *  control; `http://127.0.0.1:<port>` when absent */
  origin?: string
}

const here = path.dirname(fileURLToPath(import.meta.url))
export const DEFAULT_PAGES = path.resolve(here, '../dist/app/pages')
export const DEFAULT_HARNESS = path.resolve(here, '../dist-harness/app/harness')
export const DEFAULT_DESKTOP = path.resolve(here, '../dist-desktop/app/desktop')

function header(req: IncomingMessage, name: string): string {
  const value = req.headers[name]
  return (Array.isArray(value) ? value[0] : value) ?? ''
}

/**
 * How long after a request the store is written to the data folder (requests in between are written with it): a
 * quarter of a second, or four times as long as the last write took, so that writing a large store takes at most a
 * fifth of the time.
 */
const KEEP_DELAY_MS = 250
const KEEP_SHARE = 4

class Standin {
  store: Store
  readonly files: Files
  /** the request log and the scripted replies: only with the test control */
  readonly recorder: Recorder | undefined
  readonly ops = createOperations()
  private readonly data: DataFolder | undefined
  private keeping: NodeJS.Timeout | undefined
  private lastKeepMs = 0

  constructor(private readonly options: StandinOptions) {
    this.data = options.dataDir ? new DataFolder(options.dataDir) : undefined
    this.store = createStore(options.tokenTtlMs, this.data?.load(options.fresh ?? false, (message) => console.warn(message)))
    this.files = this.data?.files ?? new MemoryFiles()
    this.recorder = options.control ? new Recorder() : undefined
  }

  reset(): void {
    this.store = createStore(this.options.tokenTtlMs)
    this.files.clear()
    this.recorder?.clear()
    this.changed()
  }

  /** The store may have changed: it is written to the data folder shortly. */
  private changed(): void {
    if (!this.data || this.keeping) return
    this.keeping = setTimeout(() => this.keep(), Math.max(KEEP_DELAY_MS, KEEP_SHARE * this.lastKeepMs))
    this.keeping.unref()
  }

  /** Writes the store to the data folder now (the server closes). */
  keep(): void {
    clearTimeout(this.keeping)
    this.keeping = undefined
    const started = Date.now()
    try {
      this.data?.save(dataOf(this.store))
      this.lastKeepMs = Date.now() - started
    } catch (error) {
      console.error('stand-in: the store could not be written to the data folder', error)
    }
  }

  /** The configured origin, never the request's Host header. */
  private originOf(req: IncomingMessage): string {
    return (this.options.origin ?? `http://127.0.0.1:${req.socket.localPort}`).replace(/\/+$/, '')
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://standin')
    const pagesDir = this.options.pagesDir ?? DEFAULT_PAGES
    const isGet = req.method === 'GET' || req.method === 'HEAD'
    if (isGet && url.pathname === '/') {
      res.writeHead(302, { Location: PAGE_ROOT + entryPageName(pagesDir) })
      res.end()
      return
    }
    if (url.pathname.startsWith(CONTROL_ROOT) && this.recorder) {
      return control(
        { recorder: this.recorder, store: () => this.store, reset: () => this.reset(), origin: this.originOf(req) },
        req,
        res,
        url,
        await readBody(req, JSON_LIMIT),
      )
    }
    if (isGet && serveStatic(pagesDir, req, res, url.pathname)) return
    const harness = this.options.harnessDir
    if (isGet && harness && serveStatic(harness, req, res, url.pathname, HARNESS_ROOT, 'index.html')) return
    const desktop = this.options.desktopDir
    if (isGet && desktop && serveStatic(desktop, req, res, url.pathname, DESKTOP_ROOT, 'index.html')) return

    const op = this.ops.find(url.pathname)
    const contentType = header(req, 'content-type')
    const body = await readBody(req, bodyLimit(op))
    const form = await formOf(op, contentType, body)
    const query = parseQuery(url.search)
    const entry = this.recorder?.record({
      at: new Date().toISOString(),
      method: req.method ?? '',
      path: url.pathname,
      query,
      body: loggedBody(url.pathname, contentType, body, form),
      headers: { ...req.headers },
    })
    const reply = await this.answer(req, op, url.pathname, query, body, form).catch((error: unknown) => {
      if (error instanceof WireError) return new Reply(error.status, { error: error.message, path: url.pathname })
      console.error(error)
      return new Reply(500, { error: String(error), path: url.pathname })
    })
    if (entry) entry.status = reply instanceof Reply ? reply.status : 200
    if (op) this.changed()
    sendReply(res, reply)
  }

  private async answer(req: IncomingMessage, op: Operation | undefined, pathname: string, query: Fields, body: Buffer, form?: FormData): Promise<unknown> {
    const scripted = this.recorder?.take(pathname)
    if (scripted?.delayMs) await new Promise((resolve) => setTimeout(resolve, scripted.delayMs))
    if (scripted && (scripted.status !== undefined || 'body' in scripted))
      return new Reply(scripted.status ?? 200, scripted.body, scripted.headers)

    if (req.method === 'GET') {
      const file = serveFileGet(this.store, this.files, pathname)
      if (file) return file
    }
    if (!op) return new Reply(404, { error: 'no such operation', path: pathname })
    checkShape(op, req.method ?? '', header(req, 'content-type'), query, body, form)
    const state = this.store.sessions.resolve(header(req, 'token'))
    if (!op.open && typeof state === 'string') return unauthorised(state)
    return op.handle({
      store: this.store,
      files: this.files,
      path: pathname,
      query,
      body: op.style === 'J' ? parseJson(body) : undefined,
      form,
      session: typeof state === 'string' ? null : state,
      origin: this.originOf(req),
      headers: req.headers,
    })
  }
}

export function createStandin(options: StandinOptions = {}): Server {
  const standin = new Standin(options)
  const server = createServer((req, res) => {
    standin.handle(req, res).catch((error: unknown) => {
      const status = error instanceof WireError ? error.status : 400
      if (!res.headersSent) sendJson(res, status, { error: String(error instanceof Error ? error.message : error), path: req.url })
      req.resume()
    })
  })
  server.on('close', () => standin.keep())
  return server
}

export function listen(server: Server, port = 0, host = '127.0.0.1'): Promise<string> {
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const address = server.address()
      resolve(typeof address === 'object' && address ? `http://${host}:${address.port}` : `http://${host}:${port}`)
    })
  })
}

/** The page that tells the demo data's story, from the project's folder. */
export const DEMO_DATA_PAGE = 'docs/demo-data.md'

/** What `npm start` shows: the address to open, where the data is kept, how to sign in and how to stop. */
export function banner(origin: string, pagesDir = DEFAULT_PAGES, dataDir?: string): string {
  return [
    `stand-in back end at ${origin}`,
    `open ${origin}${PAGE_ROOT}${entryPageName(pagesDir)}`,
    dataDir ? `data kept in ${dataDir} (npm start -- --fresh starts from the demo data again)` : 'data kept in memory only: a restart starts from the demo data',
    '',
    `demo accounts (mobile number, password ${DEMO_PASSWORD}):`,
    ...DEMO_ACCOUNTS.map((a) => `  ${a.phone}  ${a.name}  ${a.outcome}`),
    `SMS code for registration, invitations and password reset: ${DEMO_SMS_CODE}`,
    `who approves what, the seeded documents and invoice pictures: ${DEMO_DATA_PAGE}`,
    '',
    'another port: PORT=<number> npm start',
    'stop: Ctrl+C',
  ].join('\n')
}

/** The data folder named by `--data <folder>` on the command line; in memory without it. */
function dataDirArgument(args: string[]): string | undefined {
  const at = args.indexOf('--data')
  return at >= 0 && args[at + 1] ? path.resolve(args[at + 1]) : undefined
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2)
  const port = Number(process.env.PORT ?? 0)
  const controlled = Boolean(process.env.STANDIN_CONTROL)
  const origin = process.env.STANDIN_ORIGIN || undefined
  const dataDir = dataDirArgument(args)
  const kept = { dataDir, fresh: args.includes('--fresh') }
  const server = createStandin(controlled ? { harnessDir: DEFAULT_HARNESS, desktopDir: DEFAULT_DESKTOP, control: true, origin, ...kept } : { origin, ...kept })
  void listen(server, port, process.env.HOST ?? '127.0.0.1').then((origin) => {
    console.log(banner(origin, DEFAULT_PAGES, dataDir))
    if (controlled) console.log(`test control at ${origin}${CONTROL_ROOT}`)
  })
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.on(signal, () => {
      server.close(() => process.exit(0))
      server.closeAllConnections()
    })
}
