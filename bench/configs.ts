/** The builds the benchmark compares: the client as it ships, its floor, and the client with one screen in one chunk. */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import type { InlineConfig } from 'vite'
import { clientConfig, srcRoot } from '../build/clientConfig'
import { eagerCompilePlugin } from '../build/eagerCompile'
import type { UnitsPlugin } from '../build/units'

const here = path.dirname(fileURLToPath(import.meta.url))

/** The client as `npm run build` makes it. */
export function appConfig(outDir: string): InlineConfig {
  return {
    configFile: false,
    logLevel: 'warn',
    ...clientConfig({ root: srcRoot, page: 'index-wx4.html', outDir, hashPage: true, entryName: 'common/js/common.core' }),
  }
}

/** Vue, vue-router, axios and the Vant form, field, cell group, button, tab bar and toast: one login form and a tab bar, one chunk. */
export function floorConfig(outDir: string): InlineConfig {
  return {
    configFile: false,
    logLevel: 'warn',
    root: path.join(here, 'floor'),
    base: './',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dirs: [], dts: false })],
    build: { outDir, emptyOutDir: true, target: 'es2020', reportCompressedSize: false },
  }
}

/**
 * The floor of the reports tab's first chart: a bare page drawing the trend's line chart with the same chart parts,
 * in one chunk, compiled as the client's files are.
 */
export function chartFloorConfig(outDir: string): InlineConfig {
  return {
    configFile: false,
    logLevel: 'warn',
    root: path.join(here, 'chart'),
    base: './',
    resolve: { alias: { '@': srcRoot } },
    plugins: [eagerCompilePlugin()],
    build: { outDir, emptyOutDir: true, target: 'es2020', reportCompressedSize: false, chunkSizeWarningLimit: 2000 },
  }
}

/**
 * The client with everything that a screen's load list and template reach beyond the start-up files in one chunk:
 * the screen's files stay as the lazy loader names them, as small files that import that chunk.
 */
export function oneChunkConfig(outDir: string, files: readonly string[]): InlineConfig {
  const config = appConfig(outDir)
  const units = config.plugins!.find((p) => p && typeof p === 'object' && 'name' in p && p.name === 'expense-units') as UnitsPlugin
  const output = config.build!.rollupOptions!.output as { codeSplitting: { groups: object[] } }
  let screen: Set<string> | null = null
  const inScreen = (id: string) => (screen ??= units.reachedFrom(files.map((f) => path.join(srcRoot, f)))).has(id) && !units.isStartup(id)
  // after the shared Vant parts, before the files of the start screens
  const atoms = output.codeSplitting.groups.findIndex((group) => (group as { name?: unknown }).name === 'vant-atoms')
  output.codeSplitting.groups.splice(atoms + 1, 0, { name: 'screen', test: inScreen, priority: 0 })
  return config
}
