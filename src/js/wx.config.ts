/**
 * The configuration block: the authentication interceptor on the HTTP client, then every route of the route table,
 * each entry with a controller prepared by its lazy-load list before the screen is built.
 */
import { $http } from '@/common/js/http'
import { AuthInterceptor } from './authInterceptor'
import { buildRoutes } from './routes'
import { createStateRouter } from './state'
import { resolveTemplate } from './templates'
import { expenseApp } from './wx.app'
import { stateJson } from './wx.config.state'
import { requiresJson } from './wx.config.state.requires'
import type { Preparation } from './loadSequence'

expenseApp.config(() => {
  $http.interceptors.response.use(undefined, AuthInterceptor.responseError)
  const router = createStateRouter(buildRoutes(stateJson, requiresJson, resolveTemplate))
  router.beforeResolve(async (to) => {
    for (const record of to.matched) {
      const preparation = record.meta.resolve as Preparation | undefined
      if (!preparation) continue
      try {
        await preparation.deps()
      } catch (error) {
        console.error(error)
        return false
      }
    }
    return true
  })
})
