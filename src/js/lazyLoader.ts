/**
 * The on-demand loader: fetches and runs a unit file by its path below the page folder. The entry page carries the
 * map from path to built file; each distinct address (query included) is fetched once per page life, and a failed
 * load is tried again on the next request.
 */

export interface UnitFile {
  file: string
  css?: string[]
}

let manifest: Record<string, UnitFile> | null = null
let importer: (url: string) => Promise<unknown> = (url) => import(/* @vite-ignore */ url)
const loads = new Map<string, Promise<void>>()
const styles = new Map<string, Promise<void>>()

function readManifest(): Record<string, UnitFile> {
  if (manifest) return manifest
  const text = document.getElementById('unit-manifest')?.textContent
  try {
    manifest = text ? (JSON.parse(text) as Record<string, UnitFile>) : {}
  } catch {
    manifest = {}
  }
  return manifest
}

/** Replaces the page's unit map and the module importer (tests). */
export function configureLazyLoader(options: { manifest?: Record<string, UnitFile>; importer?: (url: string) => Promise<unknown> }): void {
  if (options.manifest) manifest = options.manifest
  if (options.importer) importer = options.importer
  loads.clear()
}

function loadStyle(href: string): Promise<void> {
  let pending = styles.get(href)
  if (!pending) {
    pending = new Promise<void>((resolve, reject) => {
      const link = document.createElement('link')
      link.rel = 'stylesheet'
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

async function fetchUnit(address: string): Promise<void> {
  const at = address.indexOf('?')
  const path = at < 0 ? address : address.substring(0, at)
  const query = at < 0 ? '' : address.substring(at)
  const unit = readManifest()[path]
  if (!unit) throw new Error(`no such file: ${path}`)
  const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/'
  await Promise.all((unit.css ?? []).map((css) => loadStyle(new URL(css, base).href)))
  await importer(new URL(unit.file, base).href + query)
}

/** Loads one address, or a list of addresses one after another. */
export function lazyLoad(address: string | readonly string[]): Promise<void> {
  if (typeof address !== 'string') {
    return address.reduce<Promise<void>>((previous, next) => previous.then(() => lazyLoad(next)), Promise.resolve())
  }
  let pending = loads.get(address)
  if (!pending) {
    pending = fetchUnit(address)
    loads.set(address, pending)
    pending.catch(() => loads.delete(address))
  }
  return pending
}
