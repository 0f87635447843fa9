/**
 * The screens part: route entry to usable for the screens users live in after sign-in, at the CPU slow-down with
 * no added latency (t0) and with `DELAY_MS` added to every response (t300), in turns, medians; the effective serial
 * round trips E = (t300 − t0) / `DELAY_MS`, the median over the pairs. Usable: the screen's main inputs or rows
 * shown and enabled, its slide-in done and the page-loading overlay gone (fading counts as gone: it lets taps
 * through).
 *
 * A screen is entered from the home tab of a signed-in page whose files and data have settled, by its address (the
 * route table's), in a fresh context, so its own files come cold; home itself is entered by signing in on the
 * login screen.
 */
import type { Browser, Page } from '@playwright/test'
import { stateJson } from '../src/js/routeTables'
import { PAGE_ROOT } from '../standin/static'
import { DEMO_PASSWORD } from '../standin/store/uc'
import type { Latency } from './latency'
import { kb, median, ms, phonePage, verdict, type PhonePage } from './browser'
import { pageHeap } from './heap'
import { LI, ZHANG } from './seed'

export const DELAY_MS = 300
const USABLE = 'bench: usable'
const TIMEOUT = 60_000

/** In-page predicates, as text (see `phonePage`): what a screen's `usable` expression may use. */
const PREDICATES = `
  const seen = (e) => !e.closest('[data-bench-left]') && e.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && e.getBoundingClientRect().height > 0
  /** the elements of a selector, or the elements given */
  const all = (what) => (typeof what === 'string' ? [...document.querySelectorAll(what)] : what)
  /** the inputs of the form fields labelled so */
  const field = (label) =>
    all('.van-field').filter((f) => f.querySelector('.van-field__label')?.textContent.trim() === label).map((f) => f.querySelector('input, textarea')).filter(Boolean)
  const shown = (what) => all(what).some(seen)
  const enabled = (what) => all(what).some((e) => seen(e) && !e.matches(':disabled, .van-button--disabled, .van-button--loading') && !e.closest('.van-field--disabled'))
  const filled = (what) => all(what).some((e) => seen(e) && String(e.value ?? e.textContent).trim() !== '')
  const count = (what) => all(what).length
  /** no screen slides in, no overlay holds the page */
  const settled = () =>
    !document.querySelector('.slide-in-up-enter-active') && !all('.state-change').some((e) => e.checkVisibility() && !e.classList.contains('state-change--fading'))
`

export interface ScreenContext {
  /** the address of 李四's task on 张三's daily application */
  approval: string
}

export interface Screen {
  /** the name `--screen` selects it by (a prefix selects every screen it begins) */
  name: string
  label: string
  /** the goal for E */
  goal: number
  phone: string
  /** the address entered from the home tab; none for home, which is entered by signing in */
  address?: (context: ScreenContext) => string
  /** an expression over `PREDICATES`, true in the first frame where the screen is usable */
  usable: string
}

/** The in-app address of a route (a dotted name below its parents), its parameters filled in. */
export function routeAddress(route: string, params: Record<string, string> = {}): string {
  const names = route.split('.')
  const url = names
    .map((_, i) => {
      const entry = stateJson[names.slice(0, i + 1).join('.')]
      if (!entry || typeof entry === 'string') throw new Error(`no route ${route}`)
      return entry.url
    })
    .join('')
  return url.replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(params[name] ?? ''))
}

const HOME_USABLE = `settled() && shown('.home__card .van-grid-item') && filled('.home__company-name') && count('[data-testid=menu-loading]') === 0`
const EDITOR_USABLE = `settled() && enabled(field('报销金额')) && enabled('.notes-editor__action')`
const NOTE_LIST_USABLE = `settled() && shown('.notes-list .fm-list__cell') && enabled('.notes-list__action')`

export const SCREENS: Screen[] = [
  { name: 'home', label: 'home after sign-in', goal: 2, phone: ZHANG, usable: HOME_USABLE },
  {
    name: 'noteEditorNew',
    label: 'note editor, new note',
    goal: 2,
    phone: ZHANG,
    address: () => routeAddress('fm/notesAddNew', { type: 'CT101' }),
    usable: EDITOR_USABLE,
  },
  {
    name: 'noteEditorReopened',
    label: 'note editor, reopened note',
    goal: 2,
    phone: ZHANG,
    address: () => routeAddress('fm/notesAddNew', { id: 'N1001', type: 'CT101' }),
    usable: `${EDITOR_USABLE} && filled(field('报销金额'))`,
  },
  {
    name: 'dailyForm',
    label: 'daily application form',
    goal: 2,
    phone: ZHANG,
    address: () => routeAddress('fm/everydayExpensesAdd'),
    usable: `settled() && enabled(field('事由')) && filled(field('申请人')) && filled(field('申请部门')) && enabled('.fm-apply__submit')`,
  },
  {
    name: 'approval',
    label: 'approval of a document',
    goal: 2,
    phone: LI,
    address: (context) => context.approval,
    usable: `settled() && shown('.fm-detail__consumption') && enabled('.wf-approval textarea') && enabled('.wf-approval__button')`,
  },
  { name: 'noteList', label: 'note list', goal: 1.5, phone: ZHANG, address: () => routeAddress('fm/notesList'), usable: NOTE_LIST_USABLE },
  { name: 'todoList', label: 'to-do list', goal: 1.5, phone: ZHANG, address: () => routeAddress('workflow/wfMyAgent'), usable: `settled() && shown('.my-process__row')` },
]

