import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { isoNow } from '../db';
import { deleteUnclaimedUploads } from '../store/uploads';

export const SWEEP_INTERVAL_MS = 3600 * 1000;

/** Removes stored files that no request has named within the allowed time; the count. */
export function sweepUnclaimedUploads(ctx: ServiceContext, now = Date.now()): number {
  return deleteUnclaimedUploads(ctx.db, isoNow(new Date(now - ctx.unclaimedUploadTtlMs)));
}

/** Sweeps once the service is ready and then every hour, so storage cannot grow unbounded. */
export function scheduleUploadSweep(app: FastifyInstance, ctx: ServiceContext): void {
  let timer: NodeJS.Timeout | undefined;
  app.addHook('onReady', async () => {
    sweepUnclaimedUploads(ctx);
    timer = setInterval(() => sweepUnclaimedUploads(ctx), SWEEP_INTERVAL_MS);
    timer.unref();
  });
  app.addHook('onClose', async () => clearInterval(timer));
}
