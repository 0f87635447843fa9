/*
 * Checks how a controller's list of units is loaded: one after another, with the page version in
 * the address, and without fetching a loaded unit again. `loadSequence` fixes the list and its
 * `deps` does the loading, through a fake importer that notes each success in `fetched`. The
 * console is caught in `logs`, because the lines written there are part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { configureLazyLoader } from '@/js/lazyLoader'
import { loadSequence } from '@/js/loadSequence'
import type { RequiresTable } from '@/js/routeTable'

/**
 * `userService` is named in a list but not in `scripts`, which is the case of a name without a
 * file. `pair` stands for a list of paths.
 */
const requires: RequiresTable = {
  scripts: {
    homeCtrl: 'controller/home/homeCtrl',
    roleService: 'service/uc/roleService',
    companyService: 'service/uc/companyService',
    broken: 'service/uc/broken',
    pair: ['lib/a', 'lib/b'],
  },
  ViewArgs: {
    homeCtrl: ['homeCtrl', 'roleService', 'userService', 'companyService'],
    brokenCtrl: ['homeCtrl', 'broken', 'companyService'],
    pairCtrl: ['pair'],
  },
}

const manifest = Object.fromEntries(
  ['controller/home/homeCtrl', 'service/uc/roleService', 'service/uc/companyService', 'service/uc/broken', 'lib/a', 'lib/b'].map(
    (path) => [path, { file: `${path}.0000abcd.js` }],
  ),
)

let fetched: string[]
let logs: string[]

/**
 * Changes the query of the page address without a reload; the loader reads the version from it.
 */
function setPageAddress(search: string) {
  window.history.replaceState(null, '', `/app/pages/index-wx4.html${search}#/tvn/home`)
}

beforeEach(() => {
  fetched = []
  logs = []
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => logs.push(args.join(' ')))
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
// Puts back an address without a query, so that a version does not leak into the next case.
afterEach(() => setPageAddress(''))

/**
 * Unlike an attempt, a failure leaves no entry: the address is pushed after `fail` has been asked.
 */
function loader(fail: (url: string) => boolean = () => false) {
  configureLazyLoader({
    manifest,
    importer: async (url) => {
      await new Promise((resolve) => setTimeout(resolve, 5))
      if (fail(url)) throw new Error('fetch failed')
      fetched.push(new URL(url).pathname.replace(/.*\/pages\//, '') + new URL(url).search)
    },
  })
}

describe('loadSequence', () => {
  // The version is found although another parameter stands before it. The name without a file gets
  // a line of its own in the log, at its place in the order, and loading goes on.
  it('loads a list strictly in order with "?v=" and the page version, skipping names without a file', async () => {
    setPageAddress('?a=1&v=20')
    loader()
    await loadSequence(requires, 'homeCtrl').deps()
    expect(fetched).toEqual([
      'controller/home/homeCtrl.0000abcd.js?v=20',
      'service/uc/roleService.0000abcd.js?v=20',
      'service/uc/companyService.0000abcd.js?v=20',
    ])
    expect(logs.filter((l) => l.startsWith('加载') || l.startsWith('找不到'))).toEqual([
      '加载单个文件 [controller/home/homeCtrl]',
      '加载单个文件 [service/uc/roleService]',
      '找不到文件 [userService]',
      '加载单个文件 [service/uc/companyService]',
    ])
  })

  it('appends the text "null" without a version and fetches each address once', async () => {
    setPageAddress('')
    loader()
    const prepare = loadSequence(requires, 'homeCtrl')
    // Two runs at the same time and a third afterwards share one fetch per address.
    await Promise.all([prepare.deps(), prepare.deps()])
    await prepare.deps()
    expect(fetched).toEqual([
      'controller/home/homeCtrl.0000abcd.js?v=null',
      'service/uc/roleService.0000abcd.js?v=null',
      'service/uc/companyService.0000abcd.js?v=null',
    ])
  })

  // The first attempt loads the controller, fails at `broken` and does not try `companyService`.
  // The second skips the controller and goes on from the failed unit, so each name appears once in
  // the end.
  it('stops at a failed file and tries it again on the next entry', async () => {
    let failing = true
    loader((url) => failing && url.includes('broken'))
    const prepare = loadSequence(requires, 'brokenCtrl')
    await expect(prepare.deps()).rejects.toThrow('fetch failed')
    expect(fetched.map((f) => f.split('.')[0])).toEqual(['controller/home/homeCtrl'])
    failing = false
    await prepare.deps()
    expect(fetched.map((f) => f.split('.')[0])).toEqual(['controller/home/homeCtrl', 'service/uc/broken', 'service/uc/companyService'])
  })

  it('takes a controller without a list as a list of its own name, fixed when prepared', async () => {
    loader()
    const table: RequiresTable = { scripts: { ...requires.scripts }, ViewArgs: {} }
    const prepare = loadSequence(table, 'roleService')
    // Comes after `loadSequence` has fixed its list, so the new entry has no effect. The table is
    // a separate one, which keeps the shared `requires` unchanged.
    table.ViewArgs.roleService = ['homeCtrl']
    await prepare.deps()
    expect(fetched.map((f) => f.split('.')[0])).toEqual(['service/uc/roleService'])
  })

  // Addresses from a list of paths get no version, and the whole list writes one log line.
  it('loads a list of paths unchanged, one after another', async () => {
    loader()
    await loadSequence(requires, 'pairCtrl').deps()
    expect(fetched).toEqual(['lib/a.0000abcd.js', 'lib/b.0000abcd.js'])
    expect(logs).toContain('加载多个文件 [lib/a,lib/b]')
  })

  it('fails for a file the page does not have', async () => {
    // The names have paths in `scripts`, but the empty manifest knows no file for them, so the run
    // fails instead of skipping.
    configureLazyLoader({ manifest: {}, importer: async () => {} })
    await expect(loadSequence(requires, 'homeCtrl').deps()).rejects.toThrow('no such file')
  })
})
