import { createHash } from 'node:crypto'
import { existsSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { runnerImport, type Plugin } from 'vite'
import { templatesOf, type RequiresTable, type StateEntry } from '../src/js/routeTable'
import { packUnitMap, type UnitMap } from '../src/js/unitMap'
import { HELPER_FOLDERS } from './featureZones.js'

/** Folders whose script files are units that the lazy loader may fetch by registry path. */
export const UNIT_FOLDERS = ['controller', 'service', 'directive', 'module', 'lib']
/** Folders whose single-file components may be screen templates (the development server maps them all). */
export const TEMPLATE_FOLDERS = ['view', 'module']
/** The file of what the start screens share beyond the start-up files. */
export const SHARED_SCREENS_FILE = 'screens'

export type { UnitFile } from '../src/js/unitMap'
export type UnitManifest = UnitMap

/**
 * The key of a source file in the unit map: a unit by its registry path (its path below the page folder without
 * extension), a template by its path with the extension (a template and a unit may share a name).
 */
export function unitPath(srcRoot: string, id: string): string {
  return path.relative(srcRoot, id).split(path.sep).join('/').replace(/\.ts$/, '')
}

/** Every file below `dir`, at any depth; none when it cannot be read. */
export function walk(dir: string): string[] {
  let entries
  try {
    entries = readdirSync(dir, { withFileTypes: true })
  } catch {
    return []
  }
  return entries.flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]))
}

const outsideHelpers = (file: string) => !file.split(path.sep).some((folder) => HELPER_FOLDERS.includes(folder))

export function listUnitSources(srcRoot: string): string[] {
  return UNIT_FOLDERS.flatMap((folder) => walk(path.join(srcRoot, folder)))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts') && outsideHelpers(f))
    .sort()
}

export function listTemplateSources(srcRoot: string): string[] {
  return TEMPLATE_FOLDERS.flatMap((folder) => walk(path.join(srcRoot, folder)))
    .filter((f) => f.endsWith('.vue') && outsideHelpers(f))
    .sort()
}

export interface RouteTables {
  stateJson: Record<string, StateEntry | string>
  requiresJson: RequiresTable
}

/** The route table and the lazy-load registry, read from their sources. */
export async function readRouteTables(srcRoot: string): Promise<RouteTables> {
  const options = { configFile: false as const, logLevel: 'silent' as const, resolve: { alias: { '@': srcRoot } } }
  const tables = await runnerImport<RouteTables>(path.join(srcRoot, 'js/routeTables.ts'), options)
  return { stateJson: tables.module.stateJson, requiresJson: tables.module.requiresJson }
}

/**
 * The template files that the route table names, read from the table itself: the other components are bundled
 * with the templates that use them.
 */
export function listRouteTemplates(srcRoot: string, { stateJson }: RouteTables): string[] {
  const files = Object.values(stateJson).flatMap((entry) => (typeof entry === 'string' ? [] : templatesOf(entry))).map((url) => path.join(srcRoot, `${url}.vue`))
  return [...new Set(files)].filter((file) => existsSync(file)).sort()
}

/** The files of a route's screen, below the page folder: the units of its load list, then its templates. */
export function screenSources({ stateJson, requiresJson }: RouteTables, route: string): string[] {
  const entry = stateJson[route]
  if (typeof entry === 'string' || !entry?.controller) throw new Error(`no screen at ${route}`)
  const units = (requiresJson.ViewArgs[entry.controller] ?? []).flatMap((name) => requiresJson.scripts[name] ?? [])
  return [...units.map((unit) => `${unit}.ts`), ...templatesOf(entry).map((url) => `${url}.vue`)]
}

/** The unit map of the sources themselves, as the development server serves them (and tests read it). */
export function sourceUnitMap(srcRoot: string): UnitManifest {
  const manifest: UnitManifest = {}
  for (const id of [...listUnitSources(srcRoot), ...listTemplateSources(srcRoot)]) {
    manifest[unitPath(srcRoot, id)] = { file: '/' + path.relative(srcRoot, id).split(path.sep).join('/') }
  }
  return manifest
}

export function hash8(text: string): string {
  return createHash('sha256').update(text).digest('hex').slice(0, 8)
}

function manifestTag(manifest: UnitManifest, pageName: string): string {
  const json = JSON.stringify(packUnitMap(manifest)).replace(/</g, '\\u003c')
  return `<meta name="entry-page" content="${pageName}">\n<script type="application/json" id="unit-manifest">${json}</script>`
}

/**
 * Every unit file and every screen template becomes a chunk of its own, named after its source path with a content
 * hash. The entry page carries the map from registry path (a template's path with its extension) to built file (the
 * page itself is never cached, so the map is always fresh) and is itself renamed with a hash of its content.
 */
