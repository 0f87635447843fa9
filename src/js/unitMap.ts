/**
 * The page's unit map as the page carries it. The page is fetched on every start, so the map is kept short: each
 * file that units bring along is named once, units that bring the same files share one list, and a unit whose file
 * is its own path with a content hash names only the hash.
 */

export interface UnitFile {
  /** the unit's file, relative to the page folder */
  file: string
  /** style sheets the unit needs before it runs, beyond those of the page (those of the bodies it draws too) */
  css?: string[]
  /**
   * the script files it imports, beyond those of the page, and the bodies of the registered components it draws
   * (with their files): fetched beside it when a list of units is loaded
   */
  imports?: string[]
}

export type UnitMap = Record<string, UnitFile>

export interface PackedUnitMap {
  /** the files that units bring along */
  files: string[]
  /** what units bring along: style sheets and script files, by their place in `files` */
  lists: [css: number[], imports: number[]][]
  /** unit to its file (or the file's hash) and, when it brings files along, the place of its list in `lists` */
  units: Record<string, [file: string] | [file: string, list: number]>
}

const HASH = /^[0-9a-f]{8}$/
/** The file of a unit that is its path (a template's without ".vue") with a content hash. */
const hashedFile = (unit: string, hash: string) => `${unit.replace(/\.vue$/, '')}.${hash}.js`

export function packUnitMap(map: UnitMap): PackedUnitMap {
  const files: string[] = []
  const fileIndex = new Map<string, number>()
  const indexOf = (file: string) => {
    if (!fileIndex.has(file)) fileIndex.set(file, files.push(file) - 1)
    return fileIndex.get(file)!
  }
  const lists: PackedUnitMap['lists'] = []
  const listIndex = new Map<string, number>()
  const units: PackedUnitMap['units'] = {}
  for (const [unit, { file, css = [], imports = [] }] of Object.entries(map)) {
    const hash = /\.([0-9a-f]{8})\.js$/.exec(file)?.[1]
    const own = hash && file === hashedFile(unit, hash) ? hash : file
    if (css.length === 0 && imports.length === 0) {
      units[unit] = [own]
      continue
    }
    const list: [number[], number[]] = [css.map(indexOf), imports.map(indexOf)]
    const key = JSON.stringify(list)
    if (!listIndex.has(key)) listIndex.set(key, lists.push(list) - 1)
    units[unit] = [own, listIndex.get(key)!]
  }
  return { files, lists, units }
}

export function unpackUnitMap(packed: PackedUnitMap): UnitMap {
  const map: UnitMap = {}
  for (const [unit, [own, list]] of Object.entries(packed.units)) {
    const entry: UnitFile = { file: HASH.test(own) ? hashedFile(unit, own) : own }
    const [css, imports] = list === undefined ? [[], []] : packed.lists[list]
    if (css.length) entry.css = css.map((i) => packed.files[i])
    if (imports.length) entry.imports = imports.map((i) => packed.files[i])
    map[unit] = entry
  }
  return map
}
