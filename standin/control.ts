/**
 * Test control, on loopback only and only when enabled: the requests received, scripted replies, store reset.
 * Writes from a page of another origin are refused.
 *
 *   GET    /__standin/requests[?path=...]   the latest requests received (oldest first, redacted), or those to one path
 *   DELETE /__standin/requests              forget them
 *   POST   /__standin/scripts               {path, status?, body?, headers?, delayMs?, times?}: the next reply(s) of a path
 *   DELETE /__standin/scripts               drop every script
 *   POST   /__standin/reset                 a fresh seeded store; requests, scripts, tokens and files forgotten; with
 *                                            {now} the clock runs on from that moment (ISO text or epoch ms), else from
 *                                            the machine's time, and the seed is dated from it
 *   POST   /__standin/expire-tokens         every token lapses (the next request answers "802")
 *   GET    /__standin/store/<module>/<name> one collection of the store, e.g. uc/users, uc/joinRequests
 *   GET    /__standin/demo                  the demo accounts, their password and the SMS code
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Recorder, ScriptedReply } from './recorder'
import { collection, type Store } from './store'
import { setNow } from './store/clock'
import { DEMO_ACCOUNTS, DEMO_PASSWORD, DEMO_SMS_CODE } from './store/uc'
import { WireError, asRecord, parseJson, sendJson } from './wire'

export const CONTROL_ROOT = '/__standin/'

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  const v4 = address.startsWith('::ffff:') ? address.substring(7) : address
  return v4.startsWith('127.') || address === '::1'
}

export interface Controlled {
  recorder: Recorder
  store(): Store
  reset(): void
  /** the stand-in's own origin: the only page origin that may change anything */
  origin: string
}

function script(body: unknown): ScriptedReply {
  const record = asRecord(body)
  if (typeof record.path !== 'string' || !record.path.startsWith('/')) throw new WireError(400, 'script needs a path')
  const { status, delayMs, times } = record
  for (const [name, value] of Object.entries({ status, delayMs, times }))
    if (value !== undefined && typeof value !== 'number') throw new WireError(400, `${name} must be a number`)
  return record as unknown as ScriptedReply
}

/** The moment a reset asks the clock to run on from; null for none. */
function momentOf(body: Buffer): number | null {
  if (body.length === 0) return null
  const { now } = asRecord(parseJson(body))
  if (now === undefined || now === null) return null
  const moment = typeof now === 'number' ? now : typeof now === 'string' ? Date.parse(now) : NaN
  if (!Number.isFinite(moment)) throw new WireError(400, 'now must be a moment: an ISO text or epoch milliseconds')
  return moment
}

/** Answers one control request; the caller has checked that the API is enabled. */
export function control(target: Controlled, req: IncomingMessage, res: ServerResponse, url: URL, body: Buffer): void {
  if (!isLoopback(req.socket.remoteAddress)) return sendJson(res, 403, { error: 'test control answers loopback peers only' })
  // a page of another origin may not change the stand-in (tools and tests send no Origin)
  const from = req.headers.origin
  if (req.method !== 'GET' && req.method !== 'HEAD' && from !== undefined && from !== target.origin)
    return sendJson(res, 403, { error: 'test control refuses writes from another origin', origin: from })
  const route = `${req.method} ${url.pathname.substring(CONTROL_ROOT.length)}`
  const { recorder } = target
  if (route === 'GET requests') {
    const path = url.searchParams.get('path')
    return sendJson(res, 200, path ? recorder.requests.filter((r) => r.path === path) : recorder.requests)
  }
  if (route === 'DELETE requests') {
    recorder.requests = []
    return sendJson(res, 200, { ok: true })
  }
  if (route === 'POST scripts') {
    recorder.scripts.push(script(parseJson(body)))
    return sendJson(res, 200, { ok: true })
  }
  if (route === 'DELETE scripts') {
    recorder.scripts = []
    return sendJson(res, 200, { ok: true })
  }
  if (route === 'POST reset') {
    setNow(momentOf(body))
    target.reset()
    return sendJson(res, 200, { ok: true })
  }
  if (route === 'POST expire-tokens') {
    target.store().sessions.expireAll()
    return sendJson(res, 200, { ok: true })
  }
  if (route === 'GET demo') return sendJson(res, 200, { accounts: DEMO_ACCOUNTS, password: DEMO_PASSWORD, smsCode: DEMO_SMS_CODE })
  if (route.startsWith('GET store/')) {
    const rows = collection(target.store(), route.substring('GET store/'.length))
    if (rows) return sendJson(res, 200, rows)
  }
  sendJson(res, 404, { error: 'no such control operation', path: url.pathname })
}
