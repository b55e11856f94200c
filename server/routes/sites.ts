import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../http/errors';
import { placeholdersFor, resolvePlaceholders } from '../http/origins';
import { findSite, siteExists } from '../store/sites';

interface SiteParams {
  site: string;
}

/** Products, the site record, topics and the service area: public, no sign-in. */
export function siteRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  function site(id: string) {
    const found = findSite(db, id);
    if (!found) throw new HttpError(404, `Unknown site ${id}`);
    return found;
  }

  app.get<{ Params: SiteParams }>('/products/sites/:site/products', async (request) => {
    if (!siteExists(db, request.params.site)) {
      throw new HttpError(404, `Unknown site ${request.params.site}`);
    }
    const rows = db
      .prepare('SELECT id, name, entitlements FROM products WHERE site_id = ? ORDER BY position')
      .all(request.params.site) as { id: string; name: string; entitlements: string }[];
    return {
      data: rows.map((row) => ({
        id: row.id,
        type: 'products',
        attributes: { name: row.name, entitlements: JSON.parse(row.entitlements) },
      })),
    };
  });

  app.get<{ Params: SiteParams }>('/citizen/sites/:site', async (request) =>
    resolvePlaceholders(
      site(request.params.site).record,
      placeholdersFor(request, ctx.outsideOrigin),
    ),
  );

  app.get<{ Params: SiteParams }>('/citizen/sites/:site/topics', async (request) =>
    resolvePlaceholders(
      site(request.params.site).topics,
      placeholdersFor(request, ctx.outsideOrigin),
    ),
  );

  app.get<{ Params: SiteParams }>(
    '/citizen/sites/:site/grayout',
    async (request) => site(request.params.site).area,
  );
}
