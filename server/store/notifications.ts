import type { Db } from '../db';
import { isoNow } from '../db';
import { resolvePlaceholders, type Placeholders } from '../http/origins';
import { prepared } from './statements';

export interface NoticeRow {
  id: number;
  site_id: string;
  topic_id: number | null;
  headline: string;
  preview: string | null;
  content: string;
  created_at: string;
  published_at: string | null;
}

export interface NoticeTopicRow {
  id: number;
  site_id: string;
  name: string;
  /**
   * Holds the 1 or 0 of an SQL EXISTS, not a boolean; subscriptionResource turns it into one by
   * comparing with 1.
   */
  subscribed: number;
}

export interface NewNotice {
  siteId: string;
  topicId: number | null;
  headline: string;
  preview: string | null;
  content: string;
  createdAt: string;
  publishedAt: string | null;
}

/** Bodies may point at the service's own images through {{origin}}. */
export function noticeResource(row: NoticeRow, places: Placeholders) {
  const attributes: Record<string, unknown> = {
    headline: row.headline,
    preview: row.preview,
    content: resolvePlaceholders(row.content, places),
    'created-at': row.created_at,
    'topic-id': row.topic_id === null ? null : String(row.topic_id),
  };
  // A notice not yet published has no publication date at all, not a null one.
  if (row.published_at) attributes['published-at'] = row.published_at;
  return { id: String(row.id), type: 'notices', attributes };
}

export function subscriptionResource(row: NoticeTopicRow) {
  return {
    id: String(row.id),
    type: 'subscriptions',
    attributes: { name: row.name, subscribed: row.subscribed === 1 },
  };
}

/** Newest first, by publication date where there is one. */
export function listNotices(db: Db, siteId: string): NoticeRow[] {
  return prepared(
    db,
    `SELECT * FROM notices WHERE site_id = ?
       ORDER BY COALESCE(published_at, created_at) DESC, id DESC`,
  ).all(siteId) as NoticeRow[];
}

export function findNotice(db: Db, id: number): NoticeRow | undefined {
  return prepared(db, 'SELECT * FROM notices WHERE id = ?').get(id) as NoticeRow | undefined;
}

/** For a notice the caller has just written or checked: its absence is the service's fault. */
export function findNoticeOrThrow(db: Db, id: number): NoticeRow {
  const row = findNotice(db, id);
  if (!row) throw new Error(`Notice ${id} is missing`);
  return row;
}

