/** The body controller: the route guard and the soft-keyboard care of every screen. */
import type { Router } from 'vue-router'
import { endAllLoading } from '@/directive/common/pageLoading'
import { createRouteGuard } from './routeGuard'
import type { Scope } from './scope'
import { fileUrl } from './wx.config.app'

const SCROLL_DELAY = 400

function scrollTappedFieldIntoView(event: Event): void {
  const field = event.target
  if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return
  setTimeout(() => {
    const rect = field.getBoundingClientRect()
    const fullyVisible = rect.top >= 0 && rect.bottom <= window.innerHeight
    if (!fullyVisible) field.scrollIntoView({ block: 'center' })
  }, SCROLL_DELAY)
}

/** Keeps the body at its first height when the Android soft keyboard shrinks the window. */
function keepBodyHeight(): void {
  const recorded = document.body.scrollHeight
  window.addEventListener('resize', () => {
    if (document.body.scrollHeight < recorded) document.body.style.height = `${recorded}px`
  })
}

export function mainCtrl($scope: Scope, router: Router): void {
  $scope.fileUrl = fileUrl
  router.beforeEach(
    createRouteGuard({
      historyLength: () => window.history.length,
      loadingEnd: endAllLoading,
    }),
  )
  document.addEventListener('click', scrollTappedFieldIntoView, true)
  keepBodyHeight()
}
