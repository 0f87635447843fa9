/** Login tokens: each names a user working in one company and lapses after a time without use. */
import { randomBytes } from 'node:crypto'

export interface Session {
  token: string
  userId: string
  companyId: string
  expiresAt: number
}

/** What a request's token header amounts to: a live session, none sent ("801") or an unknown or lapsed one ("802"). */
export type TokenState = Session | '801' | '802'

export const DEFAULT_TOKEN_TTL_MS = 8 * 3600_000

export class Sessions {
  private readonly byToken = new Map<string, Session>()

  constructor(
    private readonly ttlMs = DEFAULT_TOKEN_TTL_MS,
    private readonly now: () => number = Date.now,
  ) {}

  issue(userId: string, companyId: string): Session {
    const session = { token: randomBytes(24).toString('hex'), userId, companyId, expiresAt: this.now() + this.ttlMs }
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

  /** A fresh token for the same user and company; the old one stays valid until it lapses. */
  refresh(session: Session): Session {
    return this.issue(session.userId, session.companyId)
  }

  /** Lets every token lapse at once (tests of the "802" path). */
  expireAll(): void {
    for (const session of this.byToken.values()) session.expiresAt = 0
  }
}
