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

/** A square picture of one glyph on a colour. */
function tile(glyph: string, colour: string, radius = 14): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="${radius}" fill="${colour}"/>` +
      `<text x="32" y="43" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text></svg>`,
  )
}

const SHOP_ROOT = '/file/shop/'
const SHOP_GLYPHS: Record<string, string> = { product: '鲜', banner: '禾', icon: '农' }
const SHOP_COLOURS = ['#7cb342', '#f9a825', '#ef6c00', '#26a69a', '#8d6e63', '#5c6bc0', '#ec407a']

/** The demo shop's pictures: "<kind>-<n>.svg", a glyph of the kind on the n-th colour. */
function shopPicture(name: string): Buffer | undefined {
  const [, kind, n] = /^(product|banner|icon)-(\d{1,3})$/.exec(name) ?? []
  return kind ? tile(SHOP_GLYPHS[kind], SHOP_COLOURS[Number(n) % SHOP_COLOURS.length], 0) : undefined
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
  return tile(glyph, colour)
}

/** Pictures load without a token: a stored file's address holds a random key. Undefined for paths that are none of these. */
export function serveFileGet(store: Store, files: Files, pathname: string): Reply | undefined {
  if (pathname.startsWith(STORED_ROOT)) {
    const attachment = store.file.attachments.find((a) => `/file/${a.attUrl}` === pathname)
    const bytes = attachment && files.read(attachment.id)
    if (!attachment || !bytes) return new Reply(404, { error: 'no such file', path: pathname })
    return new Reply(200, undefined, { 'Content-Type': contentTypeOf(attachment), 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store' }, bytes)
  }
  for (const [root, draw] of [[ICON_ROOT, icon], [SHOP_ROOT, shopPicture]] as const) {
    if (!pathname.startsWith(root) || !pathname.endsWith('.svg')) continue
    const bytes = draw(pathname.substring(root.length, pathname.length - 4))
    if (bytes) return new Reply(200, undefined, { 'Content-Type': 'image/svg+xml' }, bytes)
  }
  return samplePicture(store, pathname)
}
