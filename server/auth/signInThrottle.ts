import { HttpError } from '../http/errors';

/** Settings of the sign-in limits. */
export interface SignInLimits {
  /** Failures one address may have for one account (and across accounts) in a window. */
  max: number;
  windowMs: number;
  /**
   * Once an account has `max` failures in a window from all addresses together, an address
   * it has not signed in from gets one check per this delay, which doubles with each further
   * failure (up to the window).
   */
  slowDownMs: number;
}

/** One sign-in that has been counted; say how it ended. */
export interface SignInAttempt {
  succeeded(): void;
  failed(): void;
}

interface Count {
  count: number;
  resetAt: number;
}

interface SlowDown {
  delayMs: number;
  nextCheckAt: number;
  resetAt: number;
}

/** How long an address stays known to an account after a sign-in from it. */
const KNOWN_ADDRESS_MS = 30 * 24 * 3600 * 1000;
/** Bounds on the memory the counters may take, whatever the traffic. */
const MAX_ENTRIES = 100_000;

function refusal(untilMs: number, now: number): HttpError {
  const minutes = Math.max(1, Math.ceil((untilMs - now) / 60000));
  return new HttpError(
    429,
    `Too many failed sign-ins. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
  );
}

class Counter {
  private readonly counts = new Map<string, Count>();

  constructor(private readonly windowMs: number) {}

  get(key: string, now: number): Count | undefined {
    const found = this.counts.get(key);
    if (found && found.resetAt <= now) {
      this.counts.delete(key);
      return undefined;
    }
    return found;
  }

  add(key: string, now: number): void {
    const found = this.get(key, now);
    if (found) found.count += 1;
    else {
      if (this.counts.size >= MAX_ENTRIES) this.prune(now);
      this.counts.set(key, { count: 1, resetAt: now + this.windowMs });
    }
  }

  remove(key: string, now: number): void {
    const found = this.get(key, now);
    if (found) found.count = Math.max(0, found.count - 1);
  }

  private prune(now: number): void {
    for (const [key, value] of this.counts) if (value.resetAt <= now) this.counts.delete(key);
    // Still full: the oldest windows go first.
    for (const key of this.counts.keys()) {
      if (this.counts.size < MAX_ENTRIES) break;
      this.counts.delete(key);
    }
  }
}

/**
 * Sign-in limits. Every attempt is counted before its password is checked, and taken back
 * only when the password was right, so a burst sent at once has no more checks than the
 * limit. Three counts:
 * - one address for one account: the lock an attacker meets, which the owner elsewhere
 *   never sees;
 * - one address across accounts;
 * - one account across addresses: past the limit the account is slowed down (one check per
 *   growing delay) for addresses it has not signed in from, and never locked for those it
 *   has.
 * The account is named by `account`: the account the login names, or the login text itself.
 */
export class SignInThrottle {
  private readonly pairs: Counter;
  private readonly addresses: Counter;
  private readonly accounts: Counter;
  private readonly slowDowns = new Map<string, SlowDown>();
  private readonly known = new Map<string, number>();

  constructor(private readonly limits: SignInLimits) {
    this.pairs = new Counter(limits.windowMs);
    this.addresses = new Counter(limits.windowMs);
    this.accounts = new Counter(limits.windowMs);
  }

  /** Counts the attempt, or throws 429 without counting it. */
  begin(account: string, address: string, now = Date.now()): SignInAttempt {
    const { max } = this.limits;
    const pairKey = `${account}\n${address}`;
    for (const [counter, key] of [
      [this.pairs, pairKey],
      [this.addresses, address],
    ] as const) {
      const count = counter.get(key, now);
      if (count && count.count >= max) throw refusal(count.resetAt, now);
    }
    const accountCount = this.accounts.get(account, now);
    const slowed = !!accountCount && accountCount.count >= max && !this.isKnown(pairKey, now);
    if (slowed) {
      const slowDown = this.slowDownOf(account, now);
      if (slowDown.nextCheckAt > now) throw refusal(slowDown.nextCheckAt, now);
      // This check holds the next place: further attempts wait for the delay.
      slowDown.nextCheckAt = now + slowDown.delayMs;
    }
    this.pairs.add(pairKey, now);
    this.addresses.add(address, now);
    this.accounts.add(account, now);

    let ended = false;
    return {
      succeeded: () => {
        if (ended) return;
        ended = true;
        const at = Date.now();
        this.pairs.remove(pairKey, at);
        this.addresses.remove(address, at);
        this.accounts.remove(account, at);
        if (slowed) this.slowDownOf(account, at).nextCheckAt = at;
        this.remember(pairKey, at);
      },
      failed: () => {
        if (ended) return;
        ended = true;
        if (!slowed) return;
        const slowDown = this.slowDownOf(account, Date.now());
        slowDown.delayMs = Math.min(this.limits.windowMs, slowDown.delayMs * 2);
      },
    };
  }

  private slowDownOf(account: string, now: number): SlowDown {
    const found = this.slowDowns.get(account);
    if (found && found.resetAt > now) return found;
    if (this.slowDowns.size >= MAX_ENTRIES) {
      for (const [key, value] of this.slowDowns)
        if (value.resetAt <= now) this.slowDowns.delete(key);
    }
    const fresh = {
      delayMs: this.limits.slowDownMs,
      nextCheckAt: now,
      resetAt: now + this.limits.windowMs,
    };
    this.slowDowns.set(account, fresh);
    return fresh;
  }

  private isKnown(pairKey: string, now: number): boolean {
    const until = this.known.get(pairKey);
    return until !== undefined && until > now;
  }

  private remember(pairKey: string, now: number): void {
    if (this.known.size >= MAX_ENTRIES) {
      for (const [key, until] of this.known) if (until <= now) this.known.delete(key);
      for (const key of this.known.keys()) {
        if (this.known.size < MAX_ENTRIES) break;
        this.known.delete(key);
      }
    }
    this.known.delete(pairKey);
    this.known.set(pairKey, now + KNOWN_ADDRESS_MS);
  }
}
