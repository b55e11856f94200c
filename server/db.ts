/*
 * Opens the SQLite database, creating the directory of a file-based one first, and applies the
 * schema before handing it out.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { applySchema } from './store/schema';

export type Db = Database.Database;

export function openDatabase(dbPath: string): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, so it is set at every opening.
  db.pragma('foreign_keys = ON');
  applySchema(db);
  return db;
}

/** Times are kept and sent as ISO 8601 in UTC, to the second. */
export function isoNow(date: Date = new Date()): string {
  // Cuts the milliseconds without rounding: 10:00:00.999Z becomes 10:00:00Z.
  return date.toISOString().replace(/\.\d{3}Z$/, 'Z');
}
