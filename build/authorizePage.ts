import { readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import type { InlineConfig, LogLevel } from 'vite'
import { ownPageConfig } from './ownPages'

/** The shop authorisation page: a page of its own beside the entry page, with its own small script. */
export const AUTHORIZE_PAGE = 'authorize.html'
const ENTRY_PAGE = /^index-wx4(\.[0-9a-f]{8})?\.html$/

/**
 * The authorisation page's build, into the folder that holds the built entry page: the page takes the entry page's
 * settings (its head's character set, caching and view port), its name (the page it sends the browser to) and,
 * like the name the entry page's configuration gives it (`urlConfig.mainUrl`), its hash.
 */
export function authorizeConfig(outDir: string, logLevel: LogLevel = 'info'): InlineConfig {
  const entryPage = readdirSync(outDir).find((file) => ENTRY_PAGE.test(file))
  if (!entryPage) throw new Error(`no entry page in ${outDir}`)
  const pageName = `authorize${entryPage.substring('index-wx4'.length)}`
  const settings = (readFileSync(path.join(outDir, entryPage), 'utf8').match(/<meta\b[^>]*>/g) ?? []).filter((tag) => !tag.includes('name="entry-page"'))
  const head = [...settings, `<meta name="entry-page" content="${entryPage}">`].join('\n')
  return ownPageConfig(AUTHORIZE_PAGE, outDir, logLevel, [
    {
      name: 'expense-authorize-page-name',
      enforce: 'post',
      generateBundle(_options, bundle) {
        const page = bundle[AUTHORIZE_PAGE]
        if (page?.type !== 'asset') return
        delete bundle[AUTHORIZE_PAGE]
        const source = String(page.source).replace('<head>', `<head>\n${head}`)
        this.emitFile({ type: 'asset', fileName: pageName, source })
      },
    },
  ])
}
