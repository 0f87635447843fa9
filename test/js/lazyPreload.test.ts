/*
 * Checks that files are fetched ahead of the moment they run. The loader is given a fake importer,
 * which records "run", and a fake preloader, which records "fetch", so the shared `events` list
 * shows both in their order. The cases go from a single route list to entering a route, to
 * fetching a route ahead, and to a screen that fetches its next routes once it is idle. What the
 * loader has fetched or loaded can carry over between cases, which is why several of them filter
 * style sheet events out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { defineComponent } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { $http } from '@/common/js/http'
import { carryUnits, configureLazyLoader, loadModule, type Hint } from '@/js/lazyLoader'
import { loadSequence } from '@/js/loadSequence'
import type { RequiresTable } from '@/js/routeTable'
import { prefetchRoute, screenEntered, whenScreenIdle } from '@/js/prefetch'
import { buildRoutes } from '@/js/routes'
import { createStateRouter } from '@/js/state'
import { resolveTemplate } from '@/js/templates'

/**
 * `userService` has no entry in `scripts`, so the news list passes over it. `missingCtrl` has a
 * path there but no file in the manifest, and that ends the broken list. `pair` stands for two
 * files at once.
 */
const requires: RequiresTable = {
  scripts: {
    newsCtrl: 'controller/news/newsCtrl',
    missingCtrl: 'controller/news/missingCtrl',
    newsService: 'service/news/newsService',
    pair: ['lib/a', 'lib/b'],
  },
  ViewArgs: { newsCtrl: ['newsCtrl', 'userService', 'newsService', 'pair'], brokenCtrl: ['newsCtrl', 'missingCtrl', 'newsService'] },
}

/**
 * Names the built file of each unit with its style sheets and imported chunks. Two units and a
 * template share one chunk, so a chunk fetched twice would show in the events.
 */
const manifest = {
  'controller/news/newsCtrl': { file: 'controller/news/newsCtrl.0000abcd.js', css: ['assets/news.css'], imports: ['chunks/shared.js'] },
  'service/news/newsService': { file: 'service/news/newsService.0000abcd.js', imports: ['chunks/shared.js'] },
  'view/tabs/tabs.vue': { file: 'view/tabs/tabs.0000abcd.js', css: ['assets/tabs.css'] },
  'view/news/news.vue': { file: 'view/news/news.0000abcd.js', imports: ['chunks/shared.js', 'chunks/vant.js'] },
  'lib/a': { file: 'lib/a.0000abcd.js' },
  'lib/b': { file: 'lib/b.0000abcd.js' },
}

let events: string[]
/**
 * Cuts an address down to the part after `/pages/` but keeps the query, so the lists also show
 * which files carry the page version.
 */
const short = (url: string) => new URL(url).pathname.replace(/.*\/pages\//, '') + new URL(url).search

/**
 * Sets the loader up with recording fakes. A unit's "run" is written as its import begins, before
 * the delay and before `fail` is asked, so a failing unit leaves its line as well.
 */
function loader(fail: (url: string) => boolean = () => false) {
  configureLazyLoader({
    manifest,
    importer: async (url) => {
      events.push(`run ${short(url)}`)
      // The delay makes an import take real time; units started side by side would show in the
      // order of events.
      await new Promise((resolve) => setTimeout(resolve, 5))
      if (fail(url)) throw new Error('fetch failed')
      return { default: defineComponent({ render: () => null }) }
    },
    preloader: (hints: readonly Hint[]) => events.push(...hints.map(({ url, kind }) => `fetch ${kind} ${short(url)}`)),
  })
}

beforeEach(() => {
  events = []
  // The `v=20` in the page address is the version that the expected file names end with.
  window.history.replaceState(null, '', '/app/pages/index-wx4.html?v=20#/tvn/news')
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // the style sheets a unit needs load before it runs
  vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
    // The link never enters the document, so nothing would report it as loaded. The handler is
    // called in a microtask, late enough to find one that is set right after the append.
    queueMicrotask(() => (node as HTMLLinkElement).onload?.(new Event('load')))
    return node
  })
})

