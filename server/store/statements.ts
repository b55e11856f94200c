import type { Statement } from 'better-sqlite3';
import type { Db } from '../db';

/** Enough for every fixed query and the few that are built from a fixed list of parts. */
const MAX_STATEMENTS = 500;

const caches = new WeakMap<Db, Map<string, Statement>>();

/**
 * The database's statement for this SQL, compiled on first use and kept, so a query is not
 * parsed and planned again on every call. The least recently used goes first when full.
 */
export function prepared(db: Db, sql: string): Statement {
  recording?.add(sql);
  let cache = caches.get(db);
  if (!cache) {
    cache = new Map();
    caches.set(db, cache);
  }
  const found = cache.get(sql);
  if (found) {
    cache.delete(sql);
    cache.set(sql, found);
    return found;
  }
  const statement = db.prepare(sql);
  if (cache.size >= MAX_STATEMENTS) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) cache.delete(oldest);
  }
  cache.set(sql, statement);
  return statement;
}

let recording: Set<string> | undefined;

/** The SQL of every statement that `run` used, for checking their query plans. */
export function sqlUsedBy(run: () => void): string[] {
  const used = new Set<string>();
  recording = used;
  try {
    run();
  } finally {
    recording = undefined;
  }
  return [...used];
}
