/** The state router: route changes by name with parameters, in or beside the address. */
import { textOf } from '@/common/js/modelUtil'
import { ref } from 'vue'
import {
  START_LOCATION,
  createRouter,
  createWebHashHistory,
  type RouteLocationNormalized,
  type RouteLocationNormalizedLoaded,
  type LocationQuery,
  type RouteLocationRaw,
  type RouteRecordRaw,
  type Router,
  type RouterHistory,
} from 'vue-router'
import type { RouteName } from './routeTables'

let router: Router | null = null
const startListeners: (() => void)[] = []
/** the name of the route the last completed change came from */
let previousName: string | undefined

/** Routes still to be registered, and their registration under way. */
let deferred: (() => Promise<void>) | null = null
let registering: Promise<void> | null = null

/** Routes that register later: `register` adds them to the router when first needed or asked for. */
export function deferRoutes(register: () => Promise<void>): void {
  deferred = register
  registering = null
}

/**
 * Registers the deferred routes, once; answers whether this call waited for them (the router may then know an
 * address or name it did not know before). A failed registration is tried again by the next call.
 */
export function registerDeferredRoutes(): Promise<boolean> {
  const register = deferred
  if (!register) return Promise.resolve(false)
  registering ??= register().then(
    () => {
      if (deferred === register) deferred = null
    },
    (error: unknown) => {
      registering = null
      throw error
    },
  )
  return registering.then(() => true)
}

/**
 * Registers the deferred routes when the router does not know the name yet; answers whether it knows it then. A
 * failed registration is logged and answers false, as for a name of no route.
 */
export async function hasState(name: string): Promise<boolean> {
  if (getRouter().hasRoute(name)) return true
  try {
    return (await registerDeferredRoutes()) && getRouter().hasRoute(name)
  } catch (error) {
    console.error(error)
    return false
  }
}

/**
 * An address of no route waits for the deferred routes and is then taken again; when no route holds it after all,
 * it leads to the fallback address. When the deferred routes cannot be had, the change is abandoned (the first
 * one of the page leads to the fallback address). A change that the address itself made (the page's start, a typed
 * or historic address) is taken again in its place, as a redirect of the route table would be.
 */
async function resolveUnknown(history: RouterHistory, to: RouteLocationNormalized, from: RouteLocationNormalized) {
  const fallback = to.meta.fallback
  if (typeof fallback !== 'string') return true
  const inPlace = history.location === to.fullPath
  const next = (location: { path: string; query?: LocationQuery; hash?: string }): RouteLocationRaw =>
    inPlace ? { ...location, replace: true } : location
  const home = { path: fallback }
  try {
    return next((await registerDeferredRoutes()) ? { path: to.path, query: to.query, hash: to.hash } : home)
  } catch (error) {
    console.error(error)
    return from === START_LOCATION ? next(home) : false
  }
}

/** What a route change asks first: whether the screen may be left (the leave guard of the forms); true by default. */
let mayLeave: () => boolean | Promise<boolean> = () => true

/** Sets the question every route change asks first, before anything of the change happens; false keeps the screen. */
export function setLeaveCheck(check: () => boolean | Promise<boolean>): void {
  mayLeave = check
}

export function createStateRouter(routes: RouteRecordRaw[], history = createWebHashHistory()): Router {
  router = createRouter({ history, routes })
  // a change that the screen refuses to be left by is abandoned, and an address stepped to goes back
  router.beforeEach(() => mayLeave())
  router.beforeEach((to, from) => resolveUnknown(history, to, from))
  router.beforeEach(() => {
    for (const listener of [...startListeners]) listener()
  })
  previousName = undefined
  router.afterEach((_to, from, failure) => {
    if (!failure) previousName = from.name?.toString()
  })
  return router
}

export function getRouter(): Router {
  if (!router) throw new Error('The router is not configured yet')
  return router
}

/** Runs a function at the start of every route change; answers the function that stops it. */
export function onRouteChangeStart(listener: () => void): () => void {
  startListeners.push(listener)
  return () => startListeners.splice(startListeners.indexOf(listener), 1)
}

