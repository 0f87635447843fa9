/**
 * The frame's router: the start routes register at once; the business modules' routes once the first screen has
 * painted and the page is idle (`prefetch.ts`), or earlier when a route change needs them. The lazy-load registry is
 * whole from the start.
 */
import type { RouterHistory } from 'vue-router'
import { screenEntered } from './prefetch'
import { buildRoutes, type TemplateResolver } from './routes'
import { createStateRouter, deferRoutes } from './state'
import { FALLBACK_ADDRESS, startStates } from './wx.config.state'
import { requiresJson } from './wx.config.state.requires'

export function createFrameRouter(template: TemplateResolver, history?: RouterHistory) {
  const router = createStateRouter(buildRoutes({ ...startStates, default: FALLBACK_ADDRESS }, requiresJson, template), history)
  deferRoutes(async () => {
    const { moduleStates } = await import('./moduleRoutes')
    for (const record of buildRoutes(moduleStates, requiresJson, template)) router.addRoute(record)
  })
  router.afterEach((to, _from, failure) => {
    if (!failure) screenEntered(to)
  })
  return router
}