export function insertNotice(db: Db, notice: NewNotice): number {
  const { lastInsertRowid } = prepared(
    db,
    `INSERT INTO notices (site_id, topic_id, headline, preview, content, created_at, published_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    notice.siteId,
    notice.topicId,
    notice.headline,
    notice.preview,
    notice.content,
    notice.createdAt,
    notice.publishedAt,
  );
  return Number(lastInsertRowid);
}

export function insertNoticeTopic(db: Db, siteId: string, position: number, name: string): number {
  const { lastInsertRowid } = prepared(
    db,
    'INSERT INTO notice_topics (site_id, position, name) VALUES (?, ?, ?)',
  ).run(siteId, position, name);
  return Number(lastInsertRowid);
}

/** The site's topics, each marked with whether this device token follows it. */
export function noticeTopics(db: Db, siteId: string, token: string | undefined): NoticeTopicRow[] {
  return prepared(
    db,
    `SELECT t.id, t.site_id, t.name,
         EXISTS (SELECT 1 FROM subscriptions s WHERE s.topic_id = t.id AND s.device_token = ?)
           AS subscribed
       FROM notice_topics t WHERE t.site_id = ? ORDER BY t.position, t.id`,
  ).all(token ?? null, siteId) as NoticeTopicRow[];
}

export function findNoticeTopic(
  db: Db,
  siteId: string,
  id: number,
  token: string,
): NoticeTopicRow | undefined {
  // Searching the site's own list means a topic id of another site gives undefined, and the row
  // found already carries the subscribed flag for this token.
  return noticeTopics(db, siteId, token).find((topic) => topic.id === id);
}

/** For a topic the caller has just checked: its absence is the service's fault. */
export function findNoticeTopicOrThrow(
  db: Db,
  siteId: string,
  id: number,
  token: string,
): NoticeTopicRow {
  const row = findNoticeTopic(db, siteId, id, token);
  if (!row) throw new Error(`Notice topic ${id} of site ${siteId} is missing`);
  return row;
}

export function setSubscription(db: Db, token: string, topicId: number, on: boolean): void {
  if (on) {
    prepared(db, 'INSERT OR IGNORE INTO subscriptions (device_token, topic_id) VALUES (?, ?)').run(
      token,
      topicId,
    );
  } else {
    prepared(db, 'DELETE FROM subscriptions WHERE device_token = ? AND topic_id = ?').run(
      token,
      topicId,
    );
  }
}

export interface DeviceRegistration {
  oldToken: string | null;
  newToken: string | null;
  userId: number | null;
  /** The session that registered it; its end ends the account's claim. */
  sessionId: string | null;
  siteId: string | null;
}

// A device is claimed by its account while the session that registered it is open (rows
// from before sessions were kept count as claimed).
const LIVE_CLAIM = `d.user_id IS NOT NULL AND (d.session_id IS NULL OR EXISTS (
  SELECT 1 FROM sessions s WHERE s.id = d.session_id AND s.revoked_at IS NULL))`;

/** The account that holds the device with this token, or null when none does. */
export function deviceClaim(db: Db, token: string): number | null {
  const row = prepared(
    db,
    `SELECT d.user_id FROM devices d WHERE d.token = ? AND ${LIVE_CLAIM}`,
  ).get(token) as { user_id: number } | undefined;
  return row?.user_id ?? null;
}

/**
 * Ties the new token to the caller (or to nobody when signed out). A changed token takes the
 * old one's subscriptions with it, and the old one is forgotten. Repeating a registration
 * changes nothing.
 */
export function registerDevice(db: Db, registration: DeviceRegistration): void {
  const { oldToken, newToken, userId, sessionId, siteId } = registration;
  db.transaction(() => {
    if (oldToken && oldToken !== newToken) {
      if (newToken) {
        prepared(
          db,
          `INSERT OR IGNORE INTO subscriptions (device_token, topic_id)
           SELECT ?, topic_id FROM subscriptions WHERE device_token = ?`,
        ).run(newToken, oldToken);
      }
      prepared(db, 'DELETE FROM subscriptions WHERE device_token = ?').run(oldToken);
      prepared(db, 'DELETE FROM devices WHERE token = ?').run(oldToken);
    }
    if (newToken) {
      prepared(
        db,
        `INSERT INTO devices (token, user_id, session_id, site_id, registered_at)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id,
           session_id = excluded.session_id,
           site_id = COALESCE(excluded.site_id, devices.site_id),
           registered_at = excluded.registered_at`,
      ).run(newToken, userId, sessionId, siteId, isoNow());
    }
  })();
}

export interface DeviceRow {
  token: string;
  user_id: number | null;
  site_id: string | null;
}

export function findDevice(db: Db, token: string): DeviceRow | undefined {
  return prepared(db, 'SELECT token, user_id, site_id FROM devices WHERE token = ?').get(token) as
    DeviceRow | undefined;
}

/** The push tokens of the devices a user is signed in on. */
export function userDeviceTokens(db: Db, userId: number): string[] {
  return (
    prepared(
      db,
      `SELECT d.token FROM devices d WHERE d.user_id = ? AND ${LIVE_CLAIM} ORDER BY 1`,
    ).all(userId) as {
      token: string;
    }[]
  ).map((row) => row.token);
}

/** Who hears of a notice: its topic's followers, or every device of the site without one. */
export function noticeAudience(db: Db, siteId: string, topicId: number | null): string[] {
  const rows =
    topicId === null
      ? prepared(db, 'SELECT token FROM devices WHERE site_id = ? ORDER BY token').all(siteId)
      : prepared(
          db,
          'SELECT device_token AS token FROM subscriptions WHERE topic_id = ? ORDER BY 1',
        ).all(topicId);
  return (rows as { token: string }[]).map((row) => row.token);
}

export function noticeTopicCount(db: Db, siteId: string): number {
  return (
    prepared(db, 'SELECT COUNT(*) AS n FROM notice_topics WHERE site_id = ?').get(siteId) as {
      n: number;
    }
  ).n;
}
