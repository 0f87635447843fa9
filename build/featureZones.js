/**
 * The import zones of the source tree: a feature's own `parts/` and `logic/` serve that feature alone (a module's
 * `parts/` and `logic/` serve that module's features); what two features use lives in `src/common/`. Read from the
 * folders as they stand, so that a new feature is covered without a change here.
 */
import { readdirSync } from 'node:fs'
import path from 'node:path'

/** The two halves of a sign-in or tab screen's folders. */
const SCREEN_HALVES = ['controller', 'view']

/** Folders of a feature's own components and logic: they register nothing, and the build bundles them with their importers. */
export const HELPER_FOLDERS = ['parts', 'logic']

/** @param {string} dir */
const entries = (dir) => readdirSync(dir, { withFileTypes: true })

/**
 * Every `parts/` and `logic/` folder below `dir`, at any depth.
 * @param {string} dir
 * @returns {string[]}
 */
function helperFolders(dir) {
  return entries(dir)
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => {
      const folder = path.join(dir, entry.name)
      return HELPER_FOLDERS.includes(entry.name) ? [folder] : helperFolders(folder)
    })
}

/**
 * Everything below `root` that lies outside the folders `inner`: at each level down to them, the entries beside
 * their paths.
 * @param {string} root
 * @param {string[]} inner
 * @returns {string[]}
 */
function outside(root, inner) {
  const within = (/** @type {string} */ p) => inner.some((folder) => folder === p || folder.startsWith(p + path.sep))
  return entries(root).flatMap((entry) => {
    const p = path.join(root, entry.name)
    if (inner.includes(p)) return []
    return within(p) ? outside(p, inner) : [p]
  })
}

/**
 * The folders a helper folder serves: its parent; for a sign-in or tab screen, its controllers' and its templates'
 * folders together (`controller/<area>` and `view/<area>`).
 * @param {string} srcRoot
 * @param {string} folder
 */
function ownersOf(srcRoot, folder) {
  const owner = path.dirname(folder)
  const [top, area, ...below] = path.relative(srcRoot, owner).split(path.sep)
  if (below.length || !area || !SCREEN_HALVES.includes(top)) return [owner]
  return SCREEN_HALVES.map((half) => path.join(srcRoot, half, area))
}

/**
 * The zones of `import-x/no-restricted-paths` for the source folder `srcRoot`: the files outside a helper
 * folder's owner may not import from it. The frame's own parts (`src/common/parts`) serve everyone.
 * @param {string} srcRoot
 */
export function featureZones(srcRoot) {
  const frame = path.join(srcRoot, 'common')
  return helperFolders(srcRoot)
    .filter((folder) => !folder.startsWith(frame + path.sep))
    .map((folder) => {
      const owners = ownersOf(srcRoot, folder)
      const served = owners.map((owner) => path.relative(srcRoot, owner)).join(' and ')
      return {
        target: outside(srcRoot, owners),
        from: folder,
        message: `${path.relative(srcRoot, folder)} serves ${served} alone: what two features use lives in src/common/, what two features of one module use in the module's parts/ or logic/.`,
      }
    })
}
