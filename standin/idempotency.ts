/**
 * Idempotency keys. A request sent with an `Idempotency-Key` header by a signed-in user that changed the store has
 * its reply kept with the data under the key, the user and the operation's path. The same key sent again by the same
 * user to the same path is answered with that first reply and changes nothing; sent with another request (another
 * query or body), it is refused in the operation's refusal shape. Replies are kept for a day, at most the latest
 * 10 000 of them. A request that changed nothing (a read, a refusal) keeps no reply: its retry is answered afresh;
 * neither does one that signed in (its reply holds a token).
 */
import { createHash } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import { indexOn } from './catalog'
import type { Handler } from './operations'
import { refuse } from './replies'
import type { Session } from './session'
import type { Store } from './store'
import { Reply } from './wire'
import { changing } from './write'

/** A reply kept for the retries of its request. */
export interface KeptReply {
  userId: string
  path: string
  key: string
  /** the SHA-256 digest of the request: its query and body */
  request: string
  status: number
  body: unknown
  headers: Record<string, string>
  /** when it was kept, epoch milliseconds */
  at: number
}

export const IDEMPOTENCY_HEADER = 'idempotency-key'
const KEPT_MS = 24 * 3600_000
const KEPT_MOST = 10_000
/** Keys are short texts of letters, digits and a few marks; any other header is no key. */
const KEY = /^[A-Za-z0-9_.:-]{1,128}$/

const keptUnder = indexOn<KeptReply>(
  (data) => data.idempotency.replies,
  (kept) => `${kept.userId}\n${kept.path}\n${kept.key}`,
)

/** The key a request carries, if it carries one. */
export function keyOf(req: IncomingMessage): string | undefined {
  const value = req.headers[IDEMPOTENCY_HEADER]
  const key = Array.isArray(value) ? value[0] : value
  return key && KEY.test(key) ? key : undefined
}

/** The digest that tells two requests apart: their query and body. */
export function requestDigest(search: string, body: Buffer): string {
  return createHash('sha256').update(search).update('\n').update(body).digest('hex')
}

export interface Keyed {
  session: Session
  path: string
  key: string
  request: string
}

/** The answer to a key used before: the first reply, or a refusal when it came with another request; undefined for a key not used yet. */
export function repeated(store: Store, keyed: Keyed, handler: Handler): Reply | undefined {
  const since = Date.now() - KEPT_MS
  const kept = keptUnder(store, `${keyed.session.userId}\n${keyed.path}\n${keyed.key}`).findLast((k) => k.at > since)
  if (!kept) return undefined
  if (kept.request !== keyed.request) return new Reply(200, (handler.refusal ?? refuse)('请求标识已用于另一个请求'))
  return new Reply(kept.status, kept.body, kept.headers)
}

/** Keeps the reply of a request that changed the store under its key, unless it signed in. */
export function keepReply(store: Store, keyed: Keyed, reply: unknown): void {
  if (!store.unwritten.changedData || store.unwritten.issued) return
  const answer = reply instanceof Reply ? reply : new Reply(200, reply)
  if (answer.bytes) return
  const { replies } = store.idempotency
  changing(store, (tx) => {
    if (replies.length >= KEPT_MOST) {
      const since = Date.now() - KEPT_MS
      const excess = replies.length - Math.floor(KEPT_MOST * 0.9)
      let seen = 0
      tx.remove(replies, (kept) => seen++ < excess || kept.at <= since)
    }
    tx.add(replies, {
      userId: keyed.session.userId,
      path: keyed.path,
      key: keyed.key,
      request: keyed.request,
      status: answer.status,
      body: answer.body === undefined ? undefined : JSON.parse(JSON.stringify(answer.body)),
      headers: answer.headers,
      at: Date.now(),
    })
  })
}
