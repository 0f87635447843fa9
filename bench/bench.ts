/**
 * `npm run bench`: builds the client, its floor (the same packages, one login form and a tab bar, one chunk) and
 * the client with the home tab's load list in one chunk into a temporary folder, serves them on loopback, and
 * measures them in turns in the system Chromium at a 4× CPU slow-down, median of 5 runs after one warm-up:
 * - the login screen: gzip bytes of every script and style sheet fetched until the login button is visible, and
 *   the time from navigation to that frame, against the floor;
 * - the home tab from a signed-in start: the time from the request of its first listed file to the visible tab,
 *   against the same tab with its list in one chunk.
 * With `--files` it also lists the files that the client's login screen fetched, with their gzip sizes.
 */
import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import os from 'node:os'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from '@playwright/test'
import { build } from 'vite'
import { chromiumPath } from '../build/chromium'
import { screenSources } from '../build/units'
import { requiresJson, stateJson } from '../src/js/routeTables'
import { createStandin, listen } from '../standin/server'
import { PAGE_ROOT, serveStatic } from '../standin/static'
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../standin/store/uc'
import { appConfig, floorConfig, oneChunkConfig } from './configs'

const RUNS = 5
const CPU_SLOWDOWN = 4
const LOGIN_BUTTON = 'form button'
const HOME_TAB = '.home'
const VISIBLE = 'bench: visible'
/** the signed-in start's screen: its route, and the files its load list and template name */
const HOME_ROUTE = 'tvn.home'

const TARGETS = { loginBytes: 1.25, loginTime: 1.2, homeEntry: 1.3 }

interface Sample {
  /** milliseconds from navigation (or from the request of `from`) to the first frame showing the element */
  ms: number
  /** addresses of the scripts and style sheets requested before that frame */
  files: string[]
}

function floorServer(dir: string): Server {
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://floor')
    if (!serveStatic(dir, req, res, url.pathname, PAGE_ROOT, 'index.html')) res.writeHead(404).end()
  })
}

async function signInRecord(origin: string): Promise<string> {
  const account = DEMO_ACCOUNTS[0]
  const reply = await fetch(`${origin}/app/apis/vandoqs/uc/wxLoginPlatform.do`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      appId: '10000000000000001',
      account: Number(account.phone),
      loginType: '2',
      password: createHash('md5').update(DEMO_PASSWORD).digest('hex'),
      userIp: '127.0.0.1',
    }),
  })
  const answer = (await reply.json()) as { map?: { code?: string; token?: unknown } }
  if (answer.map?.code !== '10') throw new Error(`the sign-in answered ${JSON.stringify(answer)}`)
  return JSON.stringify(answer.map.token)
}

/** One cold load in a fresh context: waits for the first frame that shows the element. */
async function sample(browser: Browser, url: string, selector: string, options: { token?: string; from?: RegExp } = {}): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // scripts as text: functions compiled here may call helpers that the page lacks
    if (options.token) await page.addInitScript(`localStorage.setItem('$$tokenModel', ${JSON.stringify(options.token)})`)
    // the frame is reported on the console: polling from here would run the driver's own script in the page while
    // it loads, between the page's tasks; an element that is still fully transparent is not shown yet
    await page.addInitScript(`(() => {
      const watch = () => {
        const element = document.querySelector(${JSON.stringify(selector)})
        if (element && element.checkVisibility({ opacityProperty: true }) && element.getBoundingClientRect().height > 0) {
          window.visibleAt = performance.now()
          console.debug(${JSON.stringify(VISIBLE)})
        } else requestAnimationFrame(watch)
      }
      requestAnimationFrame(watch)
    })()`)
    const visible = page.waitForEvent('console', { predicate: (message) => message.text() === VISIBLE, timeout: 60_000 })
    await page.goto(url)
    await visible
    const seen = (await page.evaluate(`(() => {
      const at = window.visibleAt
      const entries = performance.getEntriesByType('resource').filter((e) => e.startTime <= at && /\\.(js|css)(\\?|$)/.test(e.name))
      return { at, entries: entries.map((e) => ({ name: e.name, startTime: e.startTime })) }
    })()`)) as { at: number; entries: { name: string; startTime: number }[] }
    const start = options.from ? seen.entries.find((e) => options.from!.test(e.name))?.startTime : 0
    if (start === undefined) throw new Error(`${url}: nothing matching ${options.from} was fetched`)
    return { ms: seen.at - start, files: [...new Set(seen.entries.map((e) => e.name))] }
  } finally {
    await context.close()
  }
}

