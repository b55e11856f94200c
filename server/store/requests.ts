/*
 * Reads and writes residents' requests, their comments and their files in SQLite, and turns stored
 * rows into API resources. Reads that return a RequestRow share one SELECT, which adds the storage
 * key of the first file to the table's own columns. A new submission goes through
 * insertClaimingRequest, which looks for an earlier request under the same key, checks the files
 * and then calls insertRequest, all in one transaction. A keyed comment is inserted straight away
 * instead, and the earlier one is looked up when that fails. The stored digest lets a caller tell
 * a true repeat from a key reused for other content.
 */
import crypto from 'node:crypto';
import type { Db } from '../db';
import { isoNow } from '../db';
import { storageUrl } from '../http/origins';
import { findUploadClaim } from './uploads';
import { authorResource, findUsersByIds } from './users';
import { prepared } from './statements';

/** A client's idempotency key, with the digest of the body it was sent with. */
export interface Idempotency {
  key: string;
  digest: string;
}

/**
 * The digest covers the JSON text of the body, so property order counts: {a:1,b:2} and {b:2,a:1}
 * give different digests. Properties set to undefined drop out of the text and make no difference.
 */
export function idempotencyFor(key: string, body: unknown): Idempotency {
  return { key, digest: crypto.createHash('sha256').update(JSON.stringify(body)).digest('hex') };
}

/**
 * A row as SELECT_REQUEST returns it. Because of r.*, the object also carries columns not listed
 * here, such as custom_fields and idempotency_key.
 */
export interface RequestRow {
  id: number;
  /**
   * The column allows null, but insertRequest fills it before its transaction commits.
   */
  display_id: string;
  site_id: string;
  /**
   * Becomes null when the user is deleted (ON DELETE SET NULL); findOwnRequest then matches the
   * row for nobody.
   */
  user_id: number | null;
  topic_id: string;
  topic_name: string;
  description: string | null;
  privacy: string;
  status: string;
  reason_closed: string | null;
  closed_at: string | null;
  created_at: string;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  /**
   * JSON text of name and value pairs, or null when there are none.
   */
  extensions: string | null;
  classification_id: number;
  department_id: number | null;
  /**
   * Storage key of the file with the lowest position, null for a request without files. It comes
   * from the subquery, not from a column of the table.
   */
  primary_key: string | null;
}

/**
 * The subquery keeps one row per request however many files it has, where a join would multiply
 * them. Callers append their own WHERE, using the alias r.
 */
const SELECT_REQUEST = `SELECT r.*,
  (SELECT f.storage_key FROM request_files f WHERE f.request_id = r.id ORDER BY f.position LIMIT 1) AS primary_key
  FROM requests r`;

/** Attributes that have no value are left out, not sent as null. */
function compact(attributes: Record<string, unknown>): Record<string, unknown> {
  // Only null and undefined go; an empty string, 0 or false stays.
  return Object.fromEntries(
    Object.entries(attributes).filter(([, value]) => value !== null && value !== undefined),
  );
}

/**
 * The location is sent only when both coordinates are stored, so an address alone does not appear.
 * Latitude comes first in the pair, the reverse of GeoJSON order.
 */
export function requestResource(row: RequestRow, origin: string) {
  const location =
    row.latitude !== null && row.longitude !== null
      ? { address: row.address, coordinates: [row.latitude, row.longitude] }
      : null;
  // Only the top level is compacted: a null address inside location is still sent as null.
  return {
    id: String(row.id),
    type: 'requests',
    attributes: compact({
      'display-id': row.display_id,
      description: row.description,
      status: row.status,
      'reason-closed': row.reason_closed,
      'closed-at': row.closed_at,
      'created-at': row.created_at,
      location,
      'primary-thumbnail-url': row.primary_key ? storageUrl(origin, row.primary_key) : null,
      'classification-id': String(row.classification_id),
      'department-id': row.department_id === null ? null : String(row.department_id),
      'topic-id': row.topic_id,
      privacy: row.privacy,
      extensions: row.extensions ? JSON.parse(row.extensions) : null,
    }),
  };
}

/**
 * Another user's request gives undefined just as an absent one does, so the caller cannot tell the
 * two apart.
 */
