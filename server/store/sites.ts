import type { Db } from '../db';

export interface SiteRow {
  id: string;
  record: Record<string, unknown>;
  topics: { topics: TopicJson[]; topicGroups: unknown[]; disclaimer?: string };
  area: AreaJson;
}

export interface TopicJson {
  id: string;
  name: string;
  requestable?: boolean;
  location?: string;
  customFields?: { id?: string; legacyKey?: string; name?: string; [key: string]: unknown }[];
  [key: string]: unknown;
}

export interface AreaJson {
  type: 'FeatureCollection';
  features: {
    type: 'Feature';
    properties: Record<string, unknown>;
    geometry: { type: string; coordinates: unknown };
  }[];
}

export function findSite(db: Db, id: string): SiteRow | undefined {
  const row = db.prepare('SELECT * FROM sites WHERE id = ?').get(id) as
    { id: string; record: string; topics: string; area: string } | undefined;
  if (!row) return undefined;
  return {
    id: row.id,
    record: JSON.parse(row.record),
    topics: JSON.parse(row.topics),
    area: JSON.parse(row.area),
  };
}

export function siteExists(db: Db, id: string): boolean {
  return !!db.prepare('SELECT 1 FROM sites WHERE id = ?').get(id);
}

export interface TopicRoute {
  classification_id: number;
  department_id: number;
  accepting: number;
}

export function findTopicRoute(db: Db, siteId: string, topicId: string): TopicRoute | undefined {
  return db
    .prepare(
      'SELECT classification_id, department_id, accepting FROM topic_routes WHERE site_id = ? AND topic_id = ?',
    )
    .get(siteId, topicId) as TopicRoute | undefined;
}

/** Finds or makes the named classification or department of a site. */
export function ensureNamed(
  db: Db,
  table: 'classifications' | 'departments',
  siteId: string,
  name: string,
): number {
  db.prepare(`INSERT OR IGNORE INTO ${table} (site_id, name) VALUES (?, ?)`).run(siteId, name);
  const row = db
    .prepare(`SELECT id FROM ${table} WHERE site_id = ? AND name = ?`)
    .get(siteId, name) as {
    id: number;
  };
  return row.id;
}
