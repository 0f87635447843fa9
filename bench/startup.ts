/**
 * The start-up part: the login screen against the floor (gzip bytes of every script and style sheet fetched until
 * the login button is visible, and the time from navigation to that frame), and the home tab from a signed-in
 * start (the time from the request of its first listed file to the visible tab) against the same tab with its load
 * list in one chunk. Median of `runs` cold loads in turns after one warm-up pair.
 */
import { gzipSync } from 'node:zlib'
import type { Browser } from '@playwright/test'
import { PAGE_ROOT } from '../standin/static'
import { kb, median, ms, phonePage, verdict } from './browser'
import { signIn } from './seed'

const LOGIN_BUTTON = 'form button'
const HOME_TAB = '.home'
const VISIBLE = 'bench: visible'
const HOME_START = /\/controller\/home\/homeCtrl\.[0-9a-f]{8}\.js/

export const STARTUP_TARGETS = { loginBytes: 1.2, loginTime: 1.15, homeEntry: 1.3 }

export interface StartupOrigins {
  app: string
  floor: string
  oneChunk: string
}

interface Sample {
  /** milliseconds from navigation (or from the request of `from`) to the first frame showing the element */
  ms: number
  /** addresses of the scripts and style sheets requested before that frame */
  files: string[]
}

/** One cold load in a fresh context: waits for the first frame that shows the element. */
async function sample(browser: Browser, url: string, selector: string, options: { record?: string; from?: RegExp } = {}): Promise<Sample> {
  const { context, page } = await phonePage(browser, { record: options.record })
  try {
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

/** Runs two loads in turns, one warm-up pair first, and answers the median time and the bytes of each. */
async function compare(runs: number, first: () => Promise<Sample>, second: () => Promise<Sample>) {
  await first()
  await second()
  const a: Sample[] = []
  const b: Sample[] = []
  for (let run = 0; run < runs; run++) {
    a.push(await first())
    b.push(await second())
  }
  const summary = async (samples: Sample[]) => ({ ms: median(samples.map((s) => s.ms)), bytes: await gzipBytes(samples[0].files), files: samples[0].files.length })
  return [await summary(a), await summary(b), b[0].files] as const
}

function line(label: string, base: string, ours: string, ratio: number, target?: number): string {
  const figures = `  ${label.padEnd(22)}${base.padStart(12)}${ours.padStart(12)}${`${ratio.toFixed(2)}×`.padStart(9)}`
  return target === undefined ? figures : `${figures}   target ≤ ${target}× ${verdict(ratio <= target)}`
}

export async function measureStartup(browser: Browser, origins: StartupOrigins, { runs, listFiles }: { runs: number; listFiles: boolean }): Promise<void> {
  const open = (origin: string, fragment: string) => `${origin}${PAGE_ROOT}${fragment}`
  const [floorLogin, appLogin, appLoginFiles] = await compare(
    runs,
    () => sample(browser, open(origins.floor, '#/login'), LOGIN_BUTTON),
    () => sample(browser, open(origins.app, '#/login'), LOGIN_BUTTON),
  )
  const [appRecord, oneRecord] = [(await signIn(origins.app)).record, (await signIn(origins.oneChunk)).record]
  const [oneHome, appHome] = await compare(
    runs,
    () => sample(browser, open(origins.oneChunk, '#/tvn/home'), HOME_TAB, { record: oneRecord, from: HOME_START }),
    () => sample(browser, open(origins.app, '#/tvn/home'), HOME_TAB, { record: appRecord, from: HOME_START }),
  )

  if (listFiles) {
    console.log('\nfiles of the login screen (gzip):')
    for (const file of appLoginFiles) console.log(`${kb(await gzipSize(file)).padStart(10)}  ${file.replace(/^.*\/pages\//, '')}`)
  }
  console.log(`\nstart-up: medians of ${runs} loads in turns`)
  console.log(`login screen${'floor'.padStart(24)}${'client'.padStart(12)}${'ratio'.padStart(9)}`)
  console.log(line('bytes (gzip)', kb(floorLogin.bytes), kb(appLogin.bytes), appLogin.bytes / floorLogin.bytes, STARTUP_TARGETS.loginBytes))
  console.log(line('files', String(floorLogin.files), String(appLogin.files), appLogin.files / floorLogin.files))
  console.log(line('time to login button', ms(floorLogin.ms), ms(appLogin.ms), appLogin.ms / floorLogin.ms, STARTUP_TARGETS.loginTime))
  console.log(`home tab entry${'one chunk'.padStart(22)}${'client'.padStart(12)}${'ratio'.padStart(9)}`)
  console.log(line('list request to tab', ms(oneHome.ms), ms(appHome.ms), appHome.ms / oneHome.ms, STARTUP_TARGETS.homeEntry))
}
