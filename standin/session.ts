/**
 * Login tokens: each names a user working in one company and lapses after a time without use. The tokens handed out
 * from one sign-in (the first and its refreshes) form a family, revoked together.
 */
import { randomBytes } from 'node:crypto'

export interface Session {
  token: string
  userId: string
  companyId: string
  expiresAt: number
  /** the token of the sign-in this session comes from */
  family: string
}

/** What a request's token header amounts to: a live session, none sent ("801") or an unknown or lapsed one ("802"). */
export type TokenState = Session | '801' | '802'

export const DEFAULT_TOKEN_TTL_MS = 8 * 3600_000

export class Sessions {
  private readonly byToken = new Map<string, Session>()
  /** wrong pattern-lock checks in a row, by sign-in (family) */
  private readonly patternMisses = new Map<string, number>()

  constructor(
    private readonly ttlMs = DEFAULT_TOKEN_TTL_MS,
    private readonly now: () => number = Date.now,
  ) {}

  issue(userId: string, companyId: string, family?: string): Session {
    const token = randomBytes(24).toString('hex')
    const session = { token, userId, companyId, expiresAt: this.now() + this.ttlMs, family: family ?? token }
    this.byToken.set(session.token, session)
    return session
  }

  /** Looks a token up; a live one is kept alive for another period. */
  resolve(token: string | undefined): TokenState {
    if (!token) return '801'
    const session = this.byToken.get(token)
    if (!session || session.expiresAt <= this.now()) return '802'
    session.expiresAt = this.now() + this.ttlMs
    return session
  }

  /** A fresh token for the same user and company; the old one stays valid until it lapses or is revoked. */
  refresh(session: Session): Session {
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
    this.patternMisses.set(session.family, misses)
    return misses
  }

  private drop(doomed: (session: Session) => boolean): void {
    for (const [token, session] of this.byToken) if (doomed(session)) this.byToken.delete(token)
  }

  /** Lets every token lapse at once (tests of the "802" path). */
  expireAll(): void {
    for (const session of this.byToken.values()) session.expiresAt = 0
  }
}
