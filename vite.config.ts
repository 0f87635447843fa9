import path from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import { unitsPlugin } from './build/units'

const here = path.dirname(fileURLToPath(import.meta.url))
const src = path.join(here, 'src')

/** Own files keep their source path and get an eight-digit hex content hash before the extension. */
function ownName(id: string | null | undefined): string | undefined {
  if (id === path.join(src, 'index-wx4.html')) return 'common/js/common.core'
  if (!id || !id.startsWith(src + path.sep)) return undefined
  return path.relative(src, id).split(path.sep).join('/').replace(/\.(ts|vue)$/, '')
}

const units = unitsPlugin(src, path.join(src, 'common/js/common.core.ts'))

export default defineConfig({
  root: src,
  base: './',
  envDir: here,
  envPrefix: 'EXPENSE_',
  resolve: { alias: { '@': src } },
  plugins: [vue(), Components({ resolvers: [VantResolver()], dirs: [], dts: false }), units],
  build: {
    outDir: path.join(here, 'dist/app/pages'),
    emptyOutDir: true,
    target: 'es2020',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 300,
    rollupOptions: {
      input: path.join(src, 'index-wx4.html'),
      output: {
        hashCharacters: 'hex',
        entryFileNames: (chunk) => `${ownName(chunk.facadeModuleId) ?? 'chunks/[name]'}.[hash:8].js`,
        chunkFileNames: (chunk) => `${ownName(chunk.facadeModuleId) ?? 'chunks/[name]'}.[hash:8].js`,
        assetFileNames: 'assets/[name].[hash:8][extname]',
        // What the start-up loader brings comes in two files, the platform's and our own.
        codeSplitting: {
          groups: [
            { name: 'vendor', test: (id: string) => id.includes('node_modules') && units.isStartup(id), priority: 2 },
            { name: 'frame', test: (id: string) => units.isStartup(id), priority: 1 },
          ],
        },
      },
    },
  },
})
