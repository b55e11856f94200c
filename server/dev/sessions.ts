import type { FastifyInstance } from 'fastify';
import { startSession } from '../auth/tokens';
import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';
import { findUserByLogin } from '../store/users';

/** Signs a user in without a password, with an access token of any life (0 or less: expired). */
export function devSessionRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/__dev/sessions', async (request) => {
    const { email, accessTtlSeconds } = (request.body ?? {}) as {
      email?: unknown;
      accessTtlSeconds?: unknown;
    };
    if (typeof email !== 'string' || !email) throw new HttpError(422, 'email is required');
    if (
      accessTtlSeconds !== undefined &&
      (typeof accessTtlSeconds !== 'number' || !Number.isFinite(accessTtlSeconds))
    ) {
      throw new HttpError(422, 'accessTtlSeconds must be a number');
    }
    const user = findUserByLogin(ctx.db, email);
    if (!user) throw new HttpError(404, `No user ${email}`);
    return startSession(
      ctx,
      user,
      accessTtlSeconds === undefined ? undefined : Math.trunc(accessTtlSeconds),
    );
  });
}
