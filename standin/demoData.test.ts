// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { banner, DEMO_DATA_PAGE } from './server'
import { seedUc } from './store/uc'

/**
 * Worked out from this module's own place, so the tests do not depend on the directory they are
 * run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const pages = mkdtempSync(path.join(os.tmpdir(), 'banner-pages-'))
writeFileSync(path.join(pages, 'index-wx4.html'), '')
afterAll(() => rmSync(pages, { recursive: true, force: true }))

/**
 * Built once, after the pages folder has its index file, and shared by the tests below.
 */
const shown = banner('http://127.0.0.1:8080', pages, '/tmp/data')
const read = (file: string) => readFileSync(path.join(root, file), 'utf8')

describe('the npm start banner and the pages that tell the demo', () => {
  it('gives every seeded person the README or the demo page names an account to sign in with', () => {
    const story = read('README.md') + read(DEMO_DATA_PAGE)
    const named = seedUc().users.filter((user) => story.includes(user.userName))
    // Without a name known to be found, an empty `named` would let the loop below pass with
    // nothing checked.
    expect(named.map((user) => user.userName)).toContain('陈晓')
    // The `m` flag lets `^` match at any line of the banner, and the space after the name keeps a
    // longer name from matching.
    for (const user of named) expect(shown).toMatch(new RegExp(`^ {2}${user.phone} {2}${user.userName} `, 'm'))
  })

  it('points to the demo page and says how to stop', () => {
    expect(existsSync(path.join(root, DEMO_DATA_PAGE))).toBe(true)
    expect(shown).toContain(DEMO_DATA_PAGE)
    expect(shown).toContain('Ctrl+C')
  })

  it('keeps the README the user\'s page: short, with the demo story on its own page', () => {
    const readme = read('README.md')
    // `trimEnd` keeps the closing line break from counting as a line.
    expect(readme.trimEnd().split('\n').length).toBeLessThanOrEqual(120)
    expect(readme).toContain(`](${DEMO_DATA_PAGE})`)
    expect(readme).toContain('Ctrl+C')
  })
})
