import type { Db } from '../db';
import { isoNow } from '../db';
import { prepared } from './statements';

export interface NewUpload {
  key: string;
  siteId: string;
  ownerId: number | null;
  contentType: string;
  data: Buffer;
}

/** False when the key holds a file already: a signed form stores one file, once. */
export function insertUpload(db: Db, upload: NewUpload, createdAt = isoNow()): boolean {
  const { changes } = prepared(
    db,
    `INSERT OR IGNORE INTO uploads (key, site_id, owner_id, content_type, size, data, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    upload.key,
    upload.siteId,
    upload.ownerId,
    upload.contentType,
    upload.data.length,
    upload.data,
    createdAt,
  );
  return changes === 1;
}

export function uploadExists(db: Db, key: string): boolean {
  return !!prepared(db, 'SELECT 1 FROM uploads WHERE key = ?').get(key);
}

export function findUploadFile(
  db: Db,
  key: string,
): { content_type: string; data: Buffer } | undefined {
  return prepared(db, 'SELECT content_type, data FROM uploads WHERE key = ?').get(key) as
    { content_type: string; data: Buffer } | undefined;
}

export interface UploadClaim {
  site_id: string;
  owner_id: number | null;
  named: number;
}

/** Where an upload stands: its site, its owner, and whether a request names it already. */
export function findUploadClaim(db: Db, key: string): UploadClaim | undefined {
  return prepared(
    db,
    `SELECT u.site_id, u.owner_id,
         EXISTS (SELECT 1 FROM request_files f WHERE f.storage_key = u.key) AS named
       FROM uploads u WHERE u.key = ?`,
  ).get(key) as UploadClaim | undefined;
}

/** Removes stored files created before the cutoff that no request names; the count removed. */
export function deleteUnclaimedUploads(db: Db, createdBefore: string): number {
  return prepared(
    db,
    `DELETE FROM uploads WHERE created_at < ?
       AND NOT EXISTS (SELECT 1 FROM request_files f WHERE f.storage_key = uploads.key)`,
  ).run(createdBefore).changes;
}
