/**
 * How long a spent refresh token still yields its successor while that successor has not
 * been used: an app whose renewal answer was lost still holds the spent token.
 */
export const RENEWAL_GRACE_MS = 24 * 3600 * 1000;

const MAX_REMEMBERED = 100_000;

interface Successor {
  refreshToken: string;
  sessionId: string;
  userId: number;
  until: number;
}

/**
 * Remembers which refresh token replaced a spent one, for a bounded time. A copy of the app
 * that renews with the spent token (its answer was lost, or another tab renewed first) gets
 * that same successor, as long as nobody has used the successor yet. Kept in memory only,
 * so the successor's text is never stored: a restart simply ends the grace.
 */
export class RenewalGrace {
  private readonly successors = new Map<string, Successor>();

  constructor(private readonly graceMs = RENEWAL_GRACE_MS) {}

  remember(spentHash: string, successor: Omit<Successor, 'until'>, now = Date.now()): void {
    this.prune(now);
    // Bounded whatever the traffic: the oldest go first.
    for (const hash of this.successors.keys()) {
      if (this.successors.size < MAX_REMEMBERED) break;
      this.successors.delete(hash);
    }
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
