/** The state router: route changes by name with parameters, in or beside the address. */
import { ref } from 'vue'
import { createRouter, createWebHashHistory, type RouteLocationNormalizedLoaded, type RouteRecordRaw, type Router } from 'vue-router'

let router: Router | null = null
const startListeners: (() => void)[] = []

export function createStateRouter(routes: RouteRecordRaw[], history = createWebHashHistory()): Router {
  router = createRouter({ history, routes })
  router.beforeEach(() => {
    for (const listener of [...startListeners]) listener()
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

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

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
  go(name: string, params: StateParams = {}, options: GoOptions = {}): Promise<unknown> {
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
  href(name: string, params: StateParams = {}): string {
    return getRouter().resolve(pathOf(name, params)).href
  },
  get current(): string | undefined {
    return getRouter().currentRoute.value.name?.toString()
  },
  get params(): StateParams {
    return stateParams()
  },
  /** Changes to an in-app address path (with its query). */
  url(path: string): Promise<unknown> {
    return getRouter().push(path)
  },
}

/** Back one page in the browser history. */
export function goBack(): void {
  window.history.back()
}

declare module 'vue-router' {
  interface RouteMeta {
    controller?: string
    params?: StateParams
    cache?: boolean
  }
}