/** The measures beyond route entry, selected by `--screen` like the screens. */
export const NOTE_PAGES = 'noteListPages'
export const EDITOR_HEAP = 'noteEditorHeap'
export const PAGE_GOAL = 1.3
export const HEAP_GOAL = 1.05
const EARLY_PAGES = [2, 6] as const
const LATE_PAGES = [45, 50] as const
const EDITOR_VISITS = [10, 40] as const

export interface ScreensEnv {
  browser: Browser
  /** the stand-in the screens are entered on, and its added latency */
  origin: string
  latency: Latency
  /** the login records of the accounts, by phone */
  records: Record<string, string>
  context: ScreenContext
  /** a stand-in whose 张三 has many notes more, and his login record there */
  pagesOrigin: string
  pagesRecord: string
}

/** A request of a screen's entry, from the page's resource timing, relative to the entry. */
interface Timed {
  name: string
  type: string
  start: number
  end: number
}

interface Entry {
  ms: number
  requests: Timed[]
}

const open = (origin: string, address: string) => `${origin}${PAGE_ROOT}#${address}`

/**
 * Starts watching for the frame in which `usable` holds, marks the start, then runs `action`; the console says when.
 * When the action leaves the screen, what the screens shown before it hold counts for nothing.
 */
function watch(usable: string, action: string, leaving: boolean): string {
  return `(() => {
    ${leaving ? `for (const outlet of document.querySelectorAll('.page-outlet')) outlet.setAttribute('data-bench-left', '')` : ''}
    ${PREDICATES}
    const usable = () => ${usable}
    const check = () => {
      if (usable()) {
        window.benchUsable = performance.now()
        console.debug(${JSON.stringify(USABLE)})
      } else requestAnimationFrame(check)
    }
    performance.setResourceTimingBufferSize(5000)
    performance.clearResourceTimings()
    window.benchStart = performance.now()
    ${action}
    requestAnimationFrame(check)
  })()`
}

/** The terms of a `usable` expression that do not hold now, for the message of a screen that never became usable. */
async function failingTerms(page: Page, usable: string): Promise<string[]> {
  const terms = usable.split(' && ')
  const held = (await page.evaluate(`(() => { ${PREDICATES}; return [${terms.join(', ')}] })()`)) as boolean[]
  return terms.filter((_, i) => !held[i])
}

/** Runs `action` and waits for the first frame in which `usable` holds; answers the milliseconds between. */
async function timed(page: Page, usable: string, action: string, { leaving = false } = {}): Promise<number> {
  const seen = page.waitForEvent('console', { predicate: (message) => message.text() === USABLE, timeout: TIMEOUT })
  await page.evaluate(watch(usable, action, leaving))
  try {
    await seen
  } catch (error) {
    throw new Error(`${page.url()} was not usable after ${TIMEOUT} ms: ${(await failingTerms(page, usable)).join(', ')} did not hold`, { cause: error })
  }
  return (await page.evaluate('window.benchUsable - window.benchStart')) as number
}

const whenUsable = (page: Page, usable: string) => page.waitForFunction(`(() => { ${PREDICATES}; return ${usable} })()`, undefined, { timeout: TIMEOUT })
const goTo = (address: string) => `location.hash = ${JSON.stringify(`#${address}`)}`

/**
 * Waits until the page's requests have settled and, after that, the page has been idle once: the routes beyond the
 * start-up files register when the first screen stands and the page is idle.
 */
async function settle({ page, quiet }: PhonePage): Promise<void> {
  await quiet()
  await page.evaluate('new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 }))')
  await quiet()
}

/** The home tab of a signed-in page, its files and data settled. */
async function settledHome(phone: PhonePage, origin: string): Promise<void> {
  await phone.page.goto(open(origin, routeAddress('tvn.home')))
  await whenUsable(phone.page, HOME_USABLE)
  await settle(phone)
}

