import type { TSchema } from '@sinclair/typebox';
import type { RoutePlugin } from '../http/routePlugin';
import { HttpError } from '../http/errors';
import { placeholdersFor, resolvePlaceholders } from '../http/origins';
import { ApiHeaders as headers, SiteParams } from '../schemas/common';
import {
  AreaAnswer,
  ProductsAnswer,
  SiteAnswer,
  StreetsAnswer,
  TopicsAnswer,
} from '../schemas/sites';
import { streetMap } from '../geo/streetLines';
import { streetGridsOf } from '../store/places';
import { findSite, productsOf, siteExists } from '../store/sites';

/** Street maps change only with a new seed: a day in the browser's cache. */
const STREETS_CACHE = 'public, max-age=86400';

type SiteParams = { site: string };

/** Products, the site record, topics, the service area and its streets: public, no sign-in. */
export const siteRoutes: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx;
  const answering = (answer: TSchema) => ({
    schema: { params: SiteParams, headers, response: { 200: answer } },
  });

  function site(id: string) {
    const found = findSite(db, id);
    if (!found) throw new HttpError(404, `Unknown site ${id}`);
    return found;
  }

  app.get<{ Params: SiteParams }>(
    '/products/sites/:site/products',
    answering(ProductsAnswer),
    async (request) => {
      if (!siteExists(db, request.params.site)) {
        throw new HttpError(404, `Unknown site ${request.params.site}`);
      }
      return {
        data: productsOf(db, request.params.site).map((row) => ({
          id: row.id,
          type: 'products',
          attributes: { name: row.name, entitlements: row.entitlements },
        })),
      };
    },
  );

  app.get<{ Params: SiteParams }>('/citizen/sites/:site', answering(SiteAnswer), async (request) =>
    resolvePlaceholders(site(request.params.site).record, placeholdersFor(ctx)),
  );

  app.get<{ Params: SiteParams }>(
    '/citizen/sites/:site/topics',
    answering(TopicsAnswer),
    async (request) => resolvePlaceholders(site(request.params.site).topics, placeholdersFor(ctx)),
  );

  app.get<{ Params: SiteParams }>(
    '/citizen/sites/:site/grayout',
    answering(AreaAnswer),
    async (request) => site(request.params.site).area,
  );

  // The map data of the site's streets (GeoJSON lines with names), read by the web map
  // itself, so it needs none of the app's headers.
  app.get<{ Params: SiteParams }>(
    '/citizen/sites/:site/streets',
    { schema: { params: SiteParams, response: { 200: StreetsAnswer } } },
    async (request, reply) => {
      site(request.params.site);
      const grids = streetGridsOf(db, request.params.site).map((entry) => entry.grid);
      reply.header('cache-control', STREETS_CACHE);
      return streetMap(grids);
    },
  );
};
