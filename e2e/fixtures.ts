/**
 * Browser-test fixtures: the worker's stand-in (the tests' base address), the entry page's address, console lines, a
 * page that starts signed out, the stand-in's control.
 */
import { createHash } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import type { RecordedRequest, ScriptedReply } from '../standin/recorder'
import { startStandin } from './standins'

let entryPath: string | null = null

/** Path of the built entry page (its name carries a content hash); the stand-in redirects "/" there. */
export async function entryPagePath(baseURL: string): Promise<string> {
  if (entryPath) return entryPath
  const response = await fetch(baseURL + '/', { redirect: 'manual' })
  const location = response.headers.get('location')
  if (!location) throw new Error('the stand-in did not name the entry page')
  entryPath = location
  return entryPath
}

export interface Fixtures {
  /** every console line of the page, in order */
  consoleLines: string[]
  /** opens the entry page with an optional query and fragment: openApp('#/login', '?v=20') */
  openApp: (fragment?: string, query?: string) => Promise<void>
  /** opens a component test host screen (e2e/harness/hosts.ts) */
  openHost: (name: string) => Promise<void>
  /** the stand-in back end's test control; its store is reset before every test */
  standin: StandinControl
}

export interface WorkerFixtures {
  /** the origin of this worker's stand-in, fresh when the worker starts */
  standinOrigin: string
}

/** A login record as the stand-in's sign-in answers it. */
export type TokenModel = Record<string, unknown> & { token: string; userId: string; companyId: string; appId: string }

/** The request log replaces secrets by these markers; a token reads as its fingerprint `tokenMark(token)`. */
export { REDACTED, REDACTED_DIGEST, tokenMark } from '../standin/recorder'

export interface StandinControl {
  /** the requests the stand-in received since the test began (oldest first, secrets redacted), or those to one path */
  requests(path?: string): Promise<RecordedRequest[]>
  /** the next reply(s) of a path, e.g. script('/app/apis/vandoqs/uc/wxLoginPlatform.do', { body: { result: 0, message: 'x' } }) */
  script(path: string, reply: Omit<ScriptedReply, 'path'>): Promise<void>
  /** a fresh seeded store; requests, scripts, tokens and files forgotten; with `now` (an ISO moment) the stand-in's clock runs on from there and the seed is dated from it */
  reset(now?: string): Promise<void>
  /** every token lapses: the next token-checked request answers "802" */
  expireTokens(): Promise<void>
  /** one collection of the store, e.g. records('uc/joinRequests') */
  records<T = Record<string, unknown>>(collection: string): Promise<T[]>
  /** signs a demo account in through the back end's own sign-in (code "10") and answers its login record; the request log starts afresh after it */
  login(phone?: string, password?: string): Promise<TokenModel>
  /** signs a demo account in and stores its login record in the page before the page's scripts run */
  signIn(page: Page, phone?: string): Promise<TokenModel>
}

export const DEMO_PHONE = '13800000001'
export const DEMO_PASSWORD = 'Abc12345'

function standinControl(baseURL: string): StandinControl {
  const call = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${baseURL}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!response.ok) throw new Error(`stand-in control ${method} ${path}: HTTP ${response.status} ${await response.text()}`)
    return response.json()
  }
  const control: StandinControl = {
    requests: async (path) => (await call('GET', `/__standin/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)) as RecordedRequest[],
    script: async (path, reply) => void (await call('POST', '/__standin/scripts', { ...reply, path })),
    reset: async (now) => void (await call('POST', '/__standin/reset', now === undefined ? undefined : { now })),
    expireTokens: async () => void (await call('POST', '/__standin/expire-tokens')),
    records: async <T>(collection: string) => (await call('GET', `/__standin/store/${collection}`)) as T[],
    login: async (phone = DEMO_PHONE, password = DEMO_PASSWORD) => {
      const reply = (await call('POST', '/app/apis/vandoqs/uc/wxLoginPlatform.do', {
        appId: '10000000000000001',
        account: Number(phone),
        loginType: '2',
        password: createHash('md5').update(password).digest('hex'),
        userIp: '127.0.0.1',
      })) as { result: number; message: string; map?: { code?: string; token?: TokenModel } }
      if (reply.map?.code !== '10' || !reply.map.token) throw new Error(`sign-in of ${phone} answered ${JSON.stringify(reply)}`)
      await call('DELETE', '/__standin/requests')
      return reply.map.token
    },
    signIn: async (page, phone) => {
      const record = await control.login(phone)
      await signIn(page, record)
      return record
    },
  }
  return control
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  standinOrigin: [
    async ({}, use) => {
      const standin = await startStandin()
      await use(standin.origin)
      await standin.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standinOrigin }, use) => use(standinOrigin),
  consoleLines: async ({ page }, use) => {
    const lines: string[] = []
    page.on('console', (message) => lines.push(message.text()))
    await use(lines)
  },
  openApp: async ({ page, baseURL }, use) => {
    const path = await entryPagePath(baseURL!)
    await use(async (fragment = '', query = '') => {
      await page.goto(`${path}${query}${fragment}`)
    })
  },
  standin: [
    async ({ baseURL }, use) => {
      const control = standinControl(baseURL!)
      await control.reset()
      await use(control)
    },
    { auto: true },
  ],
  openHost: async ({ page }, use) => {
    await use(async (name) => {
      await page.goto(`/app/harness/#/harness/${name}`)
      await page.waitForURL(`**/#/harness/${name}`)
    })
  },
})