/** One entry of a screen in a fresh context, with `delay` ms added to every response. */
async function enter(env: ScreensEnv, screen: Screen, delay: number, withRequests: boolean): Promise<Entry> {
  const signingIn = !screen.address
  const phone = await phonePage(env.browser, { record: signingIn ? undefined : env.records[screen.phone] })
  const { context, page } = phone
  try {
    if (signingIn) {
      await page.goto(open(env.origin, routeAddress('login')))
      await page.locator('input[name=login_account]').fill(screen.phone)
      await page.locator('input[name=login_password]').fill(DEMO_PASSWORD)
      await settle(phone)
    } else await settledHome(phone, env.origin)
    env.latency.ms = delay
    const action = signingIn ? `document.querySelector('form button').click()` : goTo(screen.address!(env.context))
    const elapsed = await timed(page, screen.usable, action, { leaving: true })
    if (!withRequests) return { ms: elapsed, requests: [] }
    await phone.quiet()
    const requests = (await page.evaluate(`performance.getEntriesByType('resource').map((e) => ({
      name: e.name, type: e.initiatorType, start: e.startTime - window.benchStart, end: e.responseEnd - window.benchStart,
    }))`)) as Timed[]
    return { ms: elapsed, requests }
  } finally {
    env.latency.ms = 0
    await context.close()
  }
}

const shortName = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').replace(PAGE_ROOT, '').replace(/^\/app\/(apis\/)?vandoqs\//, '')

function printRequests(screen: Screen, entry: Entry): void {
  console.log(`\n${screen.label}: requests of one entry at +${DELAY_MS} ms (ms from entry; usable at ${ms(entry.ms)})`)
  for (const r of [...entry.requests].sort((a, b) => a.start - b.start)) {
    const after = r.start > entry.ms ? '  (after usable)' : ''
    console.log(`  ${r.start.toFixed(0).padStart(6)} → ${r.end.toFixed(0).padStart(6)}  ${r.type.padEnd(14)} ${shortName(r.name)}${after}`)
  }
}

/** Each selected screen: one warm-up pair, then `runs` pairs in turns (no delay, then the delay). */
async function routeEntries(env: ScreensEnv, screens: Screen[], runs: number, withRequests: boolean): Promise<void> {
  console.log(`\nscreens after sign-in: route entry to usable, medians of ${runs} pairs in turns; E = (t${DELAY_MS} − t0) / ${DELAY_MS} ms of each pair`)
  console.log(`  ${'screen'.padEnd(30)}${'t0'.padStart(9)}${`t${DELAY_MS}`.padStart(9)}${'E'.padStart(7)}${'pairs'.padStart(13)}   goal`)
  for (const screen of screens) {
    await enter(env, screen, 0, false)
    await enter(env, screen, DELAY_MS, false)
    const bare: number[] = []
    const delayed: Entry[] = []
    for (let run = 0; run < runs; run++) {
      bare.push((await enter(env, screen, 0, false)).ms)
      delayed.push(await enter(env, screen, DELAY_MS, withRequests && run === runs - 1))
    }
    const [t0, t300] = [median(bare), median(delayed.map((d) => d.ms))]
    // each pair ran back to back: its difference is spared most of what slows the machine for a while
    const pairs = delayed.map((d, run) => (d.ms - bare[run]) / DELAY_MS).sort((a, b) => a - b)
    const e = median(pairs)
    // the middle half of the pairs: how far one run's E can be trusted
    const spread = `${pairs[Math.floor((runs - 1) / 4)].toFixed(1)}–${pairs[Math.ceil(((runs - 1) * 3) / 4)].toFixed(1)}`
    console.log(
      `  ${screen.label.padEnd(30)}${ms(t0).padStart(9)}${ms(t300).padStart(9)}${e.toFixed(2).padStart(7)}${spread.padStart(13)}   E ≤ ${screen.goal.toFixed(1)} ${verdict(e <= screen.goal)}`,
    )
    if (withRequests) printRequests(screen, delayed[delayed.length - 1])
  }
}

const rowsOf = (selector: string) => `document.querySelectorAll(${JSON.stringify(selector)}).length`

/**
 * The note list of a user with many notes: the time from scrolling to the end of the rows to the frame that shows
 * the next page, for pages 2 to the last of `LATE_PAGES`, at the CPU slow-down and no added latency.
 */
