/** The shop back end ("/paas/app/", served without a token) and WeChat's web authorisation endpoint. */
import type { Operations } from '../../operations'
import { OWNER_OPERATIONS } from './owners'
import { PRODUCT_OPERATIONS } from './products'
import { SHOP_ROOT } from './shop'
import { registerWechatAuthorize } from './wechatAuthorize'

export function registerPaas(ops: Operations): void {
  for (const { queries, commands = {} } of [OWNER_OPERATIONS, PRODUCT_OPERATIONS]) {
    for (const [path, handle] of Object.entries(queries)) ops.add('GET', SHOP_ROOT + path, handle, { open: true })
    for (const [path, handle] of Object.entries(commands)) ops.add('J', SHOP_ROOT + path, handle, { open: true })
  }
  registerWechatAuthorize(ops)
}
