import path from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolver } from 'unplugin-vue-components'
import type { UserConfig } from 'vite'
import { eagerCompilePlugin } from './eagerCompile'
import { iconFontPlugin } from './iconFont'
import { SHARED_SCREENS_FILE, unitsPlugin } from './units'

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
export const srcRoot = path.join(projectRoot, 'src')

export interface ClientBuild {
  /** folder of the page */
  root: string
  /** the page, a file in `root` */
  page: string
  outDir: string
  /** whether the built page's name carries a content hash */
  hashPage: boolean
  /** name of the page's own script chunk */
  entryName: string
}

/** Own files keep their source path and get an eight-digit hex content hash before the extension. */
function ownName(id: string | null | undefined, build: ClientBuild): string | undefined {
  if (id === path.join(build.root, build.page)) return build.entryName
  if (!id || !id.startsWith(srcRoot + path.sep)) return undefined
  return path.relative(srcRoot, id).split(path.sep).join('/').replace(/\.(ts|vue)$/, '')
}

/** Vant's shared helpers and the small components that most screens use (with their style sheets and the icon font). */
const VANT_ATOMS = /[\\/]node_modules[\\/](@vant[\\/]use|vant[\\/]es[\\/](utils|composables|locale|style|icon|badge|loading|button|cell|cell-group)[\\/])/
/** The layers under Vant's sheets, dialogs and choosers: many screens open one, the login screen none at first. */
const VANT_LAYERS = /[\\/]node_modules[\\/]vant[\\/]es[\\/](overlay|popup)[\\/]/
/** The chart library and its drawing layer. */
const CHART_LIBRARY = /[\\/]node_modules[\\/](echarts|zrender|tslib)[\\/]/
/** the library's chart kinds and components: each comes with the charts that use it */
const CHART_KINDS = /[\\/]node_modules[\\/]echarts[\\/]lib[\\/](chart|component)[\\/]/

/**
 * Vant's resolver, importing each component from its own folder rather than from the package's index, so that the
 * import graph says which components each file uses and the start-up files reach only theirs.
 */
export function vantByComponent(): ComponentResolver {
  const vant = VantResolver()
  return {
    type: 'component',
    resolve(name: string) {
      const found = vant.resolve(name)
      if (!found || typeof found !== 'object' || !('sideEffects' in found) || typeof found.sideEffects !== 'string') return found
      const folder = found.sideEffects.replace(/\/style\/index$/, '')
      return { ...found, from: `${folder}/index.mjs` }
    },
  } as ComponentResolver
}

/**
 * The screens that a start shows first beyond the one the start-up files carry (the login screen), by the name of
 * their file.
 */
const START_SCREENS = { home: 'tvn.home' }

export function clientConfig(build: ClientBuild): UserConfig {
  const pageFile = path.join(build.root, build.page)
  const units = unitsPlugin(srcRoot, path.join(srcRoot, 'common/js/common.core.ts'), {
    root: build.root,
    page: build.page,
    hashPage: build.hashPage,
    startScreens: START_SCREENS,
  })
  const fileName = (chunk: { facadeModuleId: string | null }) => `${ownName(chunk.facadeModuleId, build) ?? 'chunks/[name]'}.[hash:8].js`
  return {
    root: build.root,
    base: './',
    envDir: projectRoot,
    envPrefix: 'EXPENSE_',
    resolve: { alias: { '@': srcRoot } },
    plugins: [
      iconFontPlugin([...new Set([srcRoot, build.root])]),
      vue({ features: { optionsAPI: false } }),
      Components({ resolvers: [vantByComponent()], dirs: [], dts: false }),
      units,
      eagerCompilePlugin(),
    ],
    build: {
      outDir: build.outDir,
      emptyOutDir: true,
      target: 'es2020',
      reportCompressedSize: true,
      chunkSizeWarningLimit: 300,
      rollupOptions: {
        input: pageFile,
        output: {
          hashCharacters: 'hex',
          entryFileNames: fileName,
          chunkFileNames: fileName,
          assetFileNames: 'assets/[name].[hash:8][extname]',
          // What the start-up loader brings comes in two files, the platform's and our own.
          codeSplitting: {
            groups: [
              { name: 'vendor', test: (id: string) => id.includes('node_modules') && units.isStartup(id), priority: 2 },
              { name: 'frame', test: (id: string) => units.isStartup(id), priority: 1 },
              // the Vant parts that nearly every screen draws come in one file; other components go with their users
              { name: 'vant-atoms', test: (id: string) => !units.isStartup(id) && VANT_ATOMS.test(id) },
              { name: 'vant-layers', test: (id: string) => !units.isStartup(id) && VANT_LAYERS.test(id) },
              // the chart library's core, whichever chart screens load it
              { name: 'charts', test: (id: string) => CHART_LIBRARY.test(id) && !CHART_KINDS.test(id) },
              // what the start screens bring beyond those, their units and templates aside, comes in one file for
              // each and one for what they share
              ...[SHARED_SCREENS_FILE, ...Object.keys(START_SCREENS)].map((name) => ({
                name,
                test: (id: string) => !VANT_ATOMS.test(id) && !VANT_LAYERS.test(id) && units.startScreenFile(id) === name,
              })),
            ],
          },
        },
      },
    },
  }
}
