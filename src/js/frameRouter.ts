/**
 * The frame's router: the start routes register at once; the business modules' routes when the first screen stands
 * and the page is idle, or earlier when a route change needs them. The lazy-load registry is whole from the start.
 */
import type { RouterHistory } from 'vue-router'
import { whenIdle } from './idle'
import { buildRoutes, type TemplateResolver } from './routes'
import { createStateRouter, deferRoutes, registerDeferredRoutes } from './state'
import { FALLBACK_ADDRESS, startStates } from './wx.config.state'
import { requiresJson } from './wx.config.state.requires'

export function createFrameRouter(template: TemplateResolver, history?: RouterHistory) {
  const router = createStateRouter(buildRoutes({ ...startStates, default: FALLBACK_ADDRESS }, requiresJson, template), history)
  deferRoutes(async () => {
    const { moduleStates } = await import('./moduleRoutes')
    for (const record of buildRoutes(moduleStates, requiresJson, template)) router.addRoute(record)
  })
  const registerWhenIdle = () => whenIdle(() => void registerDeferredRoutes().catch((error: unknown) => console.error(error)), 2000)
  router.isReady().then(registerWhenIdle, registerWhenIdle)
  return router
}
