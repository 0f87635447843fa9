/*
 * Checks the icon cut in two steps: which icon names a source text keeps, and what is left of a
 * sheet once it is cut to a set of names. The first step runs on a small sheet made up here, the
 * second on the sheet of the installed Vant package, which is looked up from the working
 * directory.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { cutIconSheet, usedIcons } from './iconFont'

const vantSheet = readFileSync(path.resolve('node_modules/vant/es/icon/index.css'), 'utf8')
/**
 * Code points count up from 600, hexadecimal 258: the first name gets `\e258`, the second `\e259`.
 */
const sheetOf = (...names: string[]) =>
  names.map((name, i) => `.van-icon-${name}:before{content:"\\e${(600 + i).toString(16)}"}`).join('') +
  '@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,AAAA) format("woff2")}'
const glyphRules = (sheet: string) => [...sheet.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1]).sort()

describe('the icons that the sources name', () => {
  const sheet = sheetOf('arrow', 'arrow-up', 'arrow-down', 'label', 'label-o', 'search', 'cart-o', 'eye-o', 'closed-eye', 'phone')
  it.each([
    ['a plain attribute', '<van-icon name="search" />', ['search']],
    ['both sides of a choice', `:name="open ? 'eye-o' : 'closed-eye'"`, ['closed-eye', 'eye-o']],
    ['a prefix before a placeholder', 'const name = `arrow-${direction}`', ['arrow-down', 'arrow-up']],
    ['a prefix before a "+"', "icon = 'label-' + kind", ['label-o']],
    ['a class of the sheet', '<i class="van-icon van-icon-phone"></i>', ['phone']],
    ['a word, not a part of one', 'arrowhead labels phones', []],
  ])('%s', (_, text, kept) => {
    expect([...usedIcons(sheet, [text])].sort()).toEqual(kept)
  })
})

describe('cutting the icon sheet', () => {
  it('keeps the rules of the kept icons and a smaller font of their glyphs', async () => {
    const cut = await cutIconSheet(vantSheet, new Set(['phone-o', 'lock', 'eye-o']))
    expect(glyphRules(cut)).toEqual(['eye-o', 'lock', 'phone-o'])
    const font = Buffer.from(/base64,([A-Za-z0-9+/=]+)\)/.exec(cut)![1], 'base64')
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(cut.length).toBeLessThan(vantSheet.length / 5)
    // what is not a glyph rule stays
    expect(cut).toContain('.van-icon__image{')
    expect(cut).toContain('at.alicdn.com')
  })

  // Each change makes one of the two patterns miss, the second by a space after `content:`, so
  // `cutIconSheet` returns before it touches the font.
  it.each([
    ['no inline font', vantSheet.replace(/url\(data:[^)]*\)/, 'url(./icons.woff2)')],
    ['no glyph rule of the known form', vantSheet.replace(/:before\{content:"/g, ':before{content: "')],
  ])('leaves a sheet with %s as it was', async (_, sheet) => {
    expect(await cutIconSheet(sheet, new Set(['lock']))).toBe(sheet)
  })

  // The glyph pattern is one global regular expression shared by all calls: a match position left
  // in it by `exec` or `test` could make a later call skip rules.
  it('gives the same answer on a second sheet', async () => {
    await cutIconSheet(vantSheet, new Set(['lock']))
    expect(glyphRules(await cutIconSheet(vantSheet, new Set(['lock'])))).toEqual(['lock'])
  })
})
