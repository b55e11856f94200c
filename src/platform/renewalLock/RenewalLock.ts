import type { Unsubscribe } from '../Unsubscribe';

/** The tokens one renewal produced, and the refresh token it spent to get them. */
export interface TokenHandover {
  spentRefreshToken: string;
  accessToken: string;
  refreshToken: string;
  expiry: number;
}

/**
 * Lets every holder of the same sign-in (the tabs of one browser) renew it one at a
 * time, and hands the renewed tokens to the others, so that no two of them spend the
 * same refresh token.
 */
export interface RenewalLock {
  /** Runs `work` while no other holder runs its own; holders take turns in order. */
  withLock<T>(work: () => Promise<T>): Promise<T>;
  /** Tells the other holders what a renewal produced; not delivered back to the sender. */
  announce(handover: TokenHandover): void;
  /** Hears the handovers of the other holders. */
  onHandover(listener: (handover: TokenHandover) => void): Unsubscribe;
}
