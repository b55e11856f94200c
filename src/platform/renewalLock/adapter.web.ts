import type { AdapterSettings } from '../AdapterSettings';
import type { Unsubscribe } from '../Unsubscribe';
import type { createRenewalLock as DeviceFactory } from './adapter';
import { InProcessLock } from './InProcessLock';
import type { RenewalLock, TokenHandover } from './RenewalLock';

export const RENEWAL_LOCK_NAME = 'kesta.token-renewal';
export const HANDOVER_CHANNEL_NAME = 'kesta.token-handover';

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

interface ChannelLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/**
 * The tabs of one browser take turns through a Web Lock and hand the renewed tokens to
 * each other over a BroadcastChannel. The renewing tab posts the handover before it
 * releases the lock, so the next tab normally holds the new tokens when its turn comes;
 * the service also accepts a just-spent refresh token for a moment, for the rare case
 * in which the message arrives later than the lock.
 */
export class WebRenewalLock implements RenewalLock {
  private readonly fallback = new InProcessLock();

  constructor(
    private readonly locks: LockManagerLike | undefined = browserLocks(),
    private readonly channel: ChannelLike | undefined = openChannel(),
  ) {}

  withLock<T>(work: () => Promise<T>): Promise<T> {
    if (!this.locks) return this.fallback.withLock(work);
    return this.locks.request(RENEWAL_LOCK_NAME, work);
  }

  announce(handover: TokenHandover): void {
    try {
      this.channel?.postMessage(handover);
    } catch {
      // The other tabs renew for themselves.
    }
  }

  onHandover(listener: (handover: TokenHandover) => void): Unsubscribe {
    const channel = this.channel;
    if (!channel) return () => undefined;
    const onMessage = (event: { data: unknown }) => {
      const handover = readHandover(event.data);
      if (handover) listener(handover);
    };
    channel.addEventListener('message', onMessage);
    return () => channel.removeEventListener('message', onMessage);
  }
}

function readHandover(data: unknown): TokenHandover | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { spentRefreshToken, accessToken, refreshToken, expiry } = data as Record<string, unknown>;
  if (
    typeof spentRefreshToken !== 'string' ||
    typeof accessToken !== 'string' ||
    typeof refreshToken !== 'string' ||
    typeof expiry !== 'number'
  ) {
    return undefined;
  }
  return { spentRefreshToken, accessToken, refreshToken, expiry };
}

function browserLocks(): LockManagerLike | undefined {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  return locks && typeof locks.request === 'function' ? (locks as LockManagerLike) : undefined;
}

function openChannel(): ChannelLike | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  try {
    return new BroadcastChannel(HANDOVER_CHANNEL_NAME);
  } catch {
    return undefined;
  }
}

export const createRenewalLock: typeof DeviceFactory = (_settings: AdapterSettings) =>
  new WebRenewalLock();
