import crypto from 'node:crypto';
import { jwtVerify, SignJWT } from 'jose';
import type { ServiceContext } from '../context';
import { isoNow } from '../db';
import { findUserById, tokenUser, type UserRow } from '../store/users';

const REFRESH_TOKEN_TTL_SECONDS = 30 * 24 * 3600;

export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  expiry: number;
}

export interface AccessClaims {
  userId: number;
  sessionId: string;
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export async function signAccessToken(
  ctx: ServiceContext,
  user: UserRow,
  sessionId: string,
  ttlSeconds: number = ctx.accessTokenTtlSeconds,
): Promise<{ token: string; expiry: number }> {
  const iat = nowSeconds();
  const expiry = iat + ttlSeconds;
  const token = await new SignJWT({ data: { user: tokenUser(user) }, sid: sessionId })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(user.id))
    .setIssuedAt(iat)
    .setExpirationTime(expiry)
    .sign(ctx.jwtKey);
  return { token, expiry };
}

/** Throws on a malformed, wrongly signed or expired token. */
export async function verifyAccessToken(ctx: ServiceContext, token: string): Promise<AccessClaims> {
  const { payload } = await jwtVerify(token, ctx.jwtKey, { algorithms: ['HS256'] });
  const userId = Number(payload.sub);
  if (!Number.isInteger(userId) || typeof payload.sid !== 'string' || payload.exp === undefined) {
    throw new Error('incomplete token');
  }
  return { userId, sessionId: payload.sid };
}

function issueRefreshToken(ctx: ServiceContext, sessionId: string): string {
  const token = crypto.randomBytes(32).toString('base64url');
  ctx.db
    .prepare('INSERT INTO refresh_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)')
    .run(hashToken(token), sessionId, nowSeconds() + REFRESH_TOKEN_TTL_SECONDS);
  return token;
}

/** A new sign-in: a session with its first refresh token. */
export async function startSession(
  ctx: ServiceContext,
  user: UserRow,
  accessTtlSeconds?: number,
): Promise<TokenAnswer> {
  const sessionId = crypto.randomUUID();
  const refresh = ctx.db.transaction(() => {
    ctx.db
      .prepare('INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)')
      .run(sessionId, user.id, isoNow());
    return issueRefreshToken(ctx, sessionId);
  })();
  const access = await signAccessToken(ctx, user, sessionId, accessTtlSeconds);
  return { access_token: access.token, refresh_token: refresh, expiry: access.expiry };
}

interface RefreshRow {
  session_id: string;
  expires_at: number;
  spent_at: string | null;
  revoked_at: string | null;
  user_id: number;
}

/**
 * Spends a refresh token and hands out its successor. A token that was spent before means
 * it leaked or was replayed, so its whole session ends.
 */
export async function renewSession(
  ctx: ServiceContext,
  refreshToken: string,
): Promise<TokenAnswer | undefined> {
  const renewed = ctx.db.transaction(() => {
    const row = ctx.db
      .prepare(
        `SELECT t.session_id, t.expires_at, t.spent_at, s.revoked_at, s.user_id
         FROM refresh_tokens t JOIN sessions s ON s.id = t.session_id
         WHERE t.token_hash = ?`,
      )
      .get(hashToken(refreshToken)) as RefreshRow | undefined;
    if (!row || row.revoked_at) return undefined;
    if (row.spent_at) {
      revokeSession(ctx, row.session_id);
      return undefined;
    }
    if (row.expires_at <= nowSeconds()) return undefined;
    ctx.db
      .prepare('UPDATE refresh_tokens SET spent_at = ? WHERE token_hash = ?')
      .run(isoNow(), hashToken(refreshToken));
    return {
      sessionId: row.session_id,
      userId: row.user_id,
      next: issueRefreshToken(ctx, row.session_id),
    };
  })();
  if (!renewed) return undefined;
  const user = findUserById(ctx.db, renewed.userId);
  if (!user) return undefined;
  const access = await signAccessToken(ctx, user, renewed.sessionId);
  return { access_token: access.token, refresh_token: renewed.next, expiry: access.expiry };
}

export function revokeSession(ctx: ServiceContext, sessionId: string): void {
  ctx.db
    .prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
    .run(isoNow(), sessionId);
  ctx.db
    .prepare('DELETE FROM refresh_tokens WHERE session_id = ? AND spent_at IS NULL')
    .run(sessionId);
}

export function isSessionActive(ctx: ServiceContext, sessionId: string): boolean {
  const row = ctx.db.prepare('SELECT revoked_at FROM sessions WHERE id = ?').get(sessionId) as
    { revoked_at: string | null } | undefined;
  return !!row && !row.revoked_at;
}

export function createPasswordReset(ctx: ServiceContext, userId: number): void {
  const token = crypto.randomBytes(32).toString('base64url');
  ctx.db
    .prepare('INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
    .run(hashToken(token), userId, nowSeconds() + 3600);
}
