import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { devGate } from './access';
import { collectorRoutes } from './collector';
import { applyFaults, faultRoutes, FaultTable } from './faults';
import { devGeocoderRoutes } from './geocoder';
import { devPlacesRoutes } from './places';
import { PushHub, pushRoutes } from './push';
import { recordRequests, RequestLog, requestLogRoutes } from './requestLog';
import { devSessionRoutes } from './sessions';
import { staffRoutes } from './staff';

/**
 * Development endpoints under /__dev/; never registered outside development mode. The gate,
 * the log and the faults hook the root instance itself, so that they reach every route of the
 * service, the groups registered after this as well; the endpoints are groups of their own.
 */
export async function registerDevRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const log = new RequestLog();
  const faults = new FaultTable();
  const hub = new PushHub();
  devGate(app, ctx);
  // The log sees a request before a fault can delay, answer, drop or hold it.
  recordRequests(app, log);
  applyFaults(app, faults);
  app.addHook('preClose', async () => faults.clear());

  await app.register(requestLogRoutes, { ctx, log });
  await app.register(faultRoutes, { ctx, faults });
  await app.register(collectorRoutes, { ctx });
  await app.register(devSessionRoutes, { ctx });
  await app.register(pushRoutes, { ctx, hub });
  await app.register(devGeocoderRoutes, { ctx });
  await app.register(devPlacesRoutes, { ctx });
  await app.register(staffRoutes, { ctx, hub });
}
