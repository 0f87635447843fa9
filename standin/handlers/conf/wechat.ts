/** WeChat's web SDK signature for a page address, made the way WeChat checks it (SHA-1 over ticket, nonce, time and address). */
import { createHash, randomBytes } from 'node:crypto'
import type { Call, Operations } from '../../operations'
import { ok, refuse } from '../../replies'
import { text } from '../../wire'

/** The WeChat account the stand-in signs for, and its (made-up) JS-API ticket. */
export const WX_APP_ID = 'wx5a0d0e0f0c0b0a09'
const JSAPI_TICKET = 'standin-jsapi-ticket'

function signature(call: Call): unknown {
  const appId = text(call.query, 'appId')
  const url = text(call.query, 'url')
  if (!appId) return refuse('appId不能为空')
  if (!url) return refuse('url不能为空')
  if (url.includes('#')) return refuse('url不能包含#及其后的部分')
  const timestamp = String(Math.floor(Date.now() / 1000))
  const nonceStr = randomBytes(8).toString('hex')
  const signed = `jsapi_ticket=${JSAPI_TICKET}&noncestr=${nonceStr}&timestamp=${timestamp}&url=${url}`
  return ok({ config: { appId: WX_APP_ID, timestamp, nonceStr, signature: createHash('sha1').update(signed).digest('hex') } })
}

export function registerWechat(ops: Operations): void {
  // asked with a plain GET and never with a token
  ops.add('GET', '/app/platform/conf/confPayWx/WxconfigResData.do', signature, { open: true })
}
