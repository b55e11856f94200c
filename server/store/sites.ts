/*
 * Keeps sites with their topic routes, products and pages, reading and writing through cached
 * prepared statements. Nested values, such as a site's record, topics and area, are stored as JSON
 * text: the inserts stringify them and the reads parse them back, so callers handle plain objects.
 * A topic route holds numeric classification and department ids, the kind ensureNamed returns, so
 * names have to be resolved before the route is inserted. The find functions give undefined when
 * no row matches.
 */
import type { Db } from '../db';
import { prepared } from './statements';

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
  const row = prepared(db, 'SELECT * FROM sites WHERE id = ?').get(id) as
    { id: string; record: string; topics: string; area: string } | undefined;
  if (!row) return undefined;
  // Nothing checks the parsed values against SiteRow at run time: malformed JSON throws here,
  // while a wrong shape passes through to the caller.
  return {
    id: row.id,
    record: JSON.parse(row.record),
    topics: JSON.parse(row.topics),
    area: JSON.parse(row.area),
  };
}

export function siteExists(db: Db, id: string): boolean {
  return !!prepared(db, 'SELECT 1 FROM sites WHERE id = ?').get(id);
}

export interface TopicRoute {
  classification_id: number;
  department_id: number;
  /**
   * 1 or 0, as insertTopicRoute writes it; SQLite has no boolean type.
   */
  accepting: number;
}

export function findTopicRoute(db: Db, siteId: string, topicId: string): TopicRoute | undefined {
  return prepared(
    db,
    'SELECT classification_id, department_id, accepting FROM topic_routes WHERE site_id = ? AND topic_id = ?',
  ).get(siteId, topicId) as TopicRoute | undefined;
}

/** Finds or makes the named classification or department of a site. */
export function ensureNamed(
  db: Db,
  table: 'classifications' | 'departments',
  siteId: string,
  name: string,
): number {
  // A repeated call relies on a unique constraint over site and name for this insert to be
  // ignored. A table name cannot be bound as a parameter, so it is interpolated, and the two-value
  // type limits it to fixed names.
  prepared(db, `INSERT OR IGNORE INTO ${table} (site_id, name) VALUES (?, ?)`).run(siteId, name);
  // The id is read back because an ignored insert creates no row to report. If the first call made
  // row 7, the second inserts nothing and still returns 7.
  const row = prepared(db, `SELECT id FROM ${table} WHERE site_id = ? AND name = ?`).get(
    siteId,
    name,
  ) as {
    id: number;
  };
  return row.id;
}

export function siteCount(db: Db): number {
  return (prepared(db, 'SELECT COUNT(*) AS count FROM sites').get() as { count: number }).count;
}

export function insertSite(
  db: Db,
  site: { id: string; record: unknown; topics: unknown; area: unknown },
  position: number,
): void {
  prepared(db, 'INSERT INTO sites (id, position, record, topics, area) VALUES (?, ?, ?, ?, ?)').run(
    site.id,
    position,
    JSON.stringify(site.record),
    JSON.stringify(site.topics),
    JSON.stringify(site.area),
  );
}

export function insertTopicRoute(
  db: Db,
  siteId: string,
  topicId: string,
  route: { classificationId: number; departmentId: number; accepting: boolean },
): void {
  // better-sqlite3 refuses to bind a boolean, hence the conversion to 1 or 0.
  prepared(
    db,
    'INSERT INTO topic_routes (site_id, topic_id, classification_id, department_id, accepting) VALUES (?, ?, ?, ?, ?)',
  ).run(siteId, topicId, route.classificationId, route.departmentId, route.accepting ? 1 : 0);
}

export interface ProductRow {
  id: string;
  name: string;
  entitlements: string[];
}

export function insertProduct(db: Db, siteId: string, position: number, product: ProductRow): void {
  prepared(
    db,
    'INSERT INTO products (id, site_id, position, name, entitlements) VALUES (?, ?, ?, ?, ?)',
  ).run(product.id, siteId, position, product.name, JSON.stringify(product.entitlements));
}

/**
 * A site without products gives an empty array, not undefined.
 */
export function productsOf(db: Db, siteId: string): ProductRow[] {
  const rows = prepared(
    db,
    'SELECT id, name, entitlements FROM products WHERE site_id = ? ORDER BY position',
  ).all(siteId) as { id: string; name: string; entitlements: string }[];
  // The parsed array must come after the spread to replace the JSON text held under the same name.
  return rows.map((row) => ({ ...row, entitlements: JSON.parse(row.entitlements) }));
}

export function insertPage(
  db: Db,
  siteId: string,
  page: { slug: string; title: string; body: string },
): void {
  prepared(db, 'INSERT INTO pages (site_id, slug, title, body) VALUES (?, ?, ?, ?)').run(
    siteId,
    page.slug,
    page.title,
    page.body,
  );
}

export function findPage(
  db: Db,
  siteId: string,
  slug: string,
): { title: string; body: string } | undefined {
  return prepared(db, 'SELECT title, body FROM pages WHERE site_id = ? AND slug = ?').get(
    siteId,
    slug,
  ) as { title: string; body: string } | undefined;
}
