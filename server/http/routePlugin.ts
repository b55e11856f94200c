import type { FastifyPluginAsync } from 'fastify';
import type { ServiceContext } from '../context';

/** What every group of routes is registered with. */
export interface RouteOptions {
  ctx: ServiceContext;
}

/**
 * A group of routes, registered with `app.register(group, { ctx })`. Each group is its own
 * Fastify context: what it hooks or decorates stays inside it, while the service-wide hooks
 * (limits, faults, the answer check) reach it from the root.
 */
export type RoutePlugin<Options extends RouteOptions = RouteOptions> = FastifyPluginAsync<Options>;
