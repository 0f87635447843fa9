import path from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vitest/config'
import { sourceUnitMap } from './build/units'
import type { UnitMap } from './src/js/unitMap'

declare module 'vitest' {
  export interface ProvidedContext {
    /** the page's unit map, as the development server writes it: units and templates by their source files */
    unitMap: UnitMap
  }
}

process.env.TZ = 'Asia/Shanghai'
const here = path.dirname(fileURLToPath(import.meta.url))

export default defineConfig({
  resolve: { alias: { '@': path.join(here, 'src') } },
  plugins: [vue(), Components({ resolvers: [VantResolver()], dirs: [], dts: false })],
  test: {
    include: ['test/**/*.test.ts', 'standin/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['test/setup.ts'],
    // read once for the whole run, not by every test file
    provide: { unitMap: sourceUnitMap(path.join(here, 'src')) },
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
    server: { deps: { inline: ['vant'] } },
  },
})
