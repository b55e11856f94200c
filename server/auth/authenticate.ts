import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';
import { findUserById, type UserRow } from '../store/users';
import { isSessionActive, verifyAccessToken, type AccessClaims } from './tokens';

export interface Caller {
  user: UserRow;
  sessionId: string;
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/**
 * The verified claims of the bearer token, whether or not its user still exists. With
 * `allowExpired`, a genuine token past its expiry still counts.
 */
export function bearerClaims(
  ctx: ServiceContext,
  request: FastifyRequest,
  allowExpired = false,
): AccessClaims {
  const token = bearerToken(request);
  if (!token || token === 'null' || token === 'undefined') {
    throw new HttpError(401, 'Sign-in required');
  }
  const claims = verifyAccessToken(ctx, token, allowExpired);
  if (!claims) throw new HttpError(401, 'Invalid or expired access token');
  return claims;
}

/** The signed-in caller; 401 unless the token is valid and its session still open. */
export function requireCaller(ctx: ServiceContext, request: FastifyRequest): Caller {
  const claims = bearerClaims(ctx, request);
  const user = findUserById(ctx.db, claims.userId);
  if (!user || !isSessionActive(ctx, claims.sessionId)) {
    throw new HttpError(401, 'Session has ended');
  }
  return { user, sessionId: claims.sessionId };
}

/**
 * The caller when the request carries a token, or null for a signed-out device ("Bearer
 * null" or none). A token that is there but not valid is still refused, so it gets renewed.
 */
export function optionalCaller(ctx: ServiceContext, request: FastifyRequest): Caller | null {
  const token = bearerToken(request);
  if (!token || token === 'null' || token === 'undefined') return null;
  return requireCaller(ctx, request);
}

/**
 * Who a device registration is for. A genuine token whose account was deleted or whose
 * session has ended unlinks the device like a signed-out one, so the steps after deleting
 * an account or signing out go through; an expired token of a live session is refused, so
 * the app renews it first.
 */
export function registeringCaller(ctx: ServiceContext, request: FastifyRequest): Caller | null {
  const token = bearerToken(request);
  if (!token || token === 'null' || token === 'undefined') return null;
  const claims = bearerClaims(ctx, request, true);
  const user = findUserById(ctx.db, claims.userId);
  if (!user || !isSessionActive(ctx, claims.sessionId)) return null;
  if (!verifyAccessToken(ctx, token)) throw new HttpError(401, 'Invalid or expired access token');
  return { user, sessionId: claims.sessionId };
}
