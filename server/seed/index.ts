import type { Db } from '../db';
import { insertPlace, insertStreetGrid } from '../store/places';
import {
  ensureNamed,
  insertPage,
  insertProduct,
  insertSite,
  insertTopicRoute,
  siteCount,
  siteExists,
} from '../store/sites';
import { inTransaction } from '../store/transaction';
import { LARKVALECA } from './larkvaleca';
import { seedLarkvaleNotices } from './larkvalecaNotices';
import { seedResidents } from './residents';
import { SAMPLE_SITES } from './sampleSites';
import type { SiteSeed } from './types';

export const SEEDED_SITES: SiteSeed[] = [LARKVALECA, ...SAMPLE_SITES];

function seedSite(db: Db, site: SiteSeed, position: number): void {
  insertSite(db, site, position);
  site.products.forEach((product, index) => insertProduct(db, site.id, index, product));
  for (const route of site.routes) {
    insertTopicRoute(db, site.id, route.topicId, {
      classificationId: ensureNamed(db, 'classifications', site.id, route.classification),
      departmentId: ensureNamed(db, 'departments', site.id, route.department),
      accepting: route.accepting !== false,
    });
  }
  for (const page of site.pages ?? []) insertPage(db, site.id, page);
  for (const place of site.places ?? []) insertPlace(db, site.id, place);
}

/**
 * Street grids (and notices) came after the first seeds; a database seeded before them gets them at its
 * next start.
 */
function seedStreetGrids(db: Db): void {
  for (const site of SEEDED_SITES) {
    if (!siteExists(db, site.id)) continue;
    (site.streetGrids ?? []).forEach((grid, position) =>
      insertStreetGrid(db, site.id, position, grid),
    );
  }
}

/** Fills an empty database; a database that already holds sites is left as it is. */
export async function seedIfEmpty(
  db: Db,
  demoEmail: string,
  demoPassword: string,
): Promise<boolean> {
  if (siteCount(db) > 0) {
    seedStreetGrids(db);
    seedLarkvaleNotices(db);
    return false;
  }
  // One transaction, so an interrupted start never leaves half a seed behind.
  await inTransaction(db, async () => {
    SEEDED_SITES.forEach((site, index) => seedSite(db, site, index));
    seedStreetGrids(db);
    seedLarkvaleNotices(db);
    await seedResidents(db, demoEmail, demoPassword);
  });
  return true;
}
