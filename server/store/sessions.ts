/*
 * Stores sessions, the refresh tokens tied to them and password resets, all through cached
 * prepared statements. Tokens point at their session by id and are looked up by hash. Finding a
 * token and spending it are separate calls: the lookup reports its state, and the conditional
 * update decides which caller gets to use it. Revoking stamps the session and drops its unspent
 * tokens.
 */
import type { Db } from '../db';
import { isoNow } from '../db';
import { prepared } from './statements';

export interface RefreshRow {
  session_id: string;
  expires_at: number;
  spent_at: string | null;
  revoked_at: string | null;
  user_id: number;
}

export function insertSession(db: Db, sessionId: string, userId: number): void {
  prepared(db, 'INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)').run(
    sessionId,
    userId,
    isoNow(),
  );
}

export function insertRefreshToken(
  db: Db,
  tokenHash: string,
  sessionId: string,
  expiresAt: number,
): void {
  prepared(
    db,
    'INSERT INTO refresh_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)',
  ).run(tokenHash, sessionId, expiresAt);
}

/**
 * Expired, spent and revoked tokens are returned too, so the caller must test those three fields.
 * The inner join gives undefined when the session row is gone.
 */
export function findRefreshToken(db: Db, tokenHash: string): RefreshRow | undefined {
  return prepared(
    db,
    `SELECT t.session_id, t.expires_at, t.spent_at, s.revoked_at, s.user_id
       FROM refresh_tokens t JOIN sessions s ON s.id = t.session_id
       WHERE t.token_hash = ?`,
  ).get(tokenHash) as RefreshRow | undefined;
}

/** True when this call spent the token; false when it was spent already. */
export function spendRefreshToken(db: Db, tokenHash: string): boolean {
  // Test and write are one UPDATE: of two calls with the same hash, the first changes 1 row and
  // the second 0.
  return (
    prepared(
      db,
      'UPDATE refresh_tokens SET spent_at = ? WHERE token_hash = ? AND spent_at IS NULL',
    ).run(isoNow(), tokenHash).changes === 1
  );
}

export function revokeSessionRow(db: Db, sessionId: string): void {
  prepared(db, 'UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL').run(
    isoNow(),
    sessionId,
  );
  // Spent rows stay, so a spent token presented again is still found, now with its session's
  // revoked_at set.
  prepared(db, 'DELETE FROM refresh_tokens WHERE session_id = ? AND spent_at IS NULL').run(
    sessionId,
  );
}

/**
 * An unknown id counts as closed, just like a revoked session.
 */
export function isSessionOpen(db: Db, sessionId: string): boolean {
  const row = prepared(db, 'SELECT revoked_at FROM sessions WHERE id = ?').get(sessionId) as
    { revoked_at: string | null } | undefined;
  return !!row && !row.revoked_at;
}

export function insertPasswordReset(
  db: Db,
  tokenHash: string,
  userId: number,
  expiresAt: number,
): void {
  prepared(
    db,
    'INSERT INTO password_resets (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
  ).run(tokenHash, userId, expiresAt);
}
