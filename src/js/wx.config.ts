/**
 * The configuration block: the authentication interceptor on the HTTP client, then every route of the route table,
 * each entry with a controller prepared by its lazy-load list before the screen is built (the modules' routes
 * register later, see `createFrameRouter`); once an entry is confirmed, its controller starts before its template
 * mounts.
 */
import { $http } from '@/common/js/http'
import { enterController } from './controller'
import { AuthInterceptor } from './authInterceptor'
import { createFrameRouter } from './frameRouter'
import { resolveTemplate } from './templates'
import { expenseApp } from './wx.app'
import type { Preparation } from './loadSequence'

expenseApp.config(() => {
  $http.interceptors.response.use(undefined, AuthInterceptor.responseError)
  const router = createFrameRouter(resolveTemplate)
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
  // the change is confirmed and the address shown: the screen's loads leave before its template mounts
  router.afterEach((to, _from, failure) => {
    if (!failure) enterController(to)
  })
})
