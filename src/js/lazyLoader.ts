/**
 * The on-demand loader: fetches and runs a unit file by its path below the page folder. The entry page carries the
 * map from path to built file (screen templates too, by their path with ".vue"); each distinct address (query
 * included) is fetched once per page life, and a failed load is tried again on the next request. `preloadUnits`
 * fetches the files of a whole list at once (each unit, the script files it imports and its style sheets) without
 * running anything, so that running the list one unit after another waits for no further round trip. Units that
 * the start-up files carry (`carryUnits`) are answered from there: neither fetched nor run again.
 */

import { unpackUnitMap, type PackedUnitMap, type UnitFile } from './unitMap'

export type { UnitFile }

export type PreloadKind = 'script' | 'style'
export interface Hint {
  url: string
  kind: PreloadKind
}

let manifest: Record<string, UnitFile> | null = null
let importer: (url: string) => Promise<unknown> = (url) => import(/* @vite-ignore */ url)
let preloader: (hints: readonly Hint[]) => void = addHints
const loads = new Map<string, Promise<unknown>>()
const styles = new Map<string, Promise<void>>()
const preloaded = new Set<string>()
const carried = new Map<string, unknown>()

function readManifest(): Record<string, UnitFile> {
  if (manifest) return manifest
  const text = document.getElementById('unit-manifest')?.textContent
  try {
    manifest = text ? unpackUnitMap(JSON.parse(text) as PackedUnitMap) : {}
  } catch {
    manifest = {}
  }
  return manifest
}

/** Replaces the page's unit map, the module importer and the preloader, forgetting what was loaded (tests). */
export function configureLazyLoader(options: {
  manifest?: Record<string, UnitFile>
  importer?: (url: string) => Promise<unknown>
  preloader?: (hints: readonly Hint[]) => void
}): void {
  if (options.manifest) manifest = options.manifest
  if (options.importer) importer = options.importer
  if (options.preloader) preloader = options.preloader
  loads.clear()
  preloaded.clear()
  carried.clear()
}

/**
 * Units already run by the start-up files, by path (a template's with ".vue"): loading one answers its module
 * within the same task, where an import would wait for a task of its own.
 */
export function carryUnits(units: Readonly<Record<string, unknown>>): void {
  for (const [path, module] of Object.entries(units)) carried.set(path, module)
}

/** Fetch hints, put into the page at once: the browser fetches the files now and keeps them for the imports and
 *  style sheets that ask for them. */
function addHints(hints: readonly Hint[]): void {
  const links = hints.map(({ url, kind }) => {
    const link = document.createElement('link')
    link.rel = kind === 'script' ? 'modulepreload' : 'preload'
    if (kind === 'style') link.as = 'style'
    // fetched as the page's own files are, so that the import or style sheet finds what the hint fetched
    link.crossOrigin = ''
    link.href = url
    return link
  })
  document.head.append(...links)
}

function pageBase(): string {
  return typeof document !== 'undefined' ? document.baseURI : 'http://localhost/'
}

/** The unit of an address and the address's query ("?v=20"). */
function unitOf(address: string): { path: string; query: string; unit: UnitFile | undefined } {
  const at = address.indexOf('?')
  const path = at < 0 ? address : address.substring(0, at)
  return { path, query: at < 0 ? '' : address.substring(at), unit: readManifest()[path] }
}

/** Whether the page has the file of an address. */
export function hasUnit(address: string): boolean {
  return unitOf(address).unit !== undefined
}

/** Starts fetching the files of addresses not loaded yet, in their order, without running them. */
export function preloadUnits(addresses: readonly string[]): void {
  const base = pageBase()
  const hints: Hint[] = []
  const fetchOnce = (file: string, kind: PreloadKind) => {
    const url = new URL(file, base).href
    if (preloaded.has(url) || (kind === 'style' && styles.has(url))) return
    preloaded.add(url)
    hints.push({ url, kind })
  }
  for (const address of addresses) {
    const { path, query, unit } = unitOf(address)
    if (!unit || loads.has(address) || carried.has(path)) continue
    for (const css of unit.css ?? []) fetchOnce(css, 'style')
    fetchOnce(unit.file + query, 'script')
    for (const file of unit.imports ?? []) fetchOnce(file, 'script')
  }
  if (hints.length > 0) preloader(hints)
}

function loadStyle(href: string): Promise<void> {
  let pending = styles.get(href)
  if (!pending) {
    pending = new Promise<void>((resolve, reject) => {
      const link = document.createElement('link')
      link.rel = 'stylesheet'
      link.crossOrigin = ''
      link.href = href
      link.onload = () => resolve()
      link.onerror = () => reject(new Error(`style sheet failed: ${href}`))
      document.head.appendChild(link)
    })
    styles.set(href, pending)
    pending.catch(() => styles.delete(href))
  }
  return pending
}

async function fetchUnit(address: string): Promise<unknown> {
  const { path, query, unit } = unitOf(address)
  if (!unit) throw new Error(`no such file: ${path}`)
  const base = pageBase()
  await Promise.all((unit.css ?? []).map((css) => loadStyle(new URL(css, base).href)))
  return importer(new URL(unit.file, base).href + query)
}

/** Loads one address, or a list of addresses one after another. */
export function lazyLoad(address: string | readonly string[]): Promise<void> {
  if (typeof address !== 'string') {
    return address.reduce<Promise<void>>((previous, next) => previous.then(() => lazyLoad(next)), Promise.resolve())
  }
  return loadModule(address).then(() => undefined)
}

/** Loads one address and answers its module. */
export function loadModule(address: string): Promise<unknown> {
  let pending = loads.get(address)
  if (!pending) {
    const { path } = unitOf(address)
    pending = carried.has(path) ? Promise.resolve(carried.get(path)) : fetchUnit(address)
    loads.set(address, pending)
    pending.catch(() => {
      loads.delete(address)
      // a failed file is fetched afresh by the next load or preload
      const { query, unit } = unitOf(address)
      if (unit) for (const file of [unit.file + query, ...(unit.imports ?? [])]) preloaded.delete(new URL(file, pageBase()).href)
    })
  }
  return pending
}