export type StateParams = Record<string, unknown>

function routeRecord(name: string) {
  const record = getRouter()
    .getRoutes()
    .find((r) => r.name === name)
  if (!record) throw new Error(`No route named ${name}`)
  return record
}

const PARAM_SEGMENT = /:(\w+)(\([^)]*\))?/g

/**
 * The address path of a route: each parameter segment holds the value's text, escaped, or nothing when the value is
 * absent (the segment keeps its place, so that the address still matches the route).
 */
function pathOf(name: string, params: StateParams): string {
  return routeRecord(name).path.replace(PARAM_SEGMENT, (_segment, key: string) => encodeURIComponent(textOf(params[key])))
}

/** Parameters of a route: the entry's defaults, then the address's, then those that travelled beside it. */
export function stateParams(route: RouteLocationNormalizedLoaded = getRouter().currentRoute.value): StateParams {
  const defaults = [...route.matched].reverse().find((r) => r.meta.params)?.meta.params as StateParams | undefined
  const beside = (typeof window !== 'undefined' && (window.history.state as { params?: StateParams } | null)?.params) || {}
  return { ...defaults, ...route.query, ...route.params, ...beside }
}

export interface GoOptions {
  replace?: boolean
  /** a fresh screen also when the address is the one shown: the change then replaces the current history entry */
  reload?: boolean
}

/** How many changes asked for a fresh screen at the address already shown; the page body's outlet keys on it. */
export const reloadCount = ref(0)

export const $state = {
  /**
   * Changes to a route by name. Parameters of its address go into the address; those the entry declares in
   * `params` travel beside it; any other name is dropped.
   */
  go(name: RouteName, params: StateParams = {}, options: GoOptions = {}): Promise<unknown> {
    // a name the router does not know yet waits for the deferred routes; when they cannot be had, the change is abandoned
    if (!getRouter().hasRoute(name) && deferred) {
      return registerDeferredRoutes().then(
        () => $state.go(name, params, options),
        (error: unknown) => console.error(error),
      )
    }
    const declared = routeRecord(name).meta.params ?? {}
    const beside: StateParams = {}
    for (const [key, value] of Object.entries(params)) if (Object.hasOwn(declared, key)) beside[key] = value
    const location = { path: pathOf(name, params), state: { params: JSON.parse(JSON.stringify(beside)) } }
    const router = getRouter()
    if (options.reload && router.resolve(location).fullPath === router.currentRoute.value.fullPath) {
      return router.replace({ ...location, force: true }).then((failure) => {
        if (!failure) reloadCount.value++
        return failure
      })
    }
    return options.replace ? router.replace(location) : router.push(location)
  },
  /** The address of a route, "#" included. */
  href(name: RouteName, params: StateParams = {}): string {
    return getRouter().resolve(pathOf(name, params)).href
  },
  get current(): string | undefined {
    return getRouter().currentRoute.value.name?.toString()
  },
  /** The route the current screen was entered from, forward or back in the history; none at the page's start. */
  get previous(): string | undefined {
    return previousName
  },
  get params(): StateParams {
    return stateParams()
  },
  /** Changes to an in-app address path (with its query); `replace` takes the current history entry's place. */
  url(path: string, options: { replace?: boolean } = {}): Promise<unknown> {
    return options.replace ? getRouter().replace(path) : getRouter().push(path)
  },
}

/** Back one page in the browser history. */
export function goBack(): void {
  window.history.back()
}

/** Back several pages in the browser history at once. */
export function goBackSteps(count: number): void {
  window.history.go(-count)
}

declare module 'vue-router' {
  interface RouteMeta {
    controller?: string
    params?: StateParams
    cache?: boolean
    /** the templates of the route's screen */
    templates?: string[]
    /** on the record of every address no route holds: where such an address leads */
    fallback?: string
    /** the routes whose files the screen fetches once it has painted and is idle (`prefetch.ts`) */
    next?: readonly string[]
  }
}
