import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { isoNow } from '../db';
import { HttpError } from '../http/errors';
import { requestOrigin } from '../http/origins';
import { addComment, commentResource, findRequest, requestResource } from '../store/requests';
import { findUserByLogin } from '../store/users';

export const DEFAULT_STAFF_EMAIL = 'dana.whitlock@larkvale.test';

function requestId(raw: string): number {
  if (!/^\d{1,15}$/.test(raw)) throw new HttpError(404, 'No such request');
  return Number(raw);
}

/** What agency staff do to a request, for journeys to drive. */
export function staffRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.post<{ Params: { id: string } }>(
    '/__dev/staff/requests/:id/comments',
    async (request, reply) => {
      const row = findRequest(db, requestId(request.params.id));
      if (!row) throw new HttpError(404, 'No such request');
      const body = (request.body ?? {}) as {
        message?: unknown;
        author?: unknown;
        public?: unknown;
      };
      if (typeof body.message !== 'string' || !body.message.trim())
        throw new HttpError(422, 'message is required');
      const author = findUserByLogin(
        db,
        typeof body.author === 'string' ? body.author : DEFAULT_STAFF_EMAIL,
      );
      if (!author) throw new HttpError(422, 'author names no user');
      const comment = addComment(
        db,
        row.id,
        author.id,
        body.message,
        isoNow(),
        body.public !== false,
      );
      return reply.code(201).send({ data: commentResource(comment) });
    },
  );

  app.post<{ Params: { id: string } }>('/__dev/staff/requests/:id/close', async (request) => {
    const id = requestId(request.params.id);
    const body = (request.body ?? {}) as { reason?: unknown; status?: unknown };
    const reason = typeof body.reason === 'string' ? body.reason : 'Resolved.';
    const status = typeof body.status === 'string' ? body.status : 'Closed';
    const { changes } = db
      .prepare('UPDATE requests SET status = ?, reason_closed = ?, closed_at = ? WHERE id = ?')
      .run(status, reason, isoNow(), id);
    if (!changes) throw new HttpError(404, 'No such request');
    return { data: requestResource(findRequest(db, id)!, requestOrigin(request)) };
  });
}
