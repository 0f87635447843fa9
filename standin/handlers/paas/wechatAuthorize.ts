/**
 * WeChat's web authorisation endpoint, as far as the shop sign-in meets it: for a known official account, the
 * silent scope and a callback on the stand-in's own origin, it names the visitor by a one-time code and sends the
 * browser back to the callback with that code and the caller's state value. The visitor is the browser's cookie
 * "standin_wx_openid", or the demo visitor.
 */
import { randomBytes } from 'node:crypto'
import type { Call, Operations } from '../../operations'
import { DEMO_OPENID } from '../../store/shop'
import { Reply, WireError, text } from '../../wire'
import { ownAddress } from './shop'

export const WX_AUTHORIZE_PATH = '/connect/oauth2/authorize'

function visitor(call: Call): string {
  const cookie = call.headers.cookie ?? ''
  const named = /(?:^|;\s*)standin_wx_openid=([\w-]{1,64})(?:;|$)/.exec(cookie)
  return named?.[1] ?? DEMO_OPENID
}

function authorize(call: Call): unknown {
  const appid = text(call.query, 'appid')
  const callback = ownAddress(call, text(call.query, 'redirect_uri'))
  if (!call.store.shop.shops.some((shop) => shop.appid === appid)) throw new WireError(400, 'unknown appid')
  if (text(call.query, 'response_type') !== 'code' || text(call.query, 'scope') !== 'snsapi_base') throw new WireError(400, 'response_type code and scope snsapi_base only')
  if (!callback) throw new WireError(400, 'redirect_uri outside the account\'s domain')
  const code = randomBytes(12).toString('hex')
  call.store.shop.codes.push({ code, openid: visitor(call), appid })
  const back = new URL(callback)
  back.searchParams.set('code', code)
  back.searchParams.set('state', text(call.query, 'state'))
  return new Reply(302, null, { Location: back.href })
}

export function registerWechatAuthorize(ops: Operations): void {
  ops.add('GET', WX_AUTHORIZE_PATH, authorize, { open: true })
}
