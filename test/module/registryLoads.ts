/** The lazy loader over the whole registry for the registry tests: what each load fetched (with its query) and the loader's console lines. */
import { beforeEach, vi } from 'vitest'
import { configureLazyLoader, type UnitFile } from '@/js/lazyLoader'
import { requiresJson } from '@/js/routeTables'

const sources = import.meta.glob('/src/**/*.ts')

/** Whether the client ships the unit of a registry path. */
export const shipped = (path: string): boolean => `/src/${path}.ts` in sources

/** Before each test: a loader that records instead of fetching, on a page address with "?v=7". */
export function registryLoads(): { fetched: string[]; logs: string[] } {
  const seen = { fetched: [] as string[], logs: [] as string[] }
  beforeEach(() => {
    seen.fetched.length = 0
    seen.logs.length = 0
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => seen.logs.push(args.join(' ')))
    const manifest: Record<string, UnitFile> = {}
    for (const path of Object.values(requiresJson.scripts).flat()) if (shipped(path)) manifest[path] = { file: `${path}.1234abcd.js` }
    configureLazyLoader({ manifest, importer: async (url) => void seen.fetched.push(new URL(url).pathname.replace(/.*\/pages\//, '').replace('.1234abcd.js', '') + new URL(url).search) })
    window.history.replaceState(null, '', '/app/pages/index-wx4.html?v=7#/tvn/home')
  })
  return seen
}
