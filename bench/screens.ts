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
import { routeAddress } from './address'
import { PAGE_ROOT } from '../standin/static'
import { DEMO_PASSWORD } from '../standin/store/uc'
import type { Latency } from './latency'
import { kb, median, ms, phonePage, verdict, type PhonePage } from './browser'
import { pageHeap } from './heap'
import { LI, ZHANG } from './seed'

export const DELAY_MS = 300
/** the reports tab's item in the tab bar */
const REPORTS_TAB = '.tvn__bar .van-tabbar-item:nth-child(4)'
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
  /** the address of 张三's latest pay statement */
  payStatement: string
}

/** The goals for E: a list's rows come in the round of its files; any other screen's within half a round more. */
export const GOALS = { list: 1.2, screen: 1.5 }

export interface Screen {
  /** the name `--screen` selects it by (a prefix selects every screen it begins) */
  name: string
  label: string
  /** a list is held to the lists' goal for E, every other screen to the screens' */
  list?: boolean
  phone: string
  /** the address entered from the home tab; none for home, which is entered by signing in, and for a tab */
  address?: (context: ScreenContext) => string
  /** the element tapped on the home tab to enter a tab */
  tap?: string
  /** an expression over `PREDICATES`, true in the first frame where the screen is usable */
  usable: string
}

const goalOf = (screen: Screen) => (screen.list ? GOALS.list : GOALS.screen)

const HOME_USABLE = `settled() && shown('.home__card .van-grid-item') && filled('.home__company-name') && count('[data-testid=menu-loading]') === 0`
const EDITOR_USABLE = `settled() && enabled(field('报销金额')) && enabled('.notes-editor__action')`
const NOTE_LIST_USABLE = `settled() && shown('.notes-list .fm-list__cell') && enabled('.notes-list__action')`
/** a finance list: its rows shown */
const FINANCE_LIST_USABLE = `settled() && shown('.fm-list__cell')`
/** a finance form: the reason field, the applicant and the submit button */
const FORM_USABLE = `settled() && enabled(field('事由')) && filled(field('申请人')) && enabled('.fm-apply__submit')`

export const SCREENS: Screen[] = [
  { name: 'home', label: 'home after sign-in', phone: ZHANG, usable: HOME_USABLE },
  { name: 'noteEditorNew', label: 'note editor, new note', phone: ZHANG, address: () => routeAddress('fm/notesAddNew', { type: 'CT101' }), usable: EDITOR_USABLE },
  {
    name: 'noteEditorReopened',
    label: 'note editor, reopened note',
    phone: ZHANG,
    address: () => routeAddress('fm/notesAddNew', { id: 'N1001', type: 'CT101' }),
    usable: `${EDITOR_USABLE} && filled(field('报销金额'))`,
  },
  {
    name: 'dailyForm',
    label: 'daily application form',
    phone: ZHANG,
    address: () => routeAddress('fm/everydayExpensesAdd'),
    usable: `settled() && enabled(field('事由')) && filled(field('申请人')) && filled(field('申请部门')) && enabled('.fm-apply__submit')`,
  },
  {
    name: 'approval',
    label: 'approval of a document',
    phone: LI,
    address: (context) => context.approval,
    usable: `settled() && shown('.fm-detail__consumption') && enabled('.wf-approval textarea') && enabled('.wf-approval__button')`,
  },
  { name: 'noteList', label: 'note list', list: true, phone: ZHANG, address: () => routeAddress('fm/notesList'), usable: NOTE_LIST_USABLE },
  { name: 'todoList', label: 'to-do list', list: true, phone: ZHANG, address: () => routeAddress('workflow/wfMyAgent'), usable: `settled() && shown('.my-process__row')` },
  { name: 'reimbForm', label: 'reimbursement form', phone: ZHANG, address: () => routeAddress('fm/reimbAdd', { type: 'DR' }), usable: FORM_USABLE },
  { name: 'reimbList', label: 'reimbursement list', list: true, phone: ZHANG, address: () => routeAddress('fm/reimbList'), usable: FINANCE_LIST_USABLE },
  {
    name: 'reimbDetail',
    label: 'reimbursement detail',
    phone: ZHANG,
    address: () => routeAddress('fm/reimbInfo', { id: 'R1001' }),
    usable: `settled() && filled('.fm-detail__number') && shown('.reimb-line') && shown('.wf-history__step')`,
  },
  { name: 'loanForm', label: 'loan form', phone: ZHANG, address: () => routeAddress('fm/loanApply', { operate: 'add' }), usable: FORM_USABLE },
  { name: 'loanList', label: 'loan list', list: true, phone: ZHANG, address: () => routeAddress('fm/loanApplyList'), usable: FINANCE_LIST_USABLE },
  {
    name: 'repayForm',
    label: 'repayment form',
    phone: ZHANG,
    address: () => routeAddress('fm/repay', { operate: 'add' }),
    usable: `settled() && filled(field('申请人')) && filled(field('申请部门')) && enabled('.fm-apply__submit')`,
  },
  { name: 'pool', label: 'invoice pool', list: true, phone: ZHANG, address: () => routeAddress('fm/invoiceManage'), usable: `settled() && shown('.invoice-pool__card')` },
  {
    name: 'invoiceDetail',
    label: 'invoice detail',
    phone: ZHANG,
    address: () => routeAddress('fm/invoiceInfo', { id: 'I1001' }),
    usable: `settled() && shown('.invoice-screen__facts') && enabled('.invoice-form__action')`,
  },
  { name: 'reportsTab', label: 'reports tab, tap to chart', phone: ZHANG, tap: REPORTS_TAB, usable: `settled() && shown('[data-testid=trend-chart] canvas')` },
  { name: 'payList', label: 'pay statement list', list: true, phone: ZHANG, address: () => routeAddress('salary/myPayrollList'), usable: `settled() && shown('.salary__row')` },
  {
    name: 'payDetail',
    label: 'pay statement',
    phone: ZHANG,
    address: (context) => context.payStatement,
    usable: `settled() && filled('.salary__band') && shown('[data-testid=should-pay]')`,
  },
  { name: 'noticeList', label: 'notice list', list: true, phone: ZHANG, address: () => routeAddress('co/publicNoticeList'), usable: `settled() && filled('.co-notice__preview')` },
  {
    name: 'workReport',
    label: 'work report editor',
    phone: ZHANG,
    address: () => routeAddress('co/workReport', { type: '1' }),
    usable: `settled() && filled('.co-report__week') && enabled('.co-report__submit')`,
  },
]

