/**
 * Login tokens: each names a user working in one company and lapses after a time without use. The tokens handed out
 * from one sign-in (the first and its refreshes) form a family, revoked together. Sign-ins are kept with the data by
 * their tokens' SHA-256 digests, never the tokens themselves, so that a restart keeps users signed in.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { SessionEvent } from './journal'

/** A sign-in as it is kept. */
export interface SessionRow {
  /** the SHA-256 digest of the token */
  digest: string
  userId: string
  companyId: string
  expiresAt: number
  /** the digest of the first token of the sign-in this session comes from */
  family: string
}

export type Session = SessionRow

/** A session just issued, with its token (which only the reply that hands it out holds). */
export type Issued = Session & { token: string }

/** What a request's token header amounts to: a live session, none sent ("801") or an unknown or lapsed one ("802"). */
export type TokenState = Session | '801' | '802'

/** The sign-ins as they are kept: the sessions and the wrong pattern-lock checks in a row by sign-in. */
export interface KeptSessions {
  rows: SessionRow[]
  patternMisses: [string, number][]
}

export const DEFAULT_TOKEN_TTL_MS = 8 * 3600_000

const digestOf = (token: string) => createHash('sha256').update(token).digest('hex')

export class Sessions {
  private readonly byDigest = new Map<string, Session>()
  /** wrong pattern-lock checks in a row, by sign-in (family) */
  private readonly patternMisses = new Map<string, number>()

  constructor(
    private readonly ttlMs = DEFAULT_TOKEN_TTL_MS,
    private readonly now: () => number = Date.now,
    kept?: KeptSessions,
    /** told of every sign-in issued and ended, and of every pattern-lock count, for the journal */
    private readonly told: (event: SessionEvent) => void = () => {},
  ) {
    for (const row of kept?.rows ?? []) this.byDigest.set(row.digest, { ...row })
    for (const [family, misses] of kept?.patternMisses ?? []) this.patternMisses.set(family, misses)
  }

  issue(userId: string, companyId: string, family?: string): Issued {
    const token = randomBytes(24).toString('hex')
    const digest = digestOf(token)
    const session: Session = { digest, userId, companyId, expiresAt: this.now() + this.ttlMs, family: family ?? digest }
    this.byDigest.set(digest, session)
    this.told({ issued: { ...session } })
    return { ...session, token }
  }

  /** Looks a token up; a live one is kept alive for another period. */
  resolve(token: string | undefined): TokenState {
    if (!token) return '801'
    const session = this.byDigest.get(digestOf(token))
    if (!session || session.expiresAt <= this.now()) return '802'
    session.expiresAt = this.now() + this.ttlMs
    return session
  }

  /** A fresh token for the same user and company; the old one stays valid until it lapses or is revoked. */
  refresh(session: Session): Issued {
    return this.issue(session.userId, session.companyId, session.family)
  }

  /** Ends a sign-in: the session's token and every refresh of it. */
  revoke(session: Session): void {
    this.drop((s) => s.family === session.family)
  }

  /** Ends every sign-in of a user (the password changed). */
  revokeUser(userId: string): void {
    this.drop((s) => s.userId === userId)
  }

  /** The wrong pattern-lock checks in a row of the session's sign-in. */
  patternMissesOf(session: Session): number {
    return this.patternMisses.get(session.family) ?? 0
  }

  /** Counts a wrong pattern-lock check of the session's sign-in, or (`right`) starts the count again; answers the count. */
  patternChecked(session: Session, right: boolean): number {
    const misses = right ? 0 : this.patternMissesOf(session) + 1
    if (misses !== this.patternMissesOf(session)) this.told({ pattern: [session.family, misses] })
    this.patternMisses.set(session.family, misses)
    return misses
  }

  private drop(doomed: (session: Session) => boolean): void {
    const ended: string[] = []
    for (const [digest, session] of this.byDigest) if (doomed(session)) ended.push(digest)
    for (const digest of ended) this.byDigest.delete(digest)
    if (ended.length > 0) this.told({ ended })
  }

  /** Lets every token lapse at once (tests of the "802" path). */
  expireAll(): void {
    for (const session of this.byDigest.values()) session.expiresAt = 0
  }

  /** The sign-ins to keep: the live ones, with their expiry as it stands now. */
  kept(): KeptSessions {
    const now = this.now()
    const rows = [...this.byDigest.values()].filter((s) => s.expiresAt > now).map((s) => ({ ...s }))
    const families = new Set(rows.map((s) => s.family))
    return { rows, patternMisses: [...this.patternMisses].filter(([family, misses]) => misses > 0 && families.has(family)) }
  }
}