describe('a route list', () => {
  // All "fetch" lines stand before the first "run". The shared chunk is listed once although two
  // units import it, and `userService` leaves no line.
  it('has all its files fetched at once, with their imports and style sheets, before running one after another', async () => {
    loader()
    await loadSequence(requires, 'newsCtrl').deps()
    expect(events).toEqual([
      'fetch style assets/news.css',
      'fetch script controller/news/newsCtrl.0000abcd.js?v=20',
      'fetch script chunks/shared.js',
      'fetch script service/news/newsService.0000abcd.js?v=20',
      'fetch script lib/a.0000abcd.js',
      'fetch script lib/b.0000abcd.js',
      'run controller/news/newsCtrl.0000abcd.js?v=20',
      'run service/news/newsService.0000abcd.js?v=20',
      'run lib/a.0000abcd.js',
      'run lib/b.0000abcd.js',
    ])
  })

  it('fetches nothing again but the files of a unit that failed to load', async () => {
    let offline = true
    // Reads `offline` at each call, so the same loader recovers when the test turns the flag.
    loader((url) => offline && url.includes('newsService'))
    const prepare = loadSequence(requires, 'newsCtrl')
    await expect(prepare.deps()).rejects.toThrow('fetch failed')
    offline = false
    events = []
    await prepare.deps()
    // The failed unit is fetched again together with its chunk. The controller has already run and
    // is left out; the two library files were fetched in the first attempt and now just run.
    expect(events).toEqual([
      'fetch script service/news/newsService.0000abcd.js?v=20',
      'fetch script chunks/shared.js',
      'run service/news/newsService.0000abcd.js?v=20',
      'run lib/a.0000abcd.js',
      'run lib/b.0000abcd.js',
    ])
  })

  // The list is `newsCtrl`, `missingCtrl`, `newsService`: the second has no file, so the third is
  // neither fetched nor run.
  it('fetches no further than the first name whose file the page lacks, where the run stops', async () => {
    loader()
    await expect(loadSequence(requires, 'brokenCtrl').deps()).rejects.toThrow('no such file')
    // (the style sheet was loaded by an earlier list)
    expect(events).toEqual([
      'fetch script controller/news/newsCtrl.0000abcd.js?v=20',
      'fetch script chunks/shared.js',
      'run controller/news/newsCtrl.0000abcd.js?v=20',
    ])
  })

  it('takes a unit that the start-up files carry from them: its line is written, its file neither fetched nor run', async () => {
    loader()
    const service = { carried: true }
    // Hands the loader a finished module under the unit's path, so later loads can answer with it.
    carryUnits({ 'service/news/newsService': service })
    await loadSequence(requires, 'newsCtrl').deps()
    expect(events.filter((event) => event.includes('newsService'))).toEqual([])
    expect(events.at(-1)).toBe('run lib/b.0000abcd.js')
    expect(vi.mocked(console.log).mock.calls.map(([line]) => line)).toContain('加载单个文件 [service/news/newsService]')
    // The version suffix does not hide the carried unit: the same object comes back.
    expect(await loadModule('service/news/newsService?v=20')).toBe(service)
  })
})

describe('entering a route', () => {
  it("fetches its list's files before its template has loaded, and runs none of them itself", async () => {
    loader()
    const table = { news: { url: '/news', templateUrl: 'view/news/news', controller: 'newsCtrl' } }
    // Records the moment the template's loader is called, which places it among the fetches.
    const template = () => async () => {
      events.push('template')
      return defineComponent({ render: () => null })
    }
    const router = createStateRouter(buildRoutes(table, requires, template), createMemoryHistory())
    // With no "run" line in the result, entering the route has fetched the controller's list but
    // left running it to someone else.
    await router.push('/news')
    // (its style sheet may have loaded with an earlier list)
    expect(events.filter((event) => !event.startsWith('fetch style'))).toEqual([
      'fetch script controller/news/newsCtrl.0000abcd.js?v=20',
      'fetch script chunks/shared.js',
      'fetch script service/news/newsService.0000abcd.js?v=20',
      'fetch script lib/a.0000abcd.js',
      'fetch script lib/b.0000abcd.js',
      'template',
    ])
  })
})

/** the files of the news screen's list and template, fetched ahead, in their order */
const NEWS_FILES = [
  'fetch script controller/news/newsCtrl.0000abcd.js?v=20',
  'fetch script chunks/shared.js',
  'fetch script service/news/newsService.0000abcd.js?v=20',
  'fetch script lib/a.0000abcd.js',
  'fetch script lib/b.0000abcd.js',
  'fetch script view/news/news.0000abcd.js',
  'fetch script chunks/vant.js',
]

describe('a route fetched ahead', () => {
  // The frame's template comes first with its style sheet, then the files of the controller's
  // list, then the screen's own template and its chunks.
  it("has its list's files, its templates' and its frame's fetched, none of them run; its entry then fetches nothing again", async () => {
    loader()
    const table = {
      tabs: { url: '/tabs', abstract: true, templateUrl: 'view/tabs/tabs' },
      'tabs.news': { url: '/news', views: { 'news-tabs': { templateUrl: 'view/news/news' } }, controller: 'newsCtrl' },
    }
    const router = createStateRouter(buildRoutes(table, requires, resolveTemplate), createMemoryHistory())
    prefetchRoute('tabs.news' as never)
    // (the list's style sheet may have loaded with an earlier list)
    expect(events.filter((event) => event !== 'fetch style assets/news.css')).toEqual(['fetch style assets/tabs.css', 'fetch script view/tabs/tabs.0000abcd.js', ...NEWS_FILES])
    // Emptied so that any "fetch" line seen after the push would be a repeated one.
    events = []
    await router.push('/tabs/news')
    expect(events.filter((event) => event.startsWith('fetch'))).toEqual([])
  })
})

