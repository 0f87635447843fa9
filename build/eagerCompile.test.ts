// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { EAGER_COMPILE_HINT, eagerCompilePlugin } from './eagerCompile'

const root = mkdtempSync(path.join(os.tmpdir(), 'eager-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('the compile hint', () => {
  it('opens every minified script file, entry and lazily imported ones alike, and no other file', async () => {
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>')
    // The script opens with a comment of its own, yet the hint must still land on the first line.
    // The dynamic import puts `later.js` into a chunk of its own, and the call keeps that import
    // in use.
    writeFileSync(path.join(root, 'main.js'), "/* a leading comment */\nimport './main.css'\nexport const later = () => import('./later.js')\nlater()")
    writeFileSync(path.join(root, 'later.js'), 'export function twice(n) { return n * 2 }')
    writeFileSync(path.join(root, 'main.css'), 'body { color: red }')
    // `write: false` hands the built files back in memory, and `configFile: false` keeps any
    // config file out of this build.
    const output = (await build({ configFile: false, logLevel: 'silent', root, plugins: [eagerCompilePlugin()], build: { write: false, minify: true } })) as Rollup.RollupOutput
    const chunks = output.output.filter((file) => file.type === 'chunk')
    // The count comes first: with no chunks at all, the loop below would pass without checking
    // anything.
    expect(chunks).toHaveLength(2)
    for (const chunk of chunks) expect(chunk.code.split('\n')[0]).toBe(EAGER_COMPILE_HINT)
    for (const asset of output.output.filter((file) => file.type === 'asset')) expect(String(asset.source)).not.toContain(EAGER_COMPILE_HINT)
  })
})