export function findOwnRequest(db: Db, id: string, userId: number): RequestRow | undefined {
  // Fifteen digits at most keep Number(id) exact, as 999999999999999 is below
  // Number.MAX_SAFE_INTEGER. Text such as "12a" ends here without a query.
  if (!/^\d{1,15}$/.test(id)) return undefined;
  return prepared(db, `${SELECT_REQUEST} WHERE r.id = ? AND r.user_id = ?`).get(
    Number(id),
    userId,
  ) as RequestRow | undefined;
}

export function findRequest(db: Db, id: number): RequestRow | undefined {
  return prepared(db, `${SELECT_REQUEST} WHERE r.id = ?`).get(id) as RequestRow | undefined;
}

/** A request known to be stored, such as one just written: its absence is a fault. */
export function findRequestOrThrow(db: Db, id: number): RequestRow {
  const row = findRequest(db, id);
  if (!row) throw new Error(`Request ${id} is not stored`);
  return row;
}

/**
 * One page of a user's requests, newest first, with the count over all pages. Pages start at 1:
 * page 3 of size 20 skips 40 rows. A page past the end has no rows but the same total.
 */
export function listOwnRequests(
  db: Db,
  userId: number,
  siteId: string | undefined,
  page: number,
  size: number,
): { rows: RequestRow[]; total: number } {
  // The placeholders here and the values in args must change together, since both queries bind
  // them by position.
  const where = siteId ? 'WHERE r.user_id = ? AND r.site_id = ?' : 'WHERE r.user_id = ?';
  const args: (string | number)[] = siteId ? [userId, siteId] : [userId];
  const { total } = prepared(db, `SELECT COUNT(*) AS total FROM requests r ${where}`).get(
    ...args,
  ) as {
    total: number;
  };
  // The id settles ties in created_at; without it, rows made at the same instant could change
  // order between queries and show on two pages or on none.
  const rows = prepared(
    db,
    `${SELECT_REQUEST} ${where} ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
  ).all(...args, size, (page - 1) * size) as RequestRow[];
  return { rows, total };
}

/**
 * Gives undefined both for a null id and for an id with no row.
 */
export function namedResource(db: Db, kind: 'classification' | 'department', id: number | null) {
  if (id === null) return undefined;
  // A table name cannot be bound as a parameter, so it is picked from two fixed names.
  const table = kind === 'classification' ? 'classifications' : 'departments';
  const row = prepared(db, `SELECT id, name FROM ${table} WHERE id = ?`).get(id) as
    { id: number; name: string } | undefined;
  return row && { id: String(row.id), type: kind, attributes: { name: row.name } };
}

export interface CommentRow {
  id: number;
  request_id: number;
  author_id: number | null;
  message: string;
  created_at: string;
}

/** A comment known to be stored, such as one just written: its absence is a fault. */
function findCommentOrThrow(db: Db, id: number): CommentRow {
  const row = prepared(db, 'SELECT * FROM comments WHERE id = ?').get(id) as CommentRow | undefined;
  if (!row) throw new Error(`Comment ${id} is not stored`);
  return row;
}

/**
 * Unlike requestResource, this keeps nulls: a comment whose author was deleted has a null
 * 'from-id'.
 */
export function commentResource(row: CommentRow) {
  return {
    id: String(row.id),
    type: 'comments',
    attributes: {
      message: row.message,
      'created-at': row.created_at,
      'from-id': row.author_id === null ? null : String(row.author_id),
    },
  };
}

/** Public comments, oldest first, with the authors they name. */
export function publicComments(db: Db, requestId: number) {
  const rows = prepared(
    db,
    'SELECT * FROM comments WHERE request_id = ? AND public = 1 ORDER BY created_at, id',
  ).all(requestId) as CommentRow[];
  // An author of several comments is looked up once, and comments without an author add no id.
  const authorIds = [
    ...new Set(rows.map((row) => row.author_id).filter((id): id is number => id !== null)),
  ];
  const authors = findUsersByIds(db, authorIds).map(authorResource);
  return { data: rows.map(commentResource), included: authors };
}

/**
 * Stores a comment without a key, so the same call made twice adds two comments. With isPublic
 * false, publicComments leaves it out.
 */
export function addComment(
  db: Db,
  requestId: number,
  authorId: number,
  message: string,
  at: string,
  isPublic = true,
) {
  const { lastInsertRowid } = prepared(
    db,
    'INSERT INTO comments (request_id, author_id, message, public, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(requestId, authorId, message, isPublic ? 1 : 0, at);
  return findCommentOrThrow(db, Number(lastInsertRowid));
}

export interface KeyedComment {
  comment: CommentRow;
  /**
   * Keys are unique per author, not per request, so the earlier comment may belong to a different
   * request than the one now addressed.
   */
  requestId: number;
  digest: string | null;
}

/** The comment an author already posted with this key, if any. */
export function findKeyedComment(db: Db, authorId: number, key: string): KeyedComment | undefined {
  const row = prepared(
    db,
    'SELECT * FROM comments WHERE author_id = ? AND idempotency_key = ?',
  ).get(authorId, key) as (CommentRow & { idempotency_digest: string | null }) | undefined;
  return row && { comment: row, requestId: row.request_id, digest: row.idempotency_digest };
}

/**
 * Adds a comment under an idempotency key: the new comment, or the one that the same key
 * stored first (the unique index decides when two arrive at once).
 */
export function addKeyedComment(
  db: Db,
  requestId: number,
  authorId: number,
  message: string,
  at: string,
  idempotency: Idempotency,
): { comment: CommentRow } | { earlier: KeyedComment } {
  // No lookup comes first: the insert itself settles whether the key is new.
  try {
    const { lastInsertRowid } = prepared(
      db,
      `INSERT INTO comments (request_id, author_id, message, public, created_at,
           idempotency_key, idempotency_digest) VALUES (?, ?, ?, 1, ?, ?, ?)`,
    ).run(requestId, authorId, message, at, idempotency.key, idempotency.digest);
    return { comment: findCommentOrThrow(db, Number(lastInsertRowid)) };
  } catch (error) {
    const earlier = findKeyedComment(db, authorId, idempotency.key);
    // Both conditions are needed. Another failure, such as an unknown request id breaking the
    // foreign key, is thrown on even if the key is already stored.
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE' && earlier) {
      return { earlier };
    }
    throw error;
  }
}

/**
 * Files come in the order they were submitted. The size is that of the stored upload, not the one
 * the client reported, which insertRequest keeps in reported_size.
 */
export function requestFiles(db: Db, requestId: number, origin: string) {
  const rows = prepared(
    db,
    `SELECT f.id, f.name, f.storage_key, u.content_type, u.size, u.created_at
       FROM request_files f JOIN uploads u ON u.key = f.storage_key
       WHERE f.request_id = ? ORDER BY f.position`,
  ).all(requestId) as {
    id: number;
    name: string;
    storage_key: string;
    content_type: string;
    size: number;
    created_at: string;
  }[];
  return rows.map((row) => ({
    id: String(row.id),
    type: 'attachments',
    attributes: {
      name: row.name,
      url: storageUrl(origin, row.storage_key),
      'content-type': row.content_type,
      size: row.size,
      'created-at': row.created_at,
    },
  }));
}

export interface NewRequest {
  siteId: string;
  userId: number;
  topicId: string;
  topicName: string;
  description: string | null;
  privacy: string;
  devicePlatform: string | null;
  status: string;
  createdAt: string;
  /**
   * When null, all the location columns are stored as null.
   */
  location: {
    address: string | null;
    latitude: number;
    longitude: number;
    source: string | null;
    result: unknown;
  } | null;
  customFields: unknown[];
  extensions: { name: string; value: string }[] | null;
  classificationId: number;
  departmentId: number | null;
  /**
   * The array order becomes the stored position, so the first file supplies the request's
   * thumbnail.
   */
  files: { name: string; key: string; size: number | null }[];
  closedAt?: string | null;
  reasonClosed?: string | null;
  /**
   * Without it both key columns are null, and the partial unique index passes over the row.
   */
  idempotency?: Idempotency;
}

/** Display numbers are the row id offset, so they never collide and never equal the id. */
const DISPLAY_ID_OFFSET = 240000;

/**
 * Stores the request, its display id and its files together or not at all, and returns the new id.
 * It does not check whether the files may be claimed; insertClaimingRequest does that first and
 * calls this inside its own transaction.
 */
export function insertRequest(db: Db, request: NewRequest): number {
  return db.transaction(() => {
    // Values are bound by position, so the arguments of run must keep the order of the column
    // list.
    const { lastInsertRowid } = prepared(
      db,
      `INSERT INTO requests (site_id, user_id, topic_id, topic_name, description, privacy, device_platform,
           status, reason_closed, closed_at, created_at, address, latitude, longitude, location_source,
           location_result, custom_fields, extensions, classification_id, department_id,
           idempotency_key, idempotency_digest)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      request.siteId,
      request.userId,
      request.topicId,
      request.topicName,
      request.description,
      request.privacy,
      request.devicePlatform,
      request.status,
      request.reasonClosed ?? null,
      request.closedAt ?? null,
      request.createdAt,
      request.location?.address ?? null,
      request.location?.latitude ?? null,
      request.location?.longitude ?? null,
      request.location?.source ?? null,
      request.location?.result ? JSON.stringify(request.location.result) : null,
      JSON.stringify(request.customFields),
      request.extensions ? JSON.stringify(request.extensions) : null,
      request.classificationId,
      request.departmentId,
      request.idempotency?.key ?? null,
      request.idempotency?.digest ?? null,
    );
    const id = Number(lastInsertRowid);
    // The display id needs the row id, which exists only after the insert: row 17 gets "240017".
    prepared(db, 'UPDATE requests SET display_id = ? WHERE id = ?').run(
      String(DISPLAY_ID_OFFSET + id),
      id,
    );
    const addFile = prepared(
      db,
      'INSERT INTO request_files (request_id, position, name, storage_key, reported_size) VALUES (?, ?, ?, ?, ?)',
    );
    request.files.forEach((file, position) =>
      addFile.run(id, position, file.name, file.key, file.size),
    );
    return id;
  })();
}

