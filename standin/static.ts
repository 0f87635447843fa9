/** Serves the built client below /app/pages/. */
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import path from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}

export const PAGE_ROOT = '/app/pages/'
export const HARNESS_ROOT = '/app/harness/'
export const DESKTOP_ROOT = '/app/desktop/'

/** The built entry page's file name (it carries a content hash); undefined while there is none. */
export function builtEntryPage(pagesDir: string): string | undefined {
  return existsSync(pagesDir) ? readdirSync(pagesDir).find((f) => /^index-wx4(\.[0-9a-f]{8})?\.html$/.test(f)) : undefined
}

/** The built entry page's file name; the build must have made it. */
export function entryPageName(pagesDir: string): string {
  const page = builtEntryPage(pagesDir)
  if (!page) throw new Error(`no entry page in ${pagesDir}; run the build first`)
  return page
}

/** Answers a GET below a root (by default /app/pages/) from a built tree; false when the path is not there. */
export function serveStatic(
  dir: string,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  root: string = PAGE_ROOT,
  index?: string,
): boolean {
  if (!pathname.startsWith(root) || !existsSync(dir)) return false
  let relative = decodeURIComponent(pathname.substring(root.length))
  if (relative === '') relative = index ?? entryPageName(dir)
  const file = path.resolve(dir, relative)
  if (!file.startsWith(path.resolve(dir) + path.sep) || !existsSync(file) || !statSync(file).isFile()) return false
  const type = TYPES[path.extname(file)] ?? 'application/octet-stream'
  const isPage = file.endsWith('.html')
  res.writeHead(200, {
    'Content-Type': type,
    'Cache-Control': isPage ? 'no-cache, no-store, must-revalidate' : 'public, max-age=31536000, immutable',
  })
  if (req.method === 'HEAD') res.end()
  else createReadStream(file).pipe(res)
  return true
}
