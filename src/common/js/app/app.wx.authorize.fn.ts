/**
 * The shop authorisation page's step, run when the page loads: looks the shop up, then sends the page on to the
 * target route of the entry page, through WeChat's web authorisation where the visitor has to be identified.
 */
import { entryFlags } from '@/js/wx.config.app'
import { urlConfig } from '../base.config'
import { isWechatBrowser } from '@/platform/wechatSdk'
import { looseEquals, textOf } from '../modelUtil'
import { GetQueryString } from '../queryString'
import { appService } from './app.service'
import { firstRecord, wxAuthorize } from './app.wx.authorize'
import { wxStorage } from './app.wx.storage'
import { shopPage } from './shopPage'
import { authority, isOwner, ownsShop, recordOf } from './shopOwner'

/** The entry page's address of a route given with "." for "/", with the shop's client version where it has one. */
export function targetAddress(goPath: string, version?: unknown): string {
  const route = goPath.replace(/\./g, '/')
  const v = textOf(version)
  return `${urlConfig.wxUrl}${v ? `?v=${encodeURIComponent(v)}` : ''}#/${route}`
}

export function startAuthorize(): void {
  wxStorage.setShopUser({})
  wxStorage.clearShopArea()
  wxStorage.clearStoreUser()
  wxStorage.clearAddress()
  wxStorage.clearSecurityCheck()
  const isApp = GetQueryString('isApp')
  const goPath = GetQueryString('goPath') ?? ''
  const code = GetQueryString('code')
  const ownerId = GetQueryString('ownerId')
  if (!code) return shopPage.go(targetAddress(goPath))

  wxAuthorize.setShopUser(code, (shop) => {
    if (!shop) return shopPage.alert('拉取商户信息失败！')
    const target = targetAddress(goPath, shop.extend2)
    if (entryFlags.isAppLogin || isApp) return shopPage.go(target)
    const inviter = ownerId && ownerId !== 'undefined' ? ownerId : ''
    const authorise = () => wxAuthorize.getWxPayInfoByShop(shop.id, 1, inviter, target)
    const owner = recordOf(wxStorage.getOwnerUser())
    if (!isOwner(owner) || entryFlags.isOpenAuthorize || !ownsShop(owner, shop)) return entryFlags.isWxzf ? authorise() : shopPage.go(target)
    appService.queryByTemplate(
      { id: owner.id, shopId: shop.id, stateValue: authority() },
      (answer) => {
        const known = firstRecord(answer)
        if ((!known || !looseEquals(known.subscribe, '1')) && entryFlags.isWxzf) authorise()
        else shopPage.go(target)
      },
      (_request, status) => console.log('the owner check failed', status),
    )
  })
}

// the page runs outside the module, whose start block would say so
if (isWechatBrowser()) entryFlags.isWxzf = true
startAuthorize()