/** The measures beyond route entry, selected by `--screen` like the screens. */
export const NOTE_PAGES = 'noteListPages'
/** the heap measure of every screen but home: `--screen heap` runs them all, `--screen heap:noteList` one */
export const HEAP = 'heap'
/** whose heap is measured: every screen entered on a signed-in page; the note editor's one measure visits both entries */
export const HEAP_MEASURED = (screen: Screen) => screen.name !== 'home' && screen.name !== 'noteEditorNew'
export const PAGE_GOAL = 1.3
export const HEAP_GOAL = 1.05
const EARLY_PAGES = [2, 6] as const
const LATE_PAGES = [45, 50] as const
const HEAP_VISITS = [10, 40] as const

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
  /** the bare page drawing the reports tab's first chart, when the reports tab is measured */
  chartFloor?: string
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

/** What enters a screen from the home tab: its address set, its tab tapped. */
const entering = (screen: Screen, context: ScreenContext) => (screen.tap ? `document.querySelector(${JSON.stringify(screen.tap)}).click()` : goTo(screen.address!(context)))

/** One entry of a screen in a fresh context, with `delay` ms added to every response. */
async function enter(env: ScreensEnv, screen: Screen, delay: number, withRequests: boolean): Promise<Entry> {
  const signingIn = !screen.address && !screen.tap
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
    const action = signingIn ? `document.querySelector('form button').click()` : entering(screen, env.context)
    // a tab stays in the tab frame, whose outlet the home tab shares
    const elapsed = await timed(page, screen.usable, action, { leaving: !screen.tap })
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
      `  ${screen.label.padEnd(30)}${ms(t0).padStart(9)}${ms(t300).padStart(9)}${e.toFixed(2).padStart(7)}${spread.padStart(13)}   E ≤ ${goalOf(screen).toFixed(1)} ${verdict(e <= goalOf(screen))}`,
    )
    if (withRequests) printRequests(screen, delayed[delayed.length - 1])
  }
}

/** the reports tab's first frame with its chart drawn and the bare page's, held to this ratio */
export const CHART_GOAL = 1.2

/** One cold load of the bare chart page in a fresh context: the time from navigation to the frame showing its chart. */
async function bareChart(env: ScreensEnv): Promise<number> {
  const { context, page } = await phonePage(env.browser)
  try {
    await page.addInitScript(`(() => {
      const watch = () => {
        const canvas = document.querySelector('#chart canvas')
        if (canvas && canvas.checkVisibility()) {
          window.benchUsable = performance.now()
          console.debug(${JSON.stringify(USABLE)})
        } else requestAnimationFrame(watch)
      }
      requestAnimationFrame(watch)
    })()`)
    const seen = page.waitForEvent('console', { predicate: (message) => message.text() === USABLE, timeout: TIMEOUT })
    await page.goto(`${env.chartFloor}${PAGE_ROOT}`)
    await seen
    return (await page.evaluate('window.benchUsable')) as number
  } finally {
    await context.close()
  }
}

/**
 * The reports tab tapped on a settled home tab until its first chart shows, against the bare page drawing that
 * chart (`bench/chart`), both cold, in turns at the CPU slow-down without added latency.
 */
