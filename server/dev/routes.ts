import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { collectorRoutes } from './collector';
import { faultRoutes, FaultTable } from './faults';
import { devGeocoderRoutes } from './geocoder';
import { PushHub, pushRoutes } from './push';
import { RequestLog, requestLogRoutes } from './requestLog';
import { devSessionRoutes } from './sessions';
import { staffRoutes } from './staff';

/** Development endpoints under /__dev/; never registered outside development mode. */
export function registerDevRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const log = new RequestLog();
  const faults = new FaultTable();
  // The log sees a request before a fault can delay, answer or drop it.
  app.addHook('onRequest', async (request) => log.record(request));
  app.addHook('onRequest', async (request, reply) => faults.apply(request, reply));

  requestLogRoutes(app, log);
  faultRoutes(app, faults);
  collectorRoutes(app);
  devSessionRoutes(app, ctx);
  pushRoutes(app, new PushHub());
  devGeocoderRoutes(app, ctx);
  staffRoutes(app, ctx);
}
