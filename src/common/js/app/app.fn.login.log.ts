/** The shop's visit log, run once when a shop page loads this script: posts one visit record of the page. */
import { appService } from './app.service'
import { wxStorage } from './app.wx.storage'
import { shopPage } from './shopPage'
import { recordOf } from './shopOwner'

/** Later matches win: an address of the owner's invitation page is "邀请有礼". */
const SECTIONS: readonly (readonly [string, string])[] = [
  ['home', '首页'],
  ['owner', '个人中心'],
  ['recharge', '充值'],
  ['invite', '邀请有礼'],
]

export function sectionOf(address: string): string {
  return SECTIONS.reduce((name, [part, section]) => (address.includes(part) ? section : name), '其它菜单操作')
}

/** What WeChat's authorisation hands back in an address (its code and state) is never logged. */
const AUTHORISATION_FIELDS = ['code', 'state']

/** The address without the authorisation's fields, in its query or in the query of its fragment. */
export function loggedAddress(address: string): string {
  const [page, ...fragment] = address.split('#')
  const strip = (part: string) => {
    const at = part.indexOf('?')
    if (at < 0) return part
    const query = new URLSearchParams(part.substring(at + 1))
    if (!AUTHORISATION_FIELDS.some((name) => query.has(name))) return part
    AUTHORISATION_FIELDS.forEach((name) => query.delete(name))
    const kept = query.toString()
    return part.substring(0, at) + (kept ? `?${kept}` : '')
  }
  return [strip(page), ...(fragment.length ? [strip(fragment.join('#'))] : [])].join('#')
}

export function startSaveLoginLog(): void {
  const owner = recordOf(wxStorage.getOwnerUser())
  const shop = recordOf(wxStorage.getShopUser())
  const address = loggedAddress(shopPage.address())
  appService.saveLogInfo(
    { userId: owner.id, userName: owner.nickname, menuName: sectionOf(address), remark: address, parentId: shop.id, linkType: 1, status: 1 },
    () => console.log('===记录用户登录日志成功!'),
    (_request, status) => console.log('===记录用户登录日志失败!', status),
  )
}

startSaveLoginLog()
