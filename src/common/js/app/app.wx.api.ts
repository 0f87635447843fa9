/** WeChat glue: the signature request, the SDK configuration and the share data. */
import { textOf } from '@/common/js/modelUtil'
import { httpRoot, urlConfig, wxShareConfig } from '../base.config'
import { looseEquals } from '../modelUtil'
import { ajaxHttpPost } from '../request'
import { wxStorage } from './app.wx.storage'
import { wechatSdk } from '@/platform/wechatSdk'
import type { StateEntry } from '@/js/routeTable'

/**
 * The signed values that `wx.config` needs; they come from `map.config` of the back end's reply.
 */
export interface WxTicket {
  appId: string
  timestamp: string | number
  nonceStr: string
  signature: string
}

const JS_API_LIST = [
  'chooseImage',
  'scanQRCode',
  'getLocalImgData',
  'uploadImage',
  'downloadImage',
  'previewImage',
  'shareTimeline',
  'onMenuShareTimeline',
  'onMenuShareAppMessage',
  'onMenuShareQQ',
  'onMenuShareWeibo',
  'onMenuShareQZone',
]

const shareDone = () => console.log('分享成功')

export const wxApi = {
  config: { WxconfigResData: `${httpRoot}/platform/conf/confPayWx/WxconfigResData.do` },

  /** Asks the back end for the signature of this page's address; keeps the last good reply. */
  accessSdkWxToken(appId: string, callback?: (ticket: WxTicket | undefined) => void): void {
    // WeChat checks the signature against the page address without its fragment, so everything
    // from "#" on is cut off before the request.
    const url = window.location.href.split('#')[0]
    ajaxHttpPost(
      wxApi.config.WxconfigResData,
      { appId, url },
      (reply) => {
        if (reply && looseEquals(reply.result, 1)) {
          // The whole reply is stored, but the callback gets only its `map.config`, which is
          // undefined when the reply has no `map`. After a refused or failed request the callback
          // does not run at all.
          wxStorage.setTicket(reply)
          if (typeof callback === 'function') callback(reply.map?.config)
        } else {
          console.log(reply?.message)
        }
      },
      () => console.log('配置请求失败！'),
    )
  },

  initWxConfig(ticket: WxTicket): void {
    void wechatSdk().then((wx) => {
      if (!wx) return
      // `wx.config` returns before WeChat has checked the signature; a rejection arrives through
      // `wx.error`, a success through `wx.ready`.
      wx.config({
        debug: false,
        appId: ticket.appId,
        timestamp: ticket.timestamp,
        nonceStr: ticket.nonceStr,
        signature: ticket.signature,
        jsApiList: [...JS_API_LIST],
      })
      wx.error((error) => console.log('wxConfig设置失败！失败原因：' + JSON.stringify(error)))
    })
  },

  initWxShareConfig(): void {
    void wechatSdk().then((wx) => {
      if (!wx) return
      if (typeof wx.ready !== 'function') {
        window.alert('wx初始化不能处理分享信息!')
        return
      }
      // `wx.ready` holds its callback back until the configuration has succeeded, so the share
      // data may be registered before that. `shareUrl` is read only when the callback runs.
      wx.ready(() => {
        const link = urlConfig.shareUrl ?? ''
        wx.updateAppMessageShareData({ title: 'Tarvona分享', desc: '分享关注Tarvona', link, imgUrl: '', success: shareDone })
        wx.updateTimelineShareData({ title: 'Tarvona分享', link, imgUrl: '', success: shareDone })
      })
    })
  },
}

type ShareEntry = StateEntry & { title?: string; remark?: string; img?: string; code?: string }

/** A route's share path: its address without the first "/", parameters filled in, "/" turned into ".". */
export function stateToGoPath(entry: Pick<StateEntry, 'url'>, params: Record<string, unknown> = {}): string {
  let path = entry.url.substring(1)
  if (path.includes('/:')) {
    // With `id` 7 and `tab` "list", "/shop/:id/:tab" becomes "shop/7/list" here and "shop.7.list"
    // on return; `targetAddress` turns the dots back into slashes.
    path = path.replace(/\/:(\w+)/g, (_, name: string) => {
      const value = params[name]
      return '/' + textOf(value)
    })
  }
  return path.replace(/\//g, '.')
}

/** Fills `wxShareConfig` from a route entry. */
export function shareConfigByStateChange(entry: ShareEntry, params: Record<string, unknown> = {}): void {
  // `wxShareConfig` is shared between routes: a field the entry leaves empty keeps its previous
  // value.
  if (entry.title) wxShareConfig.title = entry.title
  if (entry.remark) wxShareConfig.desc = entry.remark
  if (entry.img) wxShareConfig.imgUrl = urlConfig.httpRoot + entry.img
  const goPath = stateToGoPath(entry, params)
  // The address "/" gives an empty path, which leaves the previous link in place.
  if (!goPath) return
  let link = `${urlConfig.shareUrl}?goPath=${goPath}`
  if (entry.code) link += `&code=${entry.code}`
  const owner = wxStorage.getOwnerUser() as { id?: string }
  // `startAuthorize` reads this `ownerId` as the inviter. A cleared owner is stored as empty text,
  // whose `id` is undefined, so nothing is added.
  if (owner.id) link += `&ownerId=${owner.id}`
  wxShareConfig.link = link
}
