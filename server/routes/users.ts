import type { FastifyInstance, FastifyReply } from 'fastify';
import { bearerClaims, requireCaller } from '../auth/authenticate';
import { hashPassword, verifyPassword } from '../auth/passwords';
import {
  createPasswordReset,
  renewSession,
  revokeSession,
  signAccessToken,
  startSession,
} from '../auth/tokens';
import type { ServiceContext } from '../context';
import { isoNow } from '../db';
import {
  findUserByEmail,
  findUserById,
  findUserByLogin,
  PROFILE_COLUMNS,
  userResource,
  type UserRow,
} from '../store/users';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD_LENGTH = 6;

/** The account forms show "message": a list on sign-up, a text on sign-in. */
function refuse(reply: FastifyReply, status: number, text: string, listMessage = true) {
  return reply.code(status).send({ error: text, message: listMessage ? [text] : text });
}

function asObject(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

export function usersRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  // Compared against when the login names nobody, so both paths cost the same.
  const decoyHash = hashPassword('decoy password that matches nothing');

  app.post('/users', async (request, reply) => {
    const body = asObject(request.body);
    const { username, email, password } = body;
    const missing = (['username', 'email', 'password'] as const).filter(
      (key) => !nonEmptyText(body[key]),
    );
    if (missing.length) return refuse(reply, 422, `Missing ${missing.join(', ')}`);
    if (!EMAIL_PATTERN.test(email as string)) return refuse(reply, 422, 'Email is invalid');
    if ((password as string).length < MIN_PASSWORD_LENGTH) {
      return refuse(reply, 422, `Password must be at least ${MIN_PASSWORD_LENGTH} characters`);
    }
    if (findUserByEmail(db, email as string)) {
      return refuse(reply, 409, 'Email has already been taken');
    }
    if (db.prepare('SELECT 1 FROM users WHERE username = ?').get(username)) {
      return refuse(reply, 409, 'Username has already been taken');
    }
    const names = {
      first: nonEmptyText(body.first_name) ? body.first_name : null,
      last: nonEmptyText(body.last_name) ? body.last_name : null,
    };
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO users (username, email, password_hash, first_name, last_name, type, created_at)
         VALUES (?, ?, ?, ?, ?, 'resident', ?)`,
      )
      .run(
        username,
        email,
        await hashPassword(password as string),
        names.first,
        names.last,
        isoNow(),
      );
    const user = findUserById(db, Number(lastInsertRowid)) as UserRow;
    return reply.code(201).send({ data: userResource(user) });
  });

  app.post('/users/sessions', async (request, reply) => {
    const body = asObject(request.body);
    if ('refresh_token' in body) {
      const answer = nonEmptyText(body.refresh_token)
        ? await renewSession(ctx, body.refresh_token)
        : undefined;
      if (!answer) return refuse(reply, 401, 'Invalid refresh token', false);
      return answer;
    }
    if (!nonEmptyText(body.email) || typeof body.password !== 'string' || !body.password) {
      return refuse(reply, 422, 'Email and password are required', false);
    }
    const user = findUserByLogin(db, body.email.trim());
    const ok = await verifyPassword(body.password, user?.password_hash ?? (await decoyHash));
    if (!user || !ok) return refuse(reply, 401, 'Invalid email or password', false);
    return startSession(ctx, user);
  });

  app.delete('/users/sessions', async (request, reply) => {
    // A deleted account may still sign out; the signature is enough.
    const claims = await bearerClaims(ctx, request);
    revokeSession(ctx, claims.sessionId);
    return reply.code(204).send();
  });

  app.get('/users/me', async (request) => {
    const { user } = await requireCaller(ctx, request);
    return { data: userResource(user) };
  });

  app.put('/users/me', async (request, reply) => {
    const caller = await requireCaller(ctx, request);
    const body = asObject(request.body);
    const changes: Record<string, string | null> = {};
    for (const column of PROFILE_COLUMNS) {
      if (!(column in body)) continue;
      const value = body[column];
      if (value !== null && typeof value !== 'string') {
        return refuse(reply, 422, `${column} must be a text or null`);
      }
      changes[column] = value;
    }
    if ('email' in changes) {
      const email = changes.email;
      if (!nonEmptyText(email) || !EMAIL_PATTERN.test(email)) {
        return refuse(reply, 422, 'Email is invalid');
      }
      const owner = findUserByEmail(db, email);
      if (owner && owner.id !== caller.user.id) {
        return refuse(reply, 409, 'Email has already been taken');
      }
    }
    if ('username' in changes) {
      const username = changes.username;
      if (!nonEmptyText(username)) return refuse(reply, 422, 'Username cannot be blank');
      const owner = db.prepare('SELECT id FROM users WHERE username = ?').get(username) as
        { id: number } | undefined;
      if (owner && owner.id !== caller.user.id) {
        return refuse(reply, 409, 'Username has already been taken');
      }
    }
    const columns = Object.keys(changes);
    if (columns.length) {
      // Column names come from the fixed list above, never from the body.
      const assignments = columns.map((column) => `${column} = ?`).join(', ');
      db.prepare(`UPDATE users SET ${assignments} WHERE id = ?`).run(
        ...columns.map((column) => changes[column]),
        caller.user.id,
      );
    }
    const updated = findUserById(db, caller.user.id) as UserRow;
    const access = await signAccessToken(ctx, updated, caller.sessionId);
    return { access_token: access.token, expiry: access.expiry };
  });

  app.delete('/users/me', async (request, reply) => {
    const { user } = await requireCaller(ctx, request);
    db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    return reply.code(204).send();
  });

  app.post('/users/forgot', async (request, reply) => {
    const { email } = asObject(request.body);
    if (!nonEmptyText(email)) return refuse(reply, 422, 'Email is required');
    const user = findUserByLogin(db, email.trim());
    if (user) createPasswordReset(ctx, user.id);
    // The same answer either way, so the form reveals nothing about who has an account.
    return reply
      .code(200)
      .send({ message: 'If the address has an account, a reset e-mail is on its way.' });
  });
}