describe('a screen that has painted and is idle', () => {
  afterEach(() => vi.unstubAllGlobals())

  /** callbacks held until the test lets them run */
  function held() {
    const waiting: (() => void)[] = []
    return {
      add: (callback: () => void) => waiting.push(callback),
      runAll: async () => {
        // `splice(0)` empties the queue before the calls, so a callback that asks for another turn
        // waits for the next `runAll`.
        for (const callback of waiting.splice(0)) callback()
        // the steps after a callback go on in a task of their own
        await new Promise((resolve) => setTimeout(resolve, 0))
      },
    }
  }

  /** the page's frames and idle periods, each held until the test lets them come */
  function heldFramesAndIdle() {
    const frames = held()
    const idle = held()
    vi.stubGlobal('requestAnimationFrame', frames.add)
    vi.stubGlobal('requestIdleCallback', idle.add)
    return { frames, idle }
  }

  // `left` gets its frame but is left before its idle period, so the first idle run fetches
  // nothing and calls nothing. `stays` then needs a frame and an idle period of its own; the frame
  // alone still fetches nothing. Its unknown next route is passed over without an error.
  it("fetches its next routes' files, unrun, after its first frame and then an idle period; a screen left before drops its own", async () => {
    loader()
    const { frames, idle } = heldFramesAndIdle()
    const table = {
      tabs: { url: '/tabs', abstract: true, templateUrl: 'view/tabs/tabs' },
      'tabs.news': { url: '/news', views: { 'news-tabs': { templateUrl: 'view/news/news' } }, controller: 'newsCtrl' },
      left: { url: '/left', templateUrl: 'view/tabs/tabs', next: ['tabs.news'] },
      stays: { url: '/stays', templateUrl: 'view/tabs/tabs', next: ['tabs.news', 'no/such/route'] },
    }
    const router = createStateRouter(buildRoutes(table, requires, resolveTemplate), createMemoryHistory())
    router.afterEach((to, _from, failure) => {
      if (!failure) screenEntered(to)
    })
    const ran: string[] = []
    await router.push('/left')
    // Must follow the push, since the callback belongs to the screen entered last.
    whenScreenIdle(() => ran.push('left'))
    await frames.runAll()
    await router.push('/stays')
    whenScreenIdle(() => ran.push('stays'))
    events = []
    await idle.runAll()
    expect(events).toEqual([])
    expect(ran).toEqual([])

    await frames.runAll()
    expect(events).toEqual([])
    await idle.runAll()
    expect(events.filter((event) => event !== 'fetch style assets/news.css')).toEqual(NEWS_FILES)
    expect(ran).toEqual(['stays'])
  })

  it('waits for the replies of the requests under way, a failure as well', async () => {
    loader()
    const { frames, idle } = heldFramesAndIdle()
    const table = {
      'tabs.news': { url: '/news', templateUrl: 'view/news/news', controller: 'newsCtrl' },
      list: { url: '/list', templateUrl: 'view/tabs/tabs', next: ['tabs.news'] },
    }
    const router = createStateRouter(buildRoutes(table, requires, resolveTemplate), createMemoryHistory())
    router.afterEach((to) => screenEntered(to))
    const replies: (() => void)[] = []
    // Answers a request when the test calls the stored function, with a reply or with an error.
    // Requests wait in `replies` in the order in which their adapters were called.
    const reply = (config: InternalAxiosRequestConfig, ok: boolean) =>
      new Promise<AxiosResponse>((resolve, reject) =>
        replies.push(() => (ok ? resolve({ data: {}, status: 200, statusText: 'OK', headers: {}, config }) : reject(new Error('offline')))),
      )
    // Both requests start before the route is entered. The second one's error is caught here, as
    // it would otherwise be an unhandled rejection.
    const asked = [$http.get('/a', { adapter: (config) => reply(config, true) }), $http.get('/b', { adapter: (config) => reply(config, false) }).catch(() => {})]
    await router.push('/list')
    events = []
    await frames.runAll()
    // The idle period comes while two requests are open, so nothing may be fetched yet; after the
    // first reply one is still open and the same holds.
    await idle.runAll()
    expect(events).toEqual([])
    replies.shift()!()
    await asked[0]
    await idle.runAll()
    expect(events).toEqual([])
    // The second request fails, which counts as an answer too: with none left open, the next idle
    // period starts the fetches.
    replies.shift()!()
    await asked[1]
    await idle.runAll()
    expect(events.filter((event) => event !== 'fetch style assets/news.css')).toEqual(NEWS_FILES)
  })
})