/** Stores a login record before the page's scripts run. */
export async function signIn(page: Page, record: Record<string, unknown> = { token: 't-1', userId: 'u-1', appId: 'a-1' }): Promise<void> {
  await page.addInitScript((value) => {
    if (!window.sessionStorage.getItem('__signedIn')) {
      window.localStorage.setItem('$$tokenModel', value)
      window.sessionStorage.setItem('__signedIn', '1')
    }
  }, JSON.stringify(record))
}

/**
 * Waits until the home tab has its granted menus. They load once the start-up pattern check is settled; before that
 * the route guard keeps the user on the home tab, so a test that moves on earlier may stay there.
 */
export async function homeReady(page: Page): Promise<void> {
  await expect(page.locator('.home__card .van-grid-item').filter({ hasText: '支出小记' })).toBeVisible()
}

const LOOK_CSS = fileURLToPath(new URL('./look.css', import.meta.url))

/** Texts that change from day to day: the stand-in's records are dated relative to today, new ones today. */
const DATED = /\d{4}[-/.年]\d{1,2}|\d{1,2}:\d{2}/

/**
 * Compares the page with its committed picture (`<spec file>-snapshots/<name>-linux.png`) once the loading overlay
 * has gone; transitions run to their end and the caret is hidden. Dates and times are masked, and so is `mask`:
 * what else differs from run to run. After a deliberate change of the look: `npx playwright test
 * --update-snapshots`, then look at the new pictures before committing them.
 */
export async function look(page: Page, name: string, mask: Locator[] = []): Promise<void> {
  await expect(page.locator('.state-change')).toBeHidden()
  await expect(page).toHaveScreenshot(`${name}.png`, { mask: [page.getByText(DATED), ...mask], stylePath: LOOK_CSS })
}

/**
 * Starts recording the texts of the toasts the page shows; answers what reads them. A toast goes after a few
 * seconds, so on a busy machine a test that looks for it once its action is done may look too late; the record
 * keeps what was shown.
 */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = []
    const record = () => {
      document.querySelectorAll('.pop-toast').forEach((toast) => {
        if (!shown.includes(toast.textContent ?? '')) shown.push(toast.textContent ?? '')
      })
    }
    new MutationObserver(record).observe(document.body, { childList: true, subtree: true, characterData: true })
    ;(window as unknown as { __toasts: string[] }).__toasts = shown
  })
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts])
}

/** A finger drag from a point over a distance, in small moves. */
async function drag(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (const share of [0.1, 0.25, 0.5, 0.75, 1]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + dx * share, y: y + dy * share }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * The box of an element once it stands still: no screen is sliding in, and the box is the same in two frames one
 * after the other (a sheet slides up, a list scrolls).
 */
export async function stillBox(element: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await expect(element.page().locator('.slide-in-up-enter-active')).toHaveCount(0)
  const nextFrame = () => element.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  let box = await element.boundingBox()
  await expect(async () => {
    const before = box
    await nextFrame()
    box = await element.boundingBox()
    expect(box).toEqual(before)
  }).toPass()
  if (!box) throw new Error('the element has no box')
  return box
}

/** Swipes a list row open with a finger once it is scrolled into view and stands still, and waits until its delete button is shown. */
export async function swipeOpen(page: Page, row: Locator): Promise<void> {
  await row.scrollIntoViewIfNeeded()
  const box = await stillBox(row)
  await drag(page, box.x + box.width - 20, box.y + box.height / 2, -160, 0)
  await expect(row.locator('.fm-list__delete')).toBeInViewport()
}

export { expect }
