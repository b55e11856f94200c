import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface LoggedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  at: string;
}

const LIMIT = 10000;

/** Every request outside /__dev/, in arrival order, for journeys to inspect. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(request: FastifyRequest): void {
    if (request.url.startsWith('/__dev/')) return;
    this.entries.push({
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      at: new Date().toISOString(),
    });
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

export function requestLogRoutes(app: FastifyInstance, log: RequestLog): void {
  app.get('/__dev/requests', async () => log.list());
  app.delete('/__dev/requests', async (_request, reply) => {
    log.clear();
    return reply.code(204).send();
  });
}
