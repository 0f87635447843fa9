/** GETs of the file server: stored files, menu icons and the pictures of the seeded pool invoices; all open. */
import type { Files } from '../../files'
import type { Store } from '../../store'
import { Reply } from '../../wire'
import { STORED_ROOT, contentTypeOf } from './attachments'
import { samplePicture } from './samples'

const ICON_ROOT = '/file/icons/'

const ICONS: Record<string, [string, string]> = {
  notes: ['记', '#f5a623'],
  apply: ['申', '#4a90e2'],
  loan: ['借', '#7ed321'],
  reimb: ['报', '#d0021b'],
  invoice: ['票', '#9013fe'],
  transfer: ['代', '#50e3c2'],
  process: ['流', '#417505'],
  notice: ['告', '#f8751c'],
  report: ['周', '#2a8cd3'],
}

function icon(name: string): Buffer | undefined {
  if (name === 'avatar')
    return Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="32" fill="#c9d6e3"/>' +
        '<circle cx="32" cy="25" r="11" fill="#fff"/><path d="M12 54c3-11 11-16 20-16s17 5 20 16z" fill="#fff"/></svg>',
    )
  const entry = ICONS[name]
  if (!entry) return undefined
  const [glyph, colour] = entry
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="${colour}"/>` +
      `<text x="32" y="43" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text></svg>`,
  )
}

/** Pictures load without a token: a stored file's address holds a random key. Undefined for paths that are none of these. */
export function serveFileGet(store: Store, files: Files, pathname: string): Reply | undefined {
  if (pathname.startsWith(STORED_ROOT)) {
    const attachment = store.file.attachments.find((a) => `/file/${a.attUrl}` === pathname)
    const bytes = attachment && files.read(attachment.id)
    if (!attachment || !bytes) return new Reply(404, { error: 'no such file', path: pathname })
    return new Reply(200, undefined, { 'Content-Type': contentTypeOf(attachment), 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store' }, bytes)
  }
  if (pathname.startsWith(ICON_ROOT) && pathname.endsWith('.svg')) {
    const bytes = icon(pathname.substring(ICON_ROOT.length, pathname.length - 4))
    if (bytes) return new Reply(200, undefined, { 'Content-Type': 'image/svg+xml' }, bytes)
  }
  return samplePicture(store, pathname)
}
