/** The stand-in back end: serves the built client and answers the back end's REST families on one origin. */
import { createServer, type Server } from 'node:http'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { entryPageName, PAGE_ROOT, serveStatic } from './static'

export interface StandinOptions {
  port?: number
  host?: string
  pagesDir?: string
}

const here = path.dirname(fileURLToPath(import.meta.url))
export const DEFAULT_PAGES = path.resolve(here, '../dist/app/pages')

export function createStandin(options: StandinOptions = {}): Server {
  const pagesDir = options.pagesDir ?? DEFAULT_PAGES
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://standin')
    if ((req.method === 'GET' || req.method === 'HEAD') && url.pathname === '/') {
      res.writeHead(302, { Location: PAGE_ROOT + entryPageName(pagesDir) })
      res.end()
      return
    }
    if ((req.method === 'GET' || req.method === 'HEAD') && serveStatic(pagesDir, req, res, url.pathname)) return
    res.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' })
    res.end(JSON.stringify({ error: 'no such operation', path: url.pathname }))
  })
}

export function listen(server: Server, port = 0, host = '127.0.0.1'): Promise<string> {
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const address = server.address()
      resolve(typeof address === 'object' && address ? `http://${host}:${address.port}` : `http://${host}:${port}`)
    })
  })
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 0)
  const server = createStandin()
  void listen(server, port, process.env.HOST ?? '127.0.0.1').then((origin) => {
    console.log(`stand-in back end at ${origin}`)
    console.log(`open ${origin}${PAGE_ROOT}${entryPageName(DEFAULT_PAGES)}`)
  })
}
