/**
 * Vant's icon sheet carries its whole font (some 260 glyphs) inline. The build keeps only the icons whose names occur
 * in the client's sources or in Vant's own: a name must be written whole somewhere, or as a prefix before a template
 * placeholder or a "+" (`arrow-${direction}`, 'arrow-' + direction), for its glyph to stay.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'
import { walk } from './units'

const ICON_SHEET = /[\\/]node_modules[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
const SOURCE = /\.(ts|mjs|js|vue|html|json)$/

/** The words of a source text that may name an icon, and the prefixes that a name is built from. */
export function iconWords(text: string): { words: Set<string>; prefixes: Set<string> } {
  const words = new Set<string>()
  for (const word of text.match(/[a-z][a-z0-9-]*/g) ?? []) words.add(word.replace(/^van-icon-/, ''))
  const prefixes = new Set([...text.matchAll(/([a-z][a-z0-9-]*-)(?:\$\{|['"`]\s*\+)/g)].map((m) => m[1]))
  return { words, prefixes }
}

/** The icon names of `sheet` that `texts` may use. */
export function usedIcons(sheet: string, texts: Iterable<string>): Set<string> {
  const words = new Set<string>()
  const prefixes = new Set<string>()
  for (const text of texts) {
    const found = iconWords(text)
    found.words.forEach((w) => words.add(w))
    found.prefixes.forEach((p) => prefixes.add(p))
  }
  const names = [...sheet.matchAll(GLYPH_RULE)].map((m) => m[1])
  return new Set(names.filter((name) => words.has(name) || [...prefixes].some((p) => name.startsWith(p))))
}

/** The sheet with the rules and glyphs of the icons in `keep` only; a sheet of another shape comes back as it was. */
export async function cutIconSheet(sheet: string, keep: Set<string>): Promise<string> {
  const font = INLINE_FONT.exec(sheet)
  if (!font || sheet.search(GLYPH_RULE) < 0) return sheet
  let glyphs = ''
  const rules = sheet.replace(GLYPH_RULE, (rule, name: string, code: string) => {
    if (!keep.has(name)) return ''
    glyphs += String.fromCodePoint(parseInt(code, 16))
    return rule
  })
  const cut = await subsetFont(Buffer.from(font[1], 'base64'), glyphs, { targetFormat: 'woff2' })
  return rules.replace(INLINE_FONT, `url(data:font/woff2;charset=utf-8;base64,${cut.toString('base64')})`)
}

/** Source texts below `dirs` (tests aside) and Vant's own modules. */
function sourceTexts(dirs: string[], vantDir: string): string[] {
  const files = [...new Set([...dirs, vantDir].flatMap(walk))].filter((f) => SOURCE.test(f) && !/\.test\.ts$/.test(f))
  return files.map((f) => readFileSync(f, 'utf8'))
}

/** The plugin that cuts the icon sheet; `dirs` hold the client's sources. */
export function iconFontPlugin(dirs: string[]): Plugin {
  return {
    name: 'expense-icon-font',
    enforce: 'pre',
    apply: 'build',
    async transform(code, id) {
      if (!ICON_SHEET.test(id)) return null
      // the sheet lies in Vant's `es/icon`: its modules are one folder up
      const keep = usedIcons(code, sourceTexts(dirs, path.resolve(path.dirname(id), '..')))
      return { code: await cutIconSheet(code, keep), map: null }
    },
  }
}
