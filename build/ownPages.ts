import path from 'node:path'
import { build, type InlineConfig, type LogLevel, type Plugin, type PluginOption } from 'vite'
import { projectRoot, srcRoot } from './clientConfig'

/** How a page of its own is built into the folder that holds the built entry page. */
export type OwnPage = (outDir: string, logLevel: LogLevel) => InlineConfig

/**
 * The build of a page of its own (`page`, in `src/`): its script and sheets come under the page's name, so that it
 * shares no file with the entry page and the entry page's files stay as they are.
 */
export function ownPageConfig(page: string, outDir: string, logLevel: LogLevel = 'info', plugins: PluginOption[] = []): InlineConfig {
  const names = `${path.basename(page, '.html')}/[name].[hash:8]`
  return {
    configFile: false,
    root: srcRoot,
    base: './',
    envDir: projectRoot,
    envPrefix: 'EXPENSE_',
    logLevel,
    resolve: { alias: { '@': srcRoot } },
    plugins,
    build: {
      outDir,
      emptyOutDir: false,
      target: 'es2020',
      reportCompressedSize: false,
      rollupOptions: {
        input: path.join(srcRoot, page),
        output: { hashCharacters: 'hex', entryFileNames: `${names}.js`, chunkFileNames: `${names}.js`, assetFileNames: `${names}[extname]` },
      },
    },
  }
}

/** Builds the pages of their own, one after the other, once the entry page is written. */
export function ownPagesPlugin(outDir: string, pages: OwnPage[]): Plugin {
  let logLevel: LogLevel | undefined
  return {
    name: 'expense-own-pages',
    apply: 'build',
    configResolved(config) {
      logLevel = config.logLevel
    },
    async closeBundle() {
      for (const page of pages) await build(page(outDir, logLevel ?? 'info'))
    },
  }
}
