import type { FastifyRequest } from 'fastify';
import { bearerClaims, requireCaller } from '../auth/authenticate';
import {
  foldIdentity,
  hasFillerCharacters,
  hasInvisibleCharacters,
  hasMixedScripts,
  isEmailAddress,
  normalizeIdentity,
} from '../auth/identity';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { SignInThrottle } from '../auth/signInThrottle';
import {
  createPasswordReset,
  renewSession,
  revokeSession,
  signAccessToken,
  startSession,
} from '../auth/tokens';
import type { RoutePlugin } from '../http/routePlugin';
import { HttpError } from '../http/errors';
import { noStore } from '../http/noStore';
import {
  ForgotAnswer,
  ForgotBody,
  NoContent,
  ProfileAnswer,
  ProfileBody,
  SessionAnswer,
  SessionBody,
  SignUpBody,
  UserAnswer,
  usersHeaders as headers,
} from '../schemas/users';
import {
  deleteUser,
  findUserByEmail,
  findUserByIdOrThrow,
  findUserByLogin,
  findUserByUsername,
  insertUser,
  PROFILE_COLUMNS,
  updateProfile,
  userResource,
  type ProfileColumn,
  type UserRow,
} from '../store/users';

const MIN_PASSWORD_LENGTH = 6;

const PROFILE_MEMBERS = new Set(Object.keys(ProfileBody.properties));

/**
 * The keys match the "taken" value the store reports, which conflict uses to pick the text.
 */
const TAKEN = {
  email: 'Email has already been taken',
  username: 'Username has already been taken',
} as const;

/**
 * Whether the text is missing or white space only. Where it is not, the value is a string; the
 * narrowing of the other branch stands for "nothing usable" (it may be spaces) and is only
 * ever used to refuse.
 */
function blank(value: string | null | undefined): value is '' | null | undefined {
  return !value || !value.trim();
}

/** A user name or e-mail address as stored and compared; refuses what cannot be one. */
function identity(label: 'Username' | 'Email', raw: string): string {
  if (hasInvisibleCharacters(raw)) {
    throw new HttpError(422, `${label} contains invisible or control characters`);
  }
  const value = normalizeIdentity(raw);
  if (!value) throw new HttpError(422, `${label} cannot be blank`);
  if (label === 'Email' && !isEmailAddress(value)) throw new HttpError(422, 'Email is invalid');
  // The app signs up with the e-mail address as user name, so both follow the same rules.
  if (hasFillerCharacters(value)) {
    throw new HttpError(422, `${label} contains blank or invisible characters`);
  }
  if (hasMixedScripts(value)) {
    throw new HttpError(422, `${label} mixes letters of different alphabets`);
  }
  return value;
}

/**
 * The never return type lets the compiler narrow after a call: past the check in sign-up, created
 * is known to be a number.
 */
function conflict(taken: keyof typeof TAKEN): never {
  throw new HttpError(409, TAKEN[taken]);
}

