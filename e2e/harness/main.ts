/**
 * The component test host: the client's own start-up, plus one route per host screen. Signed-in tests land on the
 * home tab first (the start-up pattern-lock check); the host then opens the requested host screen.
 */
import { defineAsyncComponent } from 'vue'
import { webApp } from '@/common/js/webApp'
import { registerInlineTemplate } from '@/js/templates'
import { stateJson } from '@/js/wx.config.state'
import { hosts } from './hosts'

for (const [name, load] of Object.entries(hosts)) {
  stateJson[`harness/${name}`] = { url: `/harness/${name}`, templateUrl: `harness:${name}`, cache: false }
  registerInlineTemplate(`harness:${name}`, defineAsyncComponent(load))
}

const wanted = window.location.hash.replace(/^#/, '')

void import('@/common/js/common.core').then(async () => {
  const { getRouter } = await import('@/js/state')
  const router = getRouter()
  await router.isReady()
  if (wanted.startsWith('/harness/') && router.currentRoute.value.path !== wanted) {
    webApp.updateTokenModel('gestureLock', '0')
    await router.push(wanted)
  }
})
