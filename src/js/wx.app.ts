/** The application module `expenseApp`, its injector and its WeChat start-up block. */
import { AppModule } from './module'
import { wxApi } from '@/common/js/app/app.wx.api'
import { isWechatBrowser, loadWechatSdk } from '@/platform/wechatSdk'
import { entryFlags, webAppId, wxSdkUrl } from './wx.config.app'

export const expenseApp = new AppModule('expenseApp')

/** Units by name: `$injector.get('fmNotesService')`. */
export const $injector: Pick<AppModule, 'get' | 'has'> = expenseApp

expenseApp.run(() => {
  if (!isWechatBrowser()) return
  entryFlags.isWxzf = true
  void loadWechatSdk(wxSdkUrl)
  wxApi.accessSdkWxToken(webAppId, (ticket) => {
    if (!ticket) return
    wxApi.initWxConfig(ticket)
    wxApi.initWxShareConfig()
  })
})
