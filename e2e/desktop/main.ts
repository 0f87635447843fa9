/**
 * The desktop host: the client's own start-up with the desktop pages' module `app` started beside `expenseApp` on
 * the same Vue app, and the desktop pages' routes. Signed-in tests land on the home tab first (the start-up
 * pattern-lock check); the host then opens the requested desktop page.
 */
import { app } from '@/common/js/desktop/app'
import { buildRoutes } from '@/js/routes'
import { registerInlineTemplate, resolveTemplate } from '@/js/templates'
import { expenseApp } from '@/js/wx.app'
import { desktopRequires, desktopStates, inlineTemplates } from './routes'

expenseApp.config((vueApp) => app.start(vueApp))
for (const [name, component] of inlineTemplates()) registerInlineTemplate(name, component)

const wanted = window.location.hash.replace(/^#/, '')

void import('@/common/js/common.core').then(async () => {
  const { getRouter } = await import('@/js/state')
  const { settleLockCheck } = await import('@/js/routeGuard')
  const router = getRouter()
  // the desktop routes take the place of the finance table's records of the same names
  for (const record of buildRoutes(desktopStates, desktopRequires, resolveTemplate)) {
    if (record.name && router.hasRoute(record.name)) router.removeRoute(record.name)
    router.addRoute(record)
  }
  await router.isReady()
  if (wanted !== '' && !wanted.startsWith('/tvn/') && router.currentRoute.value.fullPath !== wanted) {
    settleLockCheck()
    await router.push(wanted)
  }
})