async function reportsAgainstBare(env: ScreensEnv, runs: number): Promise<void> {
  const reportsTab = SCREENS.find((screen) => screen.name === 'reportsTab')!
  await bareChart(env)
  await enter(env, reportsTab, 0, false)
  const [bare, tab]: number[][] = [[], []]
  for (let run = 0; run < runs; run++) {
    bare.push(await bareChart(env))
    tab.push((await enter(env, reportsTab, 0, false)).ms)
  }
  const ratio = median(tab) / median(bare)
  console.log(`
reports tab, tap to first chart, against a bare page drawing it (medians of ${runs} in turns)`)
  console.log(`  bare page ${ms(median(bare)).padStart(9)}   reports tab ${ms(median(tab)).padStart(9)}   ${ratio.toFixed(2)}×   goal ≤ ${CHART_GOAL}× ${verdict(ratio <= CHART_GOAL)}`)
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

/** A visit of the heap measure: what enters the screen, and what the page shows once it is usable. */
interface Visit {
  action: string
  usable: string
  /** the visit leaves the screen shown before it */
  leaving: boolean
}

/**
 * The steps of a screen's `n`th visit of its heap measure, one after another in one page: the note editor
 * alternates the reopened and the new note, each replacing the editor of the one before; any other screen is
 * entered from the home tab and left for it again (a tab by the tab bar).
 */
function heapVisit(screen: Screen, context: ScreenContext, n: number): Visit[] {
  const own = (s: Screen): Visit => ({ action: entering(s, context), usable: s.usable, leaving: !s.tap })
  if (screen.name.startsWith('noteEditor')) return [own(SCREENS.find((s) => s.name === (n % 2 === 1 ? 'noteEditorReopened' : 'noteEditorNew'))!)]
  const home: Visit = screen.tap
    ? { action: `document.querySelector('.tvn__bar .van-tabbar-item').click()`, usable: HOME_USABLE, leaving: false }
    : { action: goTo(routeAddress('tvn.home')), usable: HOME_USABLE, leaving: true }
  return [own(screen), home]
}

/**
 * A screen's heap: `HEAP_VISITS[1]` visits in one page without slow-down (see `heapVisit`); after the
 * `HEAP_VISITS`th visits, once the requests have settled, what the page keeps after forced collection (`pageHeap`).
 */
async function screenHeap(env: ScreensEnv, screen: Screen): Promise<{ kept: number; inUse: number }[]> {
  const phone = await phonePage(env.browser, { cpu: 1, record: env.records[screen.phone] })
  const { context, page, cdp } = phone
  const heaps: { kept: number; inUse: number }[] = []
  try {
    await settledHome(phone, env.origin)
    for (let visit = 1; visit <= HEAP_VISITS[1]; visit++) {
      for (const step of heapVisit(screen, env.context, visit)) await timed(page, step.usable, step.action, { leaving: step.leaving })
      if (!(HEAP_VISITS as readonly number[]).includes(visit)) continue
      await phone.quiet()
      // the overlay's fade and other timers of the entry run out first
      await page.waitForTimeout(1000)
      heaps.push(await pageHeap(page, cdp))
    }
  } finally {
    await context.close()
  }
  return heaps
}

/** Each selected screen's heap after `HEAP_VISITS` visits. */
async function heaps(env: ScreensEnv, screens: Screen[]): Promise<void> {
  console.log(`
heap kept by the page after forced collection, after ${HEAP_VISITS.join(' and ')} visits of each screen (no slow-down)`)
  console.log(`  ${'screen'.padEnd(30)}${String(HEAP_VISITS[0]).padStart(10)}${String(HEAP_VISITS[1]).padStart(10)}${'ratio'.padStart(9)}${'a visit'.padStart(11)}   goal`)
  for (const screen of screens) {
    const [early, late] = await screenHeap(env, screen)
    const ratio = late.kept / early.kept
    const perVisit = `${((late.kept - early.kept) / (HEAP_VISITS[1] - HEAP_VISITS[0]) / 1024).toFixed(1)} KB`
    const label = screen.name.startsWith('noteEditor') ? 'note editor, both entries' : screen.label
    console.log(
      `  ${label.padEnd(30)}${kb(early.kept).padStart(10)}${kb(late.kept).padStart(10)}${`${ratio.toFixed(3)}×`.padStart(9)}${perVisit.padStart(11)}   ≤ ${HEAP_GOAL}× ${verdict(ratio <= HEAP_GOAL)}`,
    )
  }
}

export interface ScreensOptions {
  runs: number
  /** whether a measure (a screen, `NOTE_PAGES`, `heap:<screen>`) is asked for */
  selected: (name: string) => boolean
  /** list the requests of one delayed entry of each screen */
  requests: boolean
}

export async function measureScreens(env: ScreensEnv, { runs, selected, requests }: ScreensOptions): Promise<void> {
  const screens = SCREENS.filter((screen) => selected(screen.name))
  if (screens.length > 0) await routeEntries(env, screens, runs, requests)
  if (screens.some((screen) => screen.name === 'reportsTab')) await reportsAgainstBare(env, runs)
  if (selected(NOTE_PAGES)) await notePages(env, Math.max(1, Math.ceil(runs / 3)))
  const heapScreens = SCREENS.filter((screen) => HEAP_MEASURED(screen) && selected(`${HEAP}:${screen.name}`))
  if (heapScreens.length > 0) await heaps(env, heapScreens)
}
