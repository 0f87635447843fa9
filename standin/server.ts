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
import { Audit } from './audit'
import { keepReply, keyOf, repeated, requestDigest } from './idempotency'
import { DEMO_ACCOUNTS, DEMO_PASSWORD, DEMO_SMS_CODE } from './store/uc'
import { builtEntryPage, DESKTOP_ROOT, entryPageName, HARNESS_ROOT, PAGE_ROOT, serveStatic } from './static'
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
  /** after every request, check that the journal holds every change and that the indexes and rows are sound (tests) */
  audit?: boolean
}

const here = path.dirname(fileURLToPath(import.meta.url))
export const DEFAULT_PAGES = path.resolve(here, '../dist/app/pages')
export const DEFAULT_HARNESS = path.resolve(here, '../dist-harness/app/harness')
export const DEFAULT_DESKTOP = path.resolve(here, '../dist-desktop/app/desktop')

function header(req: IncomingMessage, name: string): string {
  const value = req.headers[name]
  return (Array.isArray(value) ? value[0] : value) ?? ''
}

/** How often the journal is folded into the store file while requests come (so that sign-ins keep their expiry too). */
const FOLD_EVERY_MS = 5 * 60_000

/**
 * A reply that goes out once what was written before it is on the disk: the reply of a write, and a reply kept under
 * an idempotency key, answered again.
 */
class Durable {
  constructor(readonly reply: unknown) {}
}

class Standin {
  store: Store
  readonly files: Files
  /** the request log and the scripted replies: only with the test control */
  readonly recorder: Recorder | undefined
  readonly ops = createOperations()
  private readonly data: DataFolder | undefined
  private readonly audit: Audit | undefined
  /** whether requests came since the last fold */
  private used = false
  private readonly folding: NodeJS.Timeout | undefined

  constructor(private readonly options: StandinOptions) {
    this.data = options.dataDir ? new DataFolder(options.dataDir) : undefined
    const kept = this.data?.load(options.fresh ?? false, (message) => console.warn(message))
    this.store = createStore(options.tokenTtlMs, kept?.data, kept?.sessions)
    this.files = this.data?.files ?? new MemoryFiles()
    this.recorder = options.control ? new Recorder() : undefined
    this.audit = options.audit ? new Audit(this.store) : undefined
    if (this.data) {
      this.folding = setInterval(() => this.used && this.fold(), FOLD_EVERY_MS)
      this.folding.unref()
    }
  }

  reset(): void {
    this.store = createStore(this.options.tokenTtlMs)
    this.files.clear()
    this.recorder?.clear()
    this.audit?.restart(this.store)
    this.fold()
  }

  private kept() {
    return { data: dataOf(this.store), sessions: this.store.sessions.kept() }
  }

  /** Folds the journal into the store file. */
  private fold(): void {
    this.used = false
    try {
      this.data?.fold(this.kept())
    } catch (error) {
      console.error('stand-in: the store could not be written to the data folder', error)
    }
  }

  /** The server closes: the store is written whole. */
  close(): void {
    clearInterval(this.folding)
    try {
      this.data?.close(this.kept())
    } catch (error) {
      console.error('stand-in: the store could not be written to the data folder', error)
    }
  }

  /** Journals what changed since the last take; answers what the audit found, if it audits. */
  private written(): string | undefined {
    const entry = this.store.unwritten.take(this.store.lastId)
    const fault = this.audit?.check(this.store, entry)
    if (entry && this.data) {
      this.data.write(entry)
      if (this.data.foldDue) this.fold()
    }
    return fault
  }

  /** How many journal lines were written so far. */
  private get lines(): number {
    return this.data?.lines ?? 0
  }

  /** The reply to a request whose changes the audit found fault with. */
  private audited(pathname: string, fault: string): Reply {
    console.error(`stand-in audit of ${pathname}: ${fault}`)
    return new Reply(500, { error: `stand-in audit: ${fault}`, path: pathname })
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
    this.used = true
    let reply = await this.answer(req, op, url, query, body, form).catch((error: unknown) => {
      // what a failed handler changed (a sign-in before a throw) is journaled with it
      const fault = this.written()
      if (fault) return this.audited(url.pathname, fault)
      if (error instanceof WireError) return new Reply(error.status, { error: error.message, path: url.pathname })
      console.error(error)
      return new Reply(500, { error: String(error), path: url.pathname })
    })
    try {
      if (reply instanceof Durable) {
        await this.data?.durable()
        reply = reply.reply
      }
    } catch (error) {
      console.error('stand-in: a change could not be written to the journal', error)
      reply = new Reply(500, { error: 'the change could not be kept', path: url.pathname })
    }
    if (entry) entry.status = reply instanceof Reply ? reply.status : 200
    sendReply(res, reply)
  }

  private async answer(req: IncomingMessage, op: Operation | undefined, url: URL, query: Fields, body: Buffer, form?: FormData): Promise<unknown> {
    const { pathname } = url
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
    const session = typeof state === 'string' ? null : state
    const key = keyOf(req)
    const keyed = key && session ? { session, path: pathname, key, request: requestDigest(url.search, body) } : undefined
    const again = keyed && repeated(this.store, keyed, op.handle)
    if (again) return new Durable(again)
    // a handler writes in one synchronous run, and what it changed is journaled at once: so a reply waits for the
    // disk only when its own request wrote (or, for one that waits, as an upload does, when others wrote meanwhile)
    const before = this.lines
    const handled = op.handle({
      store: this.store,
      files: this.files,
      path: pathname,
      query,
      body: op.style === 'J' ? parseJson(body) : undefined,
      form,
      session,
      origin: this.originOf(req),
      headers: req.headers,
    })
    const reply = handled instanceof Promise ? await handled : handled
    if (keyed) keepReply(this.store, keyed, reply)
    const fault = this.written()
    if (fault) return this.audited(pathname, fault)
    return this.lines > before ? new Durable(reply) : reply
  }
}

export function createStandin(options: StandinOptions = {}): Server {
  const standin = new Standin(options)
  const server = createServer((req, res) => {
    standin.handle(req, res).catch((error: unknown) => {
      const status = error instanceof WireError ? error.status : 400
      // a body refused for its size is not read to its end: the connection closes with the reply
      const closing: Record<string, string> = status === 413 ? { Connection: 'close' } : {}
      if (!res.headersSent) sendJson(res, status, { error: String(error instanceof Error ? error.message : error), path: req.url }, closing)
      if (status !== 413) req.resume()
    })
  })
  server.on('close', () => standin.close())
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
  const page = builtEntryPage(pagesDir)
  return [
    `stand-in back end at ${origin}`,
    page ? `open ${origin}${PAGE_ROOT}${page}` : `no built client in ${pagesDir} (npm run build makes it)`,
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
