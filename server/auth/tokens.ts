import crypto from 'node:crypto';
import type { ServiceContext } from '../context';
import {
  findRefreshToken,
  insertPasswordReset,
  insertRefreshToken,
  insertSession,
  isSessionOpen,
  revokeSessionRow,
  spendRefreshToken,
} from '../store/sessions';
import { findUserById, tokenUser, type UserRow } from '../store/users';
import { signJwt, verifyJwt } from './jwt';

const REFRESH_TOKEN_TTL_SECONDS = 30 * 24 * 3600;

export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  expiry: number;
}

/**
 * Taken from the token alone, so these claims don't tell whether the session is still open;
 * isSessionActive asks the store that.
 */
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

export function signAccessToken(
  ctx: ServiceContext,
  user: UserRow,
  sessionId: string,
  ttlSeconds: number = ctx.accessTokenTtlSeconds,
): { token: string; expiry: number } {
  // Both times count whole seconds, as JWT expects: signed at 1000 with a lifetime of 900, the
  // token expires at 1900.
  const iat = nowSeconds();
  const expiry = iat + ttlSeconds;
  const token = signJwt(ctx.jwtKey, {
    data: { user: tokenUser(user) },
    sid: sessionId,
    sub: String(user.id),
    iat,
    exp: expiry,
  });
  return { token, expiry };
}

/**
 * The claims of a genuine token. An expired one is refused unless `allowExpired` is set,
 * which signing out uses: ending a session needs only proof that the token was ours.
 */
export function verifyAccessToken(
  ctx: ServiceContext,
  token: string,
  allowExpired = false,
): AccessClaims | undefined {
  const verified = verifyJwt(ctx.jwtKey, token, nowSeconds());
  if (!verified || (verified.expired && !allowExpired)) return undefined;
  // signAccessToken writes the id as text, so it is turned back here. A missing `sub` becomes NaN
  // and fails the integer check.
  const userId = Number(verified.payload.sub);
  const sessionId = verified.payload.sid;
  if (!Number.isInteger(userId) || typeof sessionId !== 'string') return undefined;
  return { userId, sessionId };
}

function issueRefreshToken(ctx: ServiceContext, sessionId: string): string {
  const token = crypto.randomBytes(32).toString('base64url');
  insertRefreshToken(ctx.db, hashToken(token), sessionId, nowSeconds() + REFRESH_TOKEN_TTL_SECONDS);
  return token;
}

/** A new sign-in: a session with its first refresh token. */
export function startSession(
  ctx: ServiceContext,
  user: UserRow,
  accessTtlSeconds?: number,
): TokenAnswer {
  const sessionId = crypto.randomUUID();
  // One transaction, so a failure while storing the refresh token also undoes the session row.
  const refresh = ctx.db.transaction(() => {
    insertSession(ctx.db, sessionId, user.id);
    return issueRefreshToken(ctx, sessionId);
  })();
  const access = signAccessToken(ctx, user, sessionId, accessTtlSeconds);
  return { access_token: access.token, refresh_token: refresh, expiry: access.expiry };
}

type Renewed = { sessionId: string; userId: number; next: string };

/**
 * Spends a refresh token and hands out its successor. A spent token whose successor nobody
 * has used yet gets that same successor again (a lost answer, two tabs at once); a spent
 * token presented after its successor was used leaked or was replayed, so the session ends.
 */
export function renewSession(ctx: ServiceContext, refreshToken: string): TokenAnswer | undefined {
  const spentHash = hashToken(refreshToken);
  const renewed = ctx.db.transaction((): Renewed | undefined => {
    const row = findRefreshToken(ctx.db, spentHash);
    if (!row || row.revoked_at) return undefined;
    if (row.spent_at) {
      const successor = ctx.renewals.successorOf(spentHash);
      // Honoured only while the successor is unused; after that the spent token is a replay.
      const unused =
        successor && findRefreshToken(ctx.db, hashToken(successor.refreshToken))?.spent_at === null;
      if (successor && unused) {
        return {
          sessionId: successor.sessionId,
          userId: successor.userId,
          next: successor.refreshToken,
        };
      }
      revokeSession(ctx, row.session_id);
      return undefined;
    }
    if (row.expires_at <= nowSeconds()) return undefined;
    if (!spendRefreshToken(ctx.db, spentHash)) return undefined;
    const next = issueRefreshToken(ctx, row.session_id);
    ctx.renewals.remember(spentHash, {
      refreshToken: next,
      sessionId: row.session_id,
      userId: row.user_id,
    });
    return { sessionId: row.session_id, userId: row.user_id, next };
  })();
  if (!renewed) return undefined;
  const user = findUserById(ctx.db, renewed.userId);
  if (!user) return undefined;
  const access = signAccessToken(ctx, user, renewed.sessionId);
  return { access_token: access.token, refresh_token: renewed.next, expiry: access.expiry };
}

export function revokeSession(ctx: ServiceContext, sessionId: string): void {
  ctx.renewals.forgetSession(sessionId);
  revokeSessionRow(ctx.db, sessionId);
}

export function isSessionActive(ctx: ServiceContext, sessionId: string): boolean {
  return isSessionOpen(ctx.db, sessionId);
}

export function createPasswordReset(ctx: ServiceContext, userId: number): void {
  const token = crypto.randomBytes(32).toString('base64url');
  insertPasswordReset(ctx.db, hashToken(token), userId, nowSeconds() + 3600);
}