const gzipped = new Map<string, number>()
async function gzipSize(file: string): Promise<number> {
  if (!gzipped.has(file)) gzipped.set(file, gzipSync(Buffer.from(await (await fetch(file)).arrayBuffer()), { level: 9 }).length)
  return gzipped.get(file)!
}
async function gzipBytes(files: string[]): Promise<number> {
  let total = 0
  for (const file of files) total += await gzipSize(file)
  return total
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/** Runs two loads in turns, one warm-up pair first, and answers the median time and the bytes of each. */
async function compare(first: () => Promise<Sample>, second: () => Promise<Sample>) {
  await first()
  await second()
  const a: Sample[] = []
  const b: Sample[] = []
  for (let run = 0; run < RUNS; run++) {
    a.push(await first())
    b.push(await second())
  }
  const summary = async (samples: Sample[]) => ({ ms: median(samples.map((s) => s.ms)), bytes: await gzipBytes(samples[0].files), files: samples[0].files.length })
  return [await summary(a), await summary(b), b[0].files] as const
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (value: number) => `${value.toFixed(0)} ms`
function line(label: string, base: string, ours: string, ratio: number, target: number): string {
  const verdict = ratio <= target ? 'ok' : 'OVER'
  return `  ${label.padEnd(22)}${base.padStart(12)}${ours.padStart(12)}${`${ratio.toFixed(2)}×`.padStart(9)}   target ≤ ${target}× ${verdict}`
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'expense-bench-'))
  const servers: Server[] = []
  let browser: Browser | null = null
  try {
    const dirs = { app: path.join(work, 'app'), floor: path.join(work, 'floor'), oneChunk: path.join(work, 'one-chunk') }
    console.log(`building into ${work}`)
    await build(appConfig(dirs.app))
    await build(floorConfig(dirs.floor))
    await build(oneChunkConfig(dirs.oneChunk, screenSources({ stateJson, requiresJson }, HOME_ROUTE)))

    const serve = async (server: Server) => {
      servers.push(server)
      return listen(server)
    }
    const app = await serve(createStandin({ pagesDir: dirs.app }))
    const oneChunk = await serve(createStandin({ pagesDir: dirs.oneChunk }))
    const floor = await serve(floorServer(dirs.floor))
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
    const open = (origin: string, fragment: string) => `${origin}${PAGE_ROOT}${fragment}`

    console.log(`measuring: ${CPU_SLOWDOWN}× CPU slow-down, median of ${RUNS} in turns after one warm-up`)
    const [floorLogin, appLogin, appLoginFiles] = await compare(
      () => sample(browser!, open(floor, '#/login'), LOGIN_BUTTON),
      () => sample(browser!, open(app, '#/login'), LOGIN_BUTTON),
    )
    const [appToken, oneToken] = [await signInRecord(app), await signInRecord(oneChunk)]
    const homeStart = /\/controller\/home\/homeCtrl\.[0-9a-f]{8}\.js/
    const [oneHome, appHome] = await compare(
      () => sample(browser!, open(oneChunk, '#/tvn/home'), HOME_TAB, { token: oneToken, from: homeStart }),
      () => sample(browser!, open(app, '#/tvn/home'), HOME_TAB, { token: appToken, from: homeStart }),
    )

    if (process.argv.includes('--files')) {
      console.log('\nfiles of the login screen (gzip):')
      for (const file of appLoginFiles) console.log(`${kb(await gzipSize(file)).padStart(10)}  ${file.replace(/^.*\/pages\//, '')}`)
    }
    console.log(`\nlogin screen${'floor'.padStart(24)}${'client'.padStart(12)}${'ratio'.padStart(9)}`)
    console.log(line('bytes (gzip)', kb(floorLogin.bytes), kb(appLogin.bytes), appLogin.bytes / floorLogin.bytes, TARGETS.loginBytes))
    console.log(line('files', String(floorLogin.files), String(appLogin.files), appLogin.files / floorLogin.files, Infinity).replace(/ {3}target.*$/, ''))
    console.log(line('time to login button', ms(floorLogin.ms), ms(appLogin.ms), appLogin.ms / floorLogin.ms, TARGETS.loginTime))
    console.log(`home tab entry${'one chunk'.padStart(22)}${'client'.padStart(12)}${'ratio'.padStart(9)}`)
    console.log(line('list request to tab', ms(oneHome.ms), ms(appHome.ms), appHome.ms / oneHome.ms, TARGETS.homeEntry))
  } finally {
    await browser?.close()
    for (const server of servers) {
      server.closeAllConnections()
      server.close()
    }
    rmSync(work, { recursive: true, force: true })
  }
}

await main()
