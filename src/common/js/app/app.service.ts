/** `appService`: the shop back end's shops, owners, WeChat accounts and visit log, for the shop sign-in. */
import { shopService } from './shopService'

export const appService = shopService({
  queryShopByTemplate: ['GET', '/paas/app/baseShop/queryByTemplate.do'],
  queryById: ['GET', '/paas/app/baseOwner/queryById.do'],
  queryByTemplate: ['GET', '/paas/app/baseOwner/queryByTemplate.do'],
  getWxPayinfo: ['GET', '/paas/app/basePayWx/getWxPayinfo.do'],
  getUserIsSubscribe: ['GET', '/paas/app/basePay/getUserIsSubscribe.do'],
  queryOwnerByTemplate: ['GET', '/paas/app/baseOwner/ByTemplate.do'],
  saveLogInfo: ['POST', '/paas/app/baseLoginInfo/save.do'],
})
