/** The shop back end ("/paas/app/", served without a token) and WeChat's web authorisation endpoint. */
import type { Operations } from '../../operations'
import { registerOwners } from './owners'
import { registerProducts } from './products'
import { registerWechatAuthorize } from './wechatAuthorize'

export function registerPaas(ops: Operations): void {
  for (const register of [registerOwners, registerProducts, registerWechatAuthorize]) register(ops)
}
