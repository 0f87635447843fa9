/**
 * The application module `expenseApp`, its injector and its WeChat start-up block; the WeChat glue (signature,
 * share settings) loads only in WeChat's browser.
 */
import { AppModule } from './module'
import type { Units } from './units'
import { isWechatBrowser, loadWechatSdk } from '@/platform/wechatSdk'
import { entryFlags, webAppId, wxSdkUrl } from './wx.config.app'

export const expenseApp = new AppModule('expenseApp')

/** Units by name: `$injector.get('fmNotesService')`. */
export const $injector: Pick<AppModule, 'get' | 'has'> = expenseApp

/** Several units by name, as one record that a controller hands to its screen: `unitsOf('loanApplyService', 'repayService')`. */
export function unitsOf<K extends Extract<keyof Units, string>>(...names: K[]): Pick<Units, K> {
  return Object.fromEntries(names.map((name) => [name, expenseApp.get(name)])) as Pick<Units, K>
}

expenseApp.run(() => {
  if (!isWechatBrowser()) return
  entryFlags.isWxzf = true
  void loadWechatSdk(wxSdkUrl)
  import('@/common/js/app/app.wx.api').then(
    ({ wxApi }) =>
      wxApi.accessSdkWxToken(webAppId, (ticket) => {
        if (!ticket) return
        wxApi.initWxConfig(ticket)
        wxApi.initWxShareConfig()
      }),
    (error: unknown) => console.error('the WeChat glue failed to load', error),
  )
})
