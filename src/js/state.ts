/** The state router: route changes by name with parameters, in or beside the address. */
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

function pathParamNames(name: string): string[] {
  const record = getRouter()
    .getRoutes()
    .find((r) => r.name === name)
  return [...(record?.path.matchAll(/:(\w+)/g) ?? [])].map((m) => m[1])
}

/** Parameters of a route: the entry's defaults, then the address's, then those that travelled beside it. */
export function stateParams(route: RouteLocationNormalizedLoaded = getRouter().currentRoute.value): StateParams {
  const defaults = [...route.matched].reverse().find((r) => r.meta.params)?.meta.params as StateParams | undefined
  const beside = (typeof window !== 'undefined' && (window.history.state as { params?: StateParams } | null)?.params) || {}
  return { ...defaults, ...route.query, ...route.params, ...beside }
}

export interface GoOptions {
  replace?: boolean
}

export const $state = {
  /** Changes to a route by name; parameters not in its address travel beside it. */
  go(name: string, params: StateParams = {}, options: GoOptions = {}): Promise<unknown> {
    const inPath = pathParamNames(name)
    const pathParams: Record<string, string> = {}
    const beside: StateParams = {}
    for (const [key, value] of Object.entries(params)) {
      if (inPath.includes(key)) pathParams[key] = value === null || value === undefined ? '' : String(value)
      else beside[key] = value
    }
    const location = { name, params: pathParams, state: { params: JSON.parse(JSON.stringify(beside)) } }
    return options.replace ? getRouter().replace(location) : getRouter().push(location)
  },
  /** The address of a route, "#" included. */
  href(name: string, params: Record<string, string> = {}): string {
    return getRouter().resolve({ name, params }).href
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
