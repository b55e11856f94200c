import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { findSite, type SiteRow } from '../store/sites';
import { HttpError } from './errors';

/** The site the X-ZELVOAPPS-SITE header names; 422 when it names none. */
export function headerSite(ctx: ServiceContext, request: FastifyRequest): SiteRow {
  const id = request.headers['x-zelvoapps-site'];
  const site = typeof id === 'string' ? findSite(ctx.db, id) : undefined;
  if (!site) throw new HttpError(422, 'The X-ZELVOAPPS-SITE header must name a known site');
  return site;
}

/** The device's push token from its header; "null" and blanks mean none. */
export function headerPushToken(request: FastifyRequest): string | undefined {
  const raw = request.headers['x-zelvoapps-fcm-token'];
  const token = typeof raw === 'string' ? raw.trim() : '';
  return token && token !== 'null' && token !== 'undefined' ? token : undefined;
}