/** Why an attachment cannot be named by a new request. */
export type FileRefusal = 'missing' | 'site' | 'owner' | 'named' | 'repeated';

/**
 * Inserts the request unless one of its files cannot be claimed: every file must be
 * stored for the request's site, belong to nobody or to the request's resident, and be
 * named by no other request. Checked and claimed in one transaction, so two submissions
 * naming the same upload cannot both succeed.
 */
export function insertClaimingRequest(
  db: Db,
  request: NewRequest,
):
  | { id: number }
  | { earlier: KeyedRequest }
  | { file: NewRequest['files'][number]; refusal: FileRefusal } {
  // An early return still commits, but nothing has been written by then, so a refusal or a repeat
  // leaves no trace.
  return db.transaction(() => {
    // The key is checked before the files, because on a repeat the first request already holds
    // them and they would be refused. A caller's own earlier lookup is not enough if it waited in
    // between.
    if (request.idempotency) {
      const earlier = findKeyedRequest(db, request.userId, request.idempotency.key);
      if (earlier) return { earlier };
    }
    // Keys accepted so far in this submission. Their request_files rows are written only after the
    // loop, so the database cannot show a file given twice.
    const seen = new Set<string>();
    for (const file of request.files) {
      const claim = findUploadClaim(db, file.key);
      let refusal: FileRefusal | undefined;
      // The first test that applies names the refusal. For files a, b, a the third is 'repeated',
      // and the loop stops there with nothing claimed.
      if (seen.has(file.key)) refusal = 'repeated';
      else if (!claim) refusal = 'missing';
      else if (claim.site_id !== request.siteId) refusal = 'site';
      else if (claim.owner_id !== null && claim.owner_id !== request.userId) refusal = 'owner';
      else if (claim.named) refusal = 'named';
      if (refusal) return { file, refusal };
      seen.add(file.key);
    }
    return { id: insertRequest(db, request) };
  })();
}

/**
 * Returns false when no row has the id. The current status is not looked at, so closing a request
 * again replaces its reason and time.
 */
export function closeRequest(db: Db, id: number, status: string, reason: string): boolean {
  return (
    prepared(
      db,
      'UPDATE requests SET status = ?, reason_closed = ?, closed_at = ? WHERE id = ?',
    ).run(status, reason, isoNow(), id).changes === 1
  );
}

/** A request stored under a resident's idempotency key, with the digest of its body. */
export interface KeyedRequest {
  id: number;
  /**
   * A null here never equals a computed digest, so such a row does not pass for a repeat of the
   * same body.
   */
  digest: string | null;
}

/**
 * Keys count per resident: two residents may use the same one. The unique index over both columns
 * allows at most one match.
 */
export function findKeyedRequest(db: Db, userId: number, key: string): KeyedRequest | undefined {
  return prepared(
    db,
    'SELECT id, idempotency_digest AS digest FROM requests WHERE user_id = ? AND idempotency_key = ?',
  ).get(userId, key) as KeyedRequest | undefined;
}
