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

/** Development endpoints under /__dev/; never registered outside development mode. */
export function registerDevRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const log = new RequestLog();
  const faults = new FaultTable();
  devGate(app, ctx);
  // The log sees a request before a fault can delay, answer, drop or hold it.
  recordRequests(app, log);
  applyFaults(app, faults);
  app.addHook('preClose', async () => faults.clear());

  requestLogRoutes(app, log);
  faultRoutes(app, faults);
  collectorRoutes(app);
  devSessionRoutes(app, ctx);
  const pushHub = new PushHub();
  pushRoutes(app, pushHub);
  devGeocoderRoutes(app, ctx);
  devPlacesRoutes(app, ctx);
  staffRoutes(app, ctx, pushHub);
}
