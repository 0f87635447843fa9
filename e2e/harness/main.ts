/**
 * The component test host: the client's own start-up, plus one route per host screen. Signed-in tests land on the
 * home tab first (the start-up pattern-lock check); the host then opens the requested host screen.
 */
import { defineAsyncComponent } from 'vue'
import { buildRoutes } from '@/js/routes'
import { registerInlineTemplate, resolveTemplate } from '@/js/templates'
import type { StateEntry } from '@/js/routeTable'
import { requiresJson } from '@/js/routeTables'
import { hosts } from './hosts'

const hostStates: Record<string, StateEntry> = {}
for (const [name, load] of Object.entries(hosts)) {
  hostStates[`harness/${name}`] = { url: `/harness/${name}`, templateUrl: `harness:${name}`, cache: false }
  registerInlineTemplate(`harness:${name}`, defineAsyncComponent(load))
}

const wanted = window.location.hash.replace(/^#/, '')

void import('@/common/js/common.core').then(async () => {
  const { getRouter } = await import('@/js/state')
  const { settleLockCheck } = await import('@/js/routeGuard')
  const router = getRouter()
  // the host routes join the frame's once its router stands
  for (const record of buildRoutes(hostStates, requiresJson, resolveTemplate)) {
    if (record.name && !router.hasRoute(record.name)) router.addRoute(record)
  }
  await router.isReady()
  if (wanted.startsWith('/harness/') && router.currentRoute.value.path !== wanted) {
    settleLockCheck()
    await router.push(wanted)
  }
})