/** Components that a module draws by their registered name, camel-cased: `resolveComponent("common-date")` is `commonDate`. */
export function drawnComponents(code: string): string[] {
  return [...new Set([...code.matchAll(/resolve(?:Dynamic)?Component\(\s*["'`]([\w-]+)["'`]/g)].map((m) => registeredName(m[1])))]
}

/** Components that a module registers by name: `expenseApp.directive('commonDate', ...)`. */
export function registeredComponents(code: string): string[] {
  return [...new Set([...code.matchAll(/\.directive\(\s*["'`](\w+)["'`]/g)].map((m) => registeredName(m[1])))]
}

const registeredName = (tag: string) => tag.replace(/-(\w)/g, (_, c: string) => c.toUpperCase()).replace(/^\w/, (c) => c.toLowerCase())

export interface UnitsPlugin extends Plugin {
  /** whether a module is loaded at start-up: reached from the start-up loader by static imports */
  isStartup(id: string): boolean
  /** the modules that a set of files reaches by static imports, themselves included */
  reachedFrom(files: readonly string[]): Set<string>
  /**
   * The bodies of the registered components that a set of files draws, at any depth: a component registered by
   * name loads its body by a dynamic import of its registration file (`lazyComponent`), which no static import
   * reaches. Bodies that a drawn body draws count too.
   */
  bodiesDrawnFrom(files: readonly string[]): Set<string>
  /**
   * The file of a module that the start screens bring beyond the start-up files: `SHARED_SCREENS_FILE` for what
   * they share, else the file of the one screen that reaches it; nothing for the others, and for the units and
   * templates of the map (those keep their own files, run when the lazy loader asks for them).
   */
  startScreenFile(id: string): string | null
}

export interface PageOptions {
  /** the page's folder */
  root: string
  /** the page's file name in its folder */
  page: string
  /** whether the built page is renamed with a hash of its content */
  hashPage: boolean
  /** the routes of the screens that a start shows first (signed out, signed in), by the name of their file */
  startScreens: Readonly<Record<string, string>>
}

export function unitsPlugin(srcRoot: string, startupEntry: string, pageOptions: PageOptions): UnitsPlugin {
  const pageStem = pageOptions.page.replace(/\.html$/, '')
  let isBuild = false
  const imports = new Map<string, readonly string[]>()
  const reachedFrom = (files: readonly string[]): Set<string> => {
    const reached = new Set<string>()
    const stack = [...files]
    while (stack.length) {
      const next = stack.pop()!
      if (reached.has(next)) continue
      reached.add(next)
      stack.push(...(imports.get(next) ?? []))
    }
    return reached
  }
  /** per module: the components it draws, the components it registers, the modules it imports dynamically */
  const draws = new Map<string, readonly string[]>()
  const registrars = new Map<string, string[]>()
  const dynamicImports = new Map<string, readonly string[]>()
  const bodiesDrawnFrom = (files: readonly string[]): Set<string> => {
    const bodies = new Set<string>()
    const reached = reachedFrom(files)
    let frontier = [...reached]
    while (frontier.length) {
      const next: string[] = []
      for (const id of frontier) {
        for (const name of draws.get(id) ?? []) {
          for (const registrar of registrars.get(name) ?? []) {
            for (const body of dynamicImports.get(registrar) ?? []) {
              if (bodies.has(body)) continue
              bodies.add(body)
              for (const module of reachedFrom([body])) {
                if (!reached.has(module)) {
                  reached.add(module)
                  next.push(module)
                }
              }
            }
          }
        }
      }
      frontier = next
    }
    return bodies
  }
  let templates = new Set<string>()
  /** whether a module is a unit or a template that the unit map names */
  const isMapped = (id: string): boolean => {
    if (templates.has(id)) return true
    const top = path.relative(srcRoot, id).split(path.sep)[0]
    return id.startsWith(srcRoot + path.sep) && outsideHelpers(id) && id.endsWith('.ts') && !id.endsWith('.d.ts') && UNIT_FOLDERS.includes(top)
  }
  let startup: Set<string> | null = null
  const isStartup = (id: string): boolean => (startup ??= reachedFrom([startupEntry])).has(id)
  let startScreenSources: [string, string[]][] = []
  let startScreens: [string, Set<string>][] | null = null
  const startScreenFile = (id: string): string | null => {
    if (isStartup(id) || isMapped(id)) return null
    startScreens ??= startScreenSources.map(([name, files]) => [name, reachedFrom(files)])
    const reaching = startScreens.filter(([, reached]) => reached.has(id))
    return reaching.length > 1 ? SHARED_SCREENS_FILE : (reaching[0]?.[0] ?? null)
  }
  return {
    isStartup,
    reachedFrom,
    bodiesDrawnFrom,
    startScreenFile,
    name: 'expense-units',
    enforce: 'post',
    configResolved(config) {
      isBuild = config.command === 'build'
    },
    async buildStart() {
      if (!isBuild) return
      for (const id of listUnitSources(srcRoot)) {
        this.emitFile({ type: 'chunk', id, preserveSignature: false })
      }
      const tables = await readRouteTables(srcRoot)
      templates = new Set(listRouteTemplates(srcRoot, tables))
      startScreenSources = Object.entries(pageOptions.startScreens).map(([name, route]) => [
        name,
        screenSources(tables, route).map((file) => path.join(srcRoot, file)),
      ])
      // a template's chunk answers its component
      for (const id of templates) {
        this.emitFile({ type: 'chunk', id, preserveSignature: 'strict' })
      }
    },
    moduleParsed(info) {
      imports.set(info.id, info.importedIds)
      dynamicImports.set(info.id, info.dynamicallyImportedIds)
      if (info.code && info.id.startsWith(srcRoot + path.sep)) {
        draws.set(info.id, drawnComponents(info.code))
        for (const name of registeredComponents(info.code)) registrars.set(name, [...(registrars.get(name) ?? []), info.id])
      }
      startup = null
      startScreens = null
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (isBuild) return html
        return html.replace('</head>', `${manifestTag(sourceUnitMap(srcRoot), pageOptions.page)}\n</head>`)
      },
    },
    generateBundle(_options, bundle) {
      // the package index re-exports every component: reached from the start-up files, all of them would count as start-up
      const vantIndex = [...imports.keys()].find((id) => /[\\/]node_modules[\\/]vant[\\/](es|lib)[\\/]index\.[cm]?js$/.test(id))
      if (vantIndex && isStartup(vantIndex)) this.error('a start-up file imports from the Vant index ("vant"): import from the component\'s folder (vant/es/<name>)')
      const manifest: UnitManifest = {}
      const chunkAt = (fileName: string) => {
        const chunk = bundle[fileName]
        return chunk?.type === 'chunk' ? chunk : undefined
      }
      /** the chunk and the chunks it imports statically, each once, imported ones before their importers */
      const reached = (fileName: string, order: string[] = [], seen = new Set<string>()): string[] => {
        const chunk = chunkAt(fileName)
        if (!chunk || seen.has(fileName)) return order
        seen.add(fileName)
        for (const f of chunk.imports) reached(f, order, seen)
        order.push(fileName)
        return order
      }
      const cssOf = (files: Iterable<string>): string[] => [
        ...new Set([...files].flatMap((f) => [...((chunkAt(f) as { viteMetadata?: { importedCss: Set<string> } } | undefined)?.viteMetadata?.importedCss ?? [])])),
      ]
      // what the page itself brings: its script and the chunks and style sheets that come with it
      const pageFile = path.join(pageOptions.root, pageOptions.page)
      const pageEntry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId === pageFile)
      const pageChunks = new Set(pageEntry ? reached(pageEntry.fileName) : [])
      const pageCss = new Set(cssOf(pageChunks))
      /** the chunk that holds a module: its own, or the one it was bundled into */
      const chunkOf = (id: string) => {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        return (chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id)))?.fileName
      }
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.facadeModuleId) continue
        const id = chunk.facadeModuleId
        if (!isMapped(id)) continue
        const rel = unitPath(srcRoot, id)
        // the unit's own files, then the bodies of the components it draws, with theirs
        const files = [...bodiesDrawnFrom([id])].reduce((order, body) => {
          const file = chunkOf(body)
          return file ? [...new Set([...order, ...reached(file)])] : order
        }, reached(chunk.fileName))
        const css = cssOf(files).filter((f) => !pageCss.has(f))
        const imports = files.filter((f) => f !== chunk.fileName && !pageChunks.has(f))
        manifest[rel] = { file: chunk.fileName, ...(css.length ? { css } : {}), ...(imports.length ? { imports } : {}) }
      }
      const page = bundle[pageOptions.page]
      if (!page || page.type !== 'asset') return
      const source = String(page.source)
      const pageName = pageOptions.hashPage ? `${pageStem}.${hash8(source + JSON.stringify(manifest))}.html` : pageOptions.page
      delete bundle[pageOptions.page]
      this.emitFile({ type: 'asset', fileName: pageName, source: source.replace('</head>', `${manifestTag(manifest, pageName)}\n</head>`) })
    },
  }
}
