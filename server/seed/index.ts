import type { Db } from '../db';
import { ensureNamed } from '../store/sites';
import { LARKVALECA } from './larkvaleca';
import { seedResidents } from './residents';
import { SAMPLE_SITES } from './sampleSites';
import type { SiteSeed } from './types';

export const SEEDED_SITES: SiteSeed[] = [LARKVALECA, ...SAMPLE_SITES];

function seedSite(db: Db, site: SiteSeed, position: number): void {
  db.prepare('INSERT INTO sites (id, position, record, topics, area) VALUES (?, ?, ?, ?, ?)').run(
    site.id,
    position,
    JSON.stringify(site.record),
    JSON.stringify(site.topics),
    JSON.stringify(site.area),
  );
  const addProduct = db.prepare(
    'INSERT INTO products (id, site_id, position, name, entitlements) VALUES (?, ?, ?, ?, ?)',
  );
  site.products.forEach((product, index) =>
    addProduct.run(product.id, site.id, index, product.name, JSON.stringify(product.entitlements)),
  );
  const addRoute = db.prepare(
    'INSERT INTO topic_routes (site_id, topic_id, classification_id, department_id, accepting) VALUES (?, ?, ?, ?, ?)',
  );
  for (const route of site.routes) {
    addRoute.run(
      site.id,
      route.topicId,
      ensureNamed(db, 'classifications', site.id, route.classification),
      ensureNamed(db, 'departments', site.id, route.department),
      route.accepting === false ? 0 : 1,
    );
  }
  const addPage = db.prepare('INSERT INTO pages (site_id, slug, title, body) VALUES (?, ?, ?, ?)');
  for (const page of site.pages ?? []) addPage.run(site.id, page.slug, page.title, page.body);
  const addPlace = db.prepare(
    `INSERT INTO places (site_id, feature_name, house_number, street, sub_locality, city, county, state, zip, latitude, longitude, street_label)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const place of site.places ?? []) {
    addPlace.run(
      site.id,
      place.featureName ?? null,
      place.houseNumber ?? null,
      place.street ?? null,
      place.subLocality ?? null,
      place.city,
      place.county ?? null,
      place.state,
      place.zip,
      place.latitude,
      place.longitude,
      place.streetLabel === false ? 0 : 1,
    );
  }
}

/** Fills an empty database; a database that already holds sites is left as it is. */
export async function seedIfEmpty(
  db: Db,
  demoEmail: string,
  demoPassword: string,
): Promise<boolean> {
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM sites').get() as { count: number };
  if (count > 0) return false;
  // One transaction, so an interrupted start never leaves half a seed behind.
  db.exec('BEGIN');
  try {
    SEEDED_SITES.forEach((site, index) => seedSite(db, site, index));
    await seedResidents(db, demoEmail, demoPassword);
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
  return true;
}
