/**
 * `wxAuthorize`: the shop lookup and the redirect to WeChat's web authorisation, whose callback on the shop back end
 * binds the state value it hands over to the visitor's owner record. The WeChat account record holds that state
 * value, so it is kept in local storage and never written to the console.
 */
import { isRecord } from '../reply'
import { textOf } from '../modelUtil'
import { appService } from './app.service'
import { wxStorage } from './app.wx.storage'
import { shopPage } from './shopPage'
import { rootName } from '../base.config'

/** WeChat's web authorisation endpoint (a deployment setting). */
export const WX_AUTHORIZE_URL: string = import.meta.env.EXPENSE_WX_AUTHORIZE_URL || 'https://open.weixin.qq.com/connect/oauth2/authorize'

export type ShopRecord = Record<string, unknown> & { id?: unknown; extend2?: unknown }

/** The shop's WeChat account record as `getWxPayinfo` answers it. */
export interface WxPayInfo {
  appid?: string
  /** the percent-encoded base address of the shop back end's callback */
  notyfyurl?: string
  state?: string
  [field: string]: unknown
}

/** The first record of a list answer, if any. */
export function firstRecord(answer: unknown): Record<string, unknown> | undefined {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined
  return isRecord(first) ? first : undefined
}

export const wxAuthorize = {
  config: {
    wxApi: {
      authorize_uri: WX_AUTHORIZE_URL,
      /** the shop back end's open-id callback, percent-encoded, behind the account record's base address */
      redirect_uri: `%2f${rootName}%2fpaas%2fapp%2fbasePay%2fgetOpenId.do`,
      scope: 'snsapi_base',
    },
  },
  /** the last WeChat account record */
  $$wxPayInfo: {} as WxPayInfo,

  /** Looks the shop of a code up: the first shop found is stored and handed on; nothing when none is found. */
  setShopUser(code: string, callback: (shop?: ShopRecord) => void): void {
    appService.queryShopByTemplate({ code }, (answer) => {
      const shop = firstRecord(answer)
      if (shop) wxStorage.setShopUser(shop)
      callback(shop)
    })
  },

  /**
   * Asks the shop's WeChat account for an authorisation of the target address and sends the page to WeChat's
   * endpoint with it. `status` 1 is an entry from the shop's home page, 2 one from an invitation.
   */
  getWxPayInfoByShop(shopId: unknown, status: number, ownerId2: string, url: string): void {
    appService.getWxPayinfo({ shopid: shopId, status, ownerId2, url }, (answer) => {
      if (!isRecord(answer) || !answer.appid || !answer.state) return
      const info = answer as WxPayInfo
      wxAuthorize.$$wxPayInfo = info
      wxStorage.setWxPayInfo(info)
      const { authorize_uri, redirect_uri, scope } = wxAuthorize.config.wxApi
      const state = textOf(info.state)
      const query =
        `appid=${encodeURIComponent(textOf(info.appid))}&redirect_uri=${textOf(info.notyfyurl)}${redirect_uri}` +
        `&response_type=code&scope=${scope}&state=${encodeURIComponent(state)}#wechat_redirect`
      wxStorage.setStateUser({ ...wxStorage.$$state, stateValue: state })
      shopPage.go(`${authorize_uri}?${query}`)
    })
  },
  compile(shopId: unknown, status: number, ownerId2: string, url: string): void {
    wxAuthorize.getWxPayInfoByShop(shopId, status, ownerId2, url)
  },
}
