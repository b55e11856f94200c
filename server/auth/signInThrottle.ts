import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';
import { normalizeIdentity } from './identity';

export interface SignInThrottle {
  /** Throws 429 while the account or the address has failed too often. */
  refuseIfLocked(request: FastifyRequest): void;
  recordFailure(request: FastifyRequest): Promise<void>;
}

/** The account a sign-in names, as its lock is keyed. */
function accountKey(request: FastifyRequest): string {
  const login = (request.body as { email?: unknown } | undefined)?.email;
  return `account:${typeof login === 'string' ? normalizeIdentity(login).toLowerCase() : ''}`;
}

function addressKey(request: FastifyRequest): string {
  return `address:${request.ip}`;
}

/**
 * Only failures count, per account and per address, so a resident who signs in correctly
 * any number of times (the journeys' demo resident among them) is never locked out.
 * `@fastify/rate-limit` counts the failures; a lock holds until the window that filled up
 * has passed.
 */
export function signInThrottle(app: FastifyInstance, ctx: ServiceContext): SignInThrottle {
  const { signInFailures: max, signInWindowMs: timeWindow } = ctx.rateLimits;
  const counters = [accountKey, addressKey].map((keyGenerator) =>
    app.createRateLimit({ max, timeWindow, keyGenerator }),
  );
  const lockedUntil = new Map<string, number>();

  return {
    refuseIfLocked(request) {
      const now = Date.now();
      const until = Math.max(
        0,
        ...[accountKey(request), addressKey(request)].map((key) => lockedUntil.get(key) ?? 0),
      );
      if (until <= now) return;
      const minutes = Math.max(1, Math.ceil((until - now) / 60000));
      throw new HttpError(
        429,
        `Too many failed sign-ins. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
      );
    },

    async recordFailure(request) {
      const now = Date.now();
      for (const [key, until] of lockedUntil) if (until <= now) lockedUntil.delete(key);
      for (const count of counters) {
        const result = await count(request);
        if (!result.isAllowed && result.remaining === 0) {
          lockedUntil.set(result.key, now + result.ttl);
        }
      }
    },
  };
}
