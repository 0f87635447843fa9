/** The system Chromium as the benchmark drives it: a phone-sized page in a fresh context, at a CPU slow-down. */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { chromiumPath } from '../build/chromium'

export const CPU_SLOWDOWN = 4

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export interface PhonePage {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  /** waits until no request of the page has been under way for `ms` milliseconds */
  quiet(ms?: number): Promise<void>
}

/** Counts the page's requests under way, for `PhonePage.quiet`. */
function requestWatch(page: Page): PhonePage['quiet'] {
  let open = 0
  let changed = Date.now()
  const change = (by: number) => () => {
    open += by
    changed = Date.now()
  }
  page.on('request', change(1))
  page.on('requestfinished', change(-1))
  page.on('requestfailed', change(-1))
  return async (ms = 500) => {
    while (open > 0 || Date.now() - changed < ms) await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/** A page in a context of its own (an empty cache), at `cpu`× slow-down, with the login record stored when given. */
export async function phonePage(browser: Browser, { cpu = CPU_SLOWDOWN, record }: { cpu?: number; record?: string } = {}): Promise<PhonePage> {
  // the screens part's HTTP/2 origins carry a self-signed certificate
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN', ignoreHTTPSErrors: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  // scripts as text: functions compiled here may call helpers that the page lacks
  if (record) await page.addInitScript(`localStorage.setItem('$$tokenModel', ${JSON.stringify(record)})`)
  return { context, page, cdp, quiet: requestWatch(page) }
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

export const ms = (value: number) => `${value.toFixed(0)} ms`
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
export const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER')