async function notePages(env: ScreensEnv, passes: number): Promise<void> {
  const early: number[] = []
  const late: number[] = []
  let perPage = 0
  for (let pass = 0; pass < passes; pass++) {
    const phone = await phonePage(env.browser, { record: env.pagesRecord })
    const { context, page } = phone
    try {
      await settledHome(phone, env.pagesOrigin)
      await timed(page, NOTE_LIST_USABLE, goTo(routeAddress('fm/notesList')), { leaving: true })
      await phone.quiet()
      const rows = '.notes-list .fm-list__cell'
      perPage = (await page.evaluate(rowsOf(rows))) as number
      for (let next = 2; next <= LATE_PAGES[1]; next++) {
        const scroll = `const list = document.querySelector('.notes-list .page__content'); list.scrollTop = list.scrollHeight`
        const took = await timed(page, `count(${JSON.stringify(rows)}) >= ${next * perPage}`, scroll)
        if (next >= EARLY_PAGES[0] && next <= EARLY_PAGES[1]) early.push(took)
        if (next >= LATE_PAGES[0]) late.push(took)
        await page.waitForFunction(`!document.querySelector('.notes-list .van-list__loading')`)
      }
    } finally {
      await context.close()
    }
  }
  const [a, b] = [median(early), median(late)]
  console.log(`\nnote list, time per page (${perPage} rows a page, median of ${passes} pass${passes > 1 ? 'es' : ''})`)
  console.log(`  pages ${EARLY_PAGES.join('–').padEnd(8)}${ms(a).padStart(10)}`)
  console.log(`  pages ${LATE_PAGES.join('–').padEnd(8)}${ms(b).padStart(10)}${`${(b / a).toFixed(2)}×`.padStart(8)}   goal ≤ ${PAGE_GOAL}× ${verdict(b / a <= PAGE_GOAL)}`)
}

/**
 * The note editor's heap: visits alternate between the reopened and the new note, each leaving the editor of the
 * visit before; after `EDITOR_VISITS` visits, what the page keeps after forced collection (`pageHeap`). Without
 * slow-down.
 */
async function editorHeap(env: ScreensEnv): Promise<void> {
  const phone = await phonePage(env.browser, { cpu: 1, record: env.records[ZHANG] })
  const { context, page, cdp } = phone
  const heaps: { kept: number; inUse: number }[] = []
  try {
    await settledHome(phone, env.origin)
    const [reopened, fresh] = ['noteEditorReopened', 'noteEditorNew'].map((name) => SCREENS.find((screen) => screen.name === name)!)
    for (let visit = 1; visit <= EDITOR_VISITS[1]; visit++) {
      const screen = visit % 2 === 1 ? reopened : fresh
      await timed(page, screen.usable, goTo(screen.address!(env.context)), { leaving: true })
      if (!(EDITOR_VISITS as readonly number[]).includes(visit)) continue
      await phone.quiet()
      // the overlay's fade and other timers of the entry run out first
      await page.waitForTimeout(1000)
      heaps.push(await pageHeap(page, cdp))
    }
  } finally {
    await context.close()
  }
  const perVisit = (key: 'kept' | 'inUse') => `${((heaps[1][key] - heaps[0][key]) / (EDITOR_VISITS[1] - EDITOR_VISITS[0]) / 1024).toFixed(1)} KB a visit`
  const ratio = heaps[1].kept / heaps[0].kept
  console.log(`\nnote editor heap after forced collection, visits alternating the reopened and the new note`)
  console.log(`  ${'visits'.padEnd(8)}${'kept by the page'.padStart(18)}${'V8 heap in use'.padStart(18)}`)
  console.log(`  ${String(EDITOR_VISITS[0]).padEnd(8)}${kb(heaps[0].kept).padStart(18)}${kb(heaps[0].inUse).padStart(18)}`)
  console.log(`  ${String(EDITOR_VISITS[1]).padEnd(8)}${kb(heaps[1].kept).padStart(18)}${kb(heaps[1].inUse).padStart(18)}`)
  console.log(`  kept ${ratio.toFixed(3)}× (${perVisit('kept')})   goal ≤ ${HEAP_GOAL}× ${verdict(ratio <= HEAP_GOAL)};   in use ${(heaps[1].inUse / heaps[0].inUse).toFixed(3)}× (${perVisit('inUse')}, mostly compiled code)`)
}

export interface ScreensOptions {
  runs: number
  /** whether a measure (a screen, `NOTE_PAGES`, `EDITOR_HEAP`) is asked for */
  selected: (name: string) => boolean
  /** list the requests of one delayed entry of each screen */
  requests: boolean
}

export async function measureScreens(env: ScreensEnv, { runs, selected, requests }: ScreensOptions): Promise<void> {
  const screens = SCREENS.filter((screen) => selected(screen.name))
  if (screens.length > 0) await routeEntries(env, screens, runs, requests)
  if (selected(NOTE_PAGES)) await notePages(env, Math.max(1, Math.ceil(runs / 3)))
  if (selected(EDITOR_HEAP)) await editorHeap(env)
}
