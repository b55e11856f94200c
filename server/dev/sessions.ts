/*
 * Opens a session for the user a login names, with no password asked, and answers with the tokens
 * that startSession makes. An unknown login gets a 404.
 */
import { Type, type Static } from '@sinclair/typebox';
import { startSession } from '../auth/tokens';
import { HttpError } from '../http/errors';
import { noStore } from '../http/noStore';
import type { RoutePlugin } from '../http/routePlugin';
import { findUserByLogin } from '../store/users';
import { SessionAnswer } from './schemas';

const SessionBody = Type.Object({
  email: Type.String({ minLength: 1, maxLength: 254 }),
  accessTtlSeconds: Type.Optional(Type.Number({ minimum: -1e7, maximum: 1e8 })),
});

/** Signs a user in without a password, with an access token of any life (0 or less: expired). */
export const devSessionRoutes: RoutePlugin = async (app, { ctx }) => {
  app.post<{ Body: Static<typeof SessionBody> }>(
    '/__dev/sessions',
    { schema: { body: SessionBody, response: { 200: SessionAnswer } }, onRequest: noStore },
    async (request) => {
      const { email, accessTtlSeconds } = request.body;
      const user = findUserByLogin(ctx.db, email);
      if (!user) throw new HttpError(404, `No user ${email}`);
      // Leaving the life out passes undefined on, so startSession decides it. A given life is cut
      // toward zero to whole seconds: 90.7 becomes 90, and 0.9 becomes 0, which is already
      // expired.
      return startSession(
        ctx,
        user,
        accessTtlSeconds === undefined ? undefined : Math.trunc(accessTtlSeconds),
      );
    },
  );
};
