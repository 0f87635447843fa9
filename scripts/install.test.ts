// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, expect, it } from 'vitest'
import { missingPackages } from './install.mjs'

let project = ''
// Runs after a failed assertion too, so the temporary folder does not outlive the test.
afterEach(() => rmSync(project, { recursive: true, force: true }))

it('names the packages, plain and scoped, of either list that node_modules lacks', () => {
  project = mkdtempSync(path.join(os.tmpdir(), 'install-'))
  // Each list holds one plain and one scoped name, so skipping a list or mishandling a scope's
  // subfolder changes the result.
  const pkg = { dependencies: { vue: '^3', '@noble/hashes': '^2' }, devDependencies: { vite: '^8', '@vue/test-utils': '^2' } }
  writeFileSync(path.join(project, 'package.json'), JSON.stringify(pkg))
  for (const name of ['vue', '@vue/test-utils']) {
    mkdirSync(path.join(project, 'node_modules', name), { recursive: true })
    // An empty object is enough, as only the file's existence is checked.
    writeFileSync(path.join(project, 'node_modules', name, 'package.json'), '{}')
  }
  // a folder left without its package.json, as an interrupted install leaves it, is missing
  mkdirSync(path.join(project, 'node_modules', 'vite'), { recursive: true })
  // Names keep the order of the lists, `dependencies` before `devDependencies`.
  expect(missingPackages(project)).toEqual(['@noble/hashes', 'vite'])
  rmSync(path.join(project, 'node_modules'), { recursive: true })
  // Without any node_modules folder, all four names come back.
  expect(missingPackages(project)).toEqual(['vue', '@noble/hashes', 'vite', '@vue/test-utils'])
})
