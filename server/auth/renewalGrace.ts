/** How long a just-spent refresh token is still honoured, for copies of the app racing. */
export const RENEWAL_GRACE_MS = 30 * 1000;

interface Successor {
  refreshToken: string;
  sessionId: string;
  userId: number;
  until: number;
}

/**
 * Remembers, for a short while, which refresh token replaced a spent one. Two copies of the
 * app that renew with the same token both get the same successor instead of the second
 * being taken for a replay. Kept in memory only: a restart simply ends the grace.
 */
export class RenewalGrace {
  private readonly successors = new Map<string, Successor>();

  constructor(private readonly graceMs = RENEWAL_GRACE_MS) {}

  remember(spentHash: string, successor: Omit<Successor, 'until'>, now = Date.now()): void {
    this.prune(now);
    this.successors.set(spentHash, { ...successor, until: now + this.graceMs });
  }

  /** The successor of a token spent within the grace period. */
  successorOf(spentHash: string, now = Date.now()): Omit<Successor, 'until'> | undefined {
    const found = this.successors.get(spentHash);
    if (!found || found.until <= now) return undefined;
    return { refreshToken: found.refreshToken, sessionId: found.sessionId, userId: found.userId };
  }

  forgetSession(sessionId: string): void {
    for (const [hash, successor] of this.successors) {
      if (successor.sessionId === sessionId) this.successors.delete(hash);
    }
  }

  private prune(now: number): void {
    for (const [hash, successor] of this.successors) {
      if (successor.until <= now) this.successors.delete(hash);
    }
  }
}