export const usersRoutes: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx;
  const throttle = new SignInThrottle({
    max: ctx.rateLimits.signInFailures,
    windowMs: ctx.rateLimits.signInWindowMs,
    slowDownMs: ctx.rateLimits.signInSlowDownMs,
  });
  // Compared against when the login names nobody, so both paths cost the same.
  const decoyHash = hashPassword('decoy password that matches nothing');

  app.post<{ Body: SignUpBody }>(
    '/users',
    {
      schema: { body: SignUpBody, headers, response: { 201: UserAnswer } },
      config: { messageField: 'list' },
      onRequest: noStore,
    },
    async (request, reply) => {
      const { body } = request;
      const username = identity('Username', body.username);
      const email = identity('Email', body.email);
      if (body.password.length < MIN_PASSWORD_LENGTH) {
        throw new HttpError(422, `Password must be at least ${MIN_PASSWORD_LENGTH} characters`);
      }
      if (findUserByEmail(db, email)) conflict('email');
      if (findUserByUsername(db, username)) conflict('username');
      const passwordHash = await hashPassword(body.password);
      const created = insertUser(db, {
        username,
        email,
        passwordHash,
        firstName: blank(body.first_name) ? null : body.first_name.trim(),
        lastName: blank(body.last_name) ? null : body.last_name.trim(),
      });
      if (typeof created !== 'number') conflict(created.taken);
      const user = findUserByIdOrThrow(db, created);
      return reply.code(201).send({ data: userResource(user) });
    },
  );

  app.post<{ Body: SessionBody }>(
    '/users/sessions',
    {
      schema: { body: SessionBody, headers, response: { 200: SessionAnswer } },
      config: { messageField: 'text' },
      onRequest: noStore,
    },
    async (request) => {
      const { body } = request;
      if (body.refresh_token !== undefined) {
        const answer = blank(body.refresh_token)
          ? undefined
          : renewSession(ctx, body.refresh_token);
        if (!answer) throw new HttpError(401, 'Invalid refresh token');
        return answer;
      }
      if (blank(body.email) || !body.password) {
        throw new HttpError(422, 'Email and password are required');
      }
      const login = normalizeIdentity(body.email);
      const user = findUserByLogin(db, login);
      // The user name and the e-mail of one account share one count.
      const account = user ? `user:${user.id}` : `login:${foldIdentity(login)}`;
      const attempt = throttle.begin(account, request.ip);
      let ok = false;
      try {
        ok = await verifyPassword(body.password, user?.password_hash ?? (await decoyHash));
      } finally {
        if (user && ok) attempt.succeeded();
        else attempt.failed();
      }
      if (!user || !ok) throw new HttpError(401, 'Invalid email or password');
      return startSession(ctx, user);
    },
  );

  const noContent = { schema: { headers, response: { 204: NoContent } } };

  app.delete('/users/sessions', noContent, async (request, reply) => {
    // A deleted account may still sign out, and so may an expired token: its signature
    // proves it was ours, and ending a session can only take rights away.
    const claims = bearerClaims(ctx, request, true);
    revokeSession(ctx, claims.sessionId);
    return reply.code(204).send();
  });

  app.get(
    '/users/me',
    { schema: { headers, response: { 200: UserAnswer } }, onRequest: noStore },
    async (request) => {
      const { user } = requireCaller(ctx, request);
      return { data: userResource(user) };
    },
  );

  app.put<{ Body: ProfileBody }>(
    '/users/me',
    {
      schema: { body: ProfileBody, headers, response: { 200: ProfileAnswer } },
      onRequest: noStore,
      preValidation: knownMembers,
    },
    async (request) => {
      const caller = requireCaller(ctx, request);
      const changes = profileChanges(request.body);
      if (!Object.keys(changes).length) {
        throw new HttpError(422, 'The body names no profile field to change');
      }
      if (
        typeof changes.email === 'string' &&
        foldIdentity(changes.email) !== foldIdentity(caller.user.email)
      ) {
        await confirmPassword(caller.user, request.body.password, request.ip);
      }
      const failed = updateProfile(db, caller.user.id, changes);
      if (failed) conflict(failed.taken);
      const updated = findUserByIdOrThrow(db, caller.user.id);
      const access = signAccessToken(ctx, updated, caller.sessionId);
      return { access_token: access.token, expiry: access.expiry };
    },
  );

  /** The e-mail is the login: changing it takes the password, counted like a sign-in. */
  async function confirmPassword(user: UserRow, password: string | undefined, address: string) {
    if (!password) throw new HttpError(422, 'Changing the email needs your current password');
    const attempt = throttle.begin(`user:${user.id}`, address);
    let ok = false;
    try {
      ok = !!user.password_hash && (await verifyPassword(password, user.password_hash));
    } finally {
      if (ok) attempt.succeeded();
      else attempt.failed();
    }
    if (!ok) throw new HttpError(403, 'The current password is not right');
  }

  app.delete('/users/me', noContent, async (request, reply) => {
    const { user } = requireCaller(ctx, request);
    deleteUser(db, user.id);
    return reply.code(204).send();
  });

  app.post<{ Body: ForgotBody }>(
    '/users/forgot',
    { schema: { body: ForgotBody, headers, response: { 200: ForgotAnswer } } },
    async (request, reply) => {
      const email = request.body.email;
      if (blank(email)) throw new HttpError(422, 'Email is required');
      const user = findUserByLogin(db, normalizeIdentity(email));
      if (user) createPasswordReset(ctx, user.id);
      // The same answer either way, so the form reveals nothing about who has an account.
      return reply
        .code(200)
        .send({ message: 'If the address has an account, a reset e-mail is on its way.' });
    },
  );
};

/** Members the schema would quietly drop are refused instead, so a typo is not a no-op. */
async function knownMembers(request: FastifyRequest): Promise<void> {
  const { body } = request;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return;
  const unknown = Object.keys(body).filter((key) => !PROFILE_MEMBERS.has(key));
  if (unknown.length) throw new HttpError(422, `Unknown profile field: ${unknown.join(', ')}`);
}

/** The columns the body names, checked; user name and e-mail read as everywhere else. */
function profileChanges(body: ProfileBody): Partial<Record<ProfileColumn, string | null>> {
  const changes: Partial<Record<ProfileColumn, string | null>> = {};
  for (const column of PROFILE_COLUMNS) {
    if (column in body) changes[column] = body[column] ?? null;
  }
  if ('email' in changes) {
    if (blank(changes.email)) throw new HttpError(422, 'Email is invalid');
    changes.email = identity('Email', changes.email);
  }
  if ('username' in changes) {
    if (blank(changes.username)) throw new HttpError(422, 'Username cannot be blank');
    changes.username = identity('Username', changes.username);
  }
  return changes;
}
