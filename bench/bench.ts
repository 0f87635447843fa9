/**
 * `npm run bench`: builds the client (and, for the start-up part, its floor and the client with the home tab's load
 * list in one chunk) into a temporary folder, serves them on loopback and measures them in the system Chromium at a
 * 4× CPU slow-down:
 * - the start-up part (`startup.ts`): the login screen against the floor, the home tab's entry against one chunk;
 * - the screens part (`screens.ts`): route entry to usable for the screens after sign-in, without and with 300 ms
 *   added to every response by the stand-in's server; the note list's time per page; the note editor's heap.
 *
 * Options: `--login` or `--screens` runs one part; `--screen <name>` (again for more) runs the screens part for the
 * screens and measures whose names begin with it (`--screen noteEditor`: both editor entries; `--screen heap`: every
 * screen's heap, `--screen heap:noteList` one);
 * `--runs <n>` sets the runs per median (5 for the start-up part, 9 pairs for the screens); `--files` lists the login screen's files; `--requests` lists the requests
 * of one delayed entry of each screen, as milliseconds from the entry.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import os from 'node:os'
import path from 'node:path'
import { parseArgs } from 'node:util'
import type { Browser } from '@playwright/test'
import { build } from 'vite'
import { screenSources } from '../build/units'
import { requiresJson, stateJson } from '../src/js/routeTables'
import { createStandin, listen } from '../standin/server'
import { PAGE_ROOT, serveStatic } from '../standin/static'
import { CPU_SLOWDOWN, launch } from './browser'
import { appConfig, chartFloorConfig, floorConfig, oneChunkConfig } from './configs'
import { delayedFront, type DelayedServer } from './latency'
import { HEAP, HEAP_MEASURED, NOTE_PAGES, SCREENS, measureScreens } from './screens'
import { addNotes, applicationToApprove, LI, payStatement, signIn, ZHANG } from './seed'
import { measureStartup } from './startup'

/** the signed-in start's screen, whose load list the one-chunk build gathers */
const HOME_ROUTE = 'tvn.home'
/** notes added to 张三's for the note list's pages */
const EXTRA_NOTES = 1000

const { values: options } = parseArgs({
  options: {
    login: { type: 'boolean', default: false },
    screens: { type: 'boolean', default: false },
    screen: { type: 'string', multiple: true, default: [] },
    runs: { type: 'string' },
    files: { type: 'boolean', default: false },
    requests: { type: 'boolean', default: false },
  },
})
/** runs per median: a screen's E is a difference of two noisy times and wants more of them */
const runs = { startup: Number(options.runs ?? 5), screens: Number(options.runs ?? 9) }
if (!Number.isInteger(runs.screens) || runs.screens < 1) throw new Error(`--runs wants a whole number above 0, not ${options.runs}`)
const measures = [...SCREENS.map((screen) => screen.name), NOTE_PAGES, ...SCREENS.filter(HEAP_MEASURED).map((screen) => `${HEAP}:${screen.name}`)]
const selected = (name: string) => options.screen.length === 0 || options.screen.some((prefix) => name.startsWith(prefix))
if (!measures.some(selected)) throw new Error(`--screen names none of ${measures.join(', ')}`)
const parts = {
  startup: options.login || (!options.screens && options.screen.length === 0),
  screens: !options.login || options.screens || options.screen.length > 0,
}

function floorServer(dir: string): Server {
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://floor')
    if (!serveStatic(dir, req, res, url.pathname, PAGE_ROOT, 'index.html')) res.writeHead(404).end()
  })
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'expense-bench-'))
  const servers: Server[] = []
  const fronts: DelayedServer[] = []
  let browser: Browser | null = null
  const serve = async (server: Server) => {
    servers.push(server)
    return listen(server)
  }
  try {
    const dirs = { app: path.join(work, 'app'), floor: path.join(work, 'floor'), oneChunk: path.join(work, 'one-chunk'), chartFloor: path.join(work, 'chart-floor') }
    console.log(`building into ${work}`)
    await build(appConfig(dirs.app))
    if (parts.startup) {
      await build(floorConfig(dirs.floor))
      await build(oneChunkConfig(dirs.oneChunk, screenSources({ stateJson, requiresJson }, HOME_ROUTE)))
    }
    browser = await launch()
    console.log(`measuring at a ${CPU_SLOWDOWN}× CPU slow-down, in turns after one warm-up`)

    if (parts.startup) {
      const app = await serve(createStandin({ pagesDir: dirs.app }))
      const oneChunk = await serve(createStandin({ pagesDir: dirs.oneChunk }))
      const floor = await serve(floorServer(dirs.floor))
      await measureStartup(browser, { app, floor, oneChunk }, { runs: runs.startup, listFiles: options.files })
    }

    if (parts.screens) {
      // each stand-in answers the benchmark's own requests directly, the page's through its delayed HTTP/2 front
      const standin = async () => {
        const server = createStandin({ pagesDir: dirs.app })
        const direct = await serve(server)
        const front = await delayedFront(server, work)
        fronts.push(front)
        return { direct, front }
      }
      const entries = await standin()
      const pages = await standin()
      if (selected(NOTE_PAGES)) await addNotes(pages.direct, EXTRA_NOTES)
      const records = { [ZHANG]: (await signIn(entries.direct, ZHANG)).record, [LI]: (await signIn(entries.direct, LI)).record }
      const context = { approval: await applicationToApprove(entries.direct), payStatement: await payStatement(entries.direct) }
      const pagesRecord = (await signIn(pages.direct, ZHANG)).record
      let chartFloor: string | undefined
      if (selected('reportsTab')) {
        await build(chartFloorConfig(dirs.chartFloor))
        chartFloor = await serve(floorServer(dirs.chartFloor))
      }
      await measureScreens(
        { browser, origin: entries.front.origin, latency: entries.front.latency, records, context, pagesOrigin: pages.front.origin, pagesRecord, chartFloor },
        { runs: runs.screens, selected, requests: options.requests },
      )
    }
  } finally {
    await browser?.close()
    for (const front of fronts) front.close()
    for (const server of servers) {
      server.closeAllConnections()
      server.close()
    }
    rmSync(work, { recursive: true, force: true })
  }
}

await main()
