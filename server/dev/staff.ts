import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { isoNow } from '../db';
import { HttpError } from '../http/errors';
import { IdParams } from '../schemas/common';
import {
  addComment,
  closeRequest,
  commentResource,
  findRequest,
  requestResource,
} from '../store/requests';
import { findUserByLogin } from '../store/users';

export const DEFAULT_STAFF_EMAIL = 'dana.whitlock@larkvale.test';

const CommentBody = Type.Object({
  message: Type.String({ minLength: 1, maxLength: 4000 }),
  author: Type.Optional(Type.String({ maxLength: 254 })),
  public: Type.Optional(Type.Boolean()),
});
const CloseBody = Type.Object({
  reason: Type.Optional(Type.String({ maxLength: 4000 })),
  status: Type.Optional(Type.String({ maxLength: 64 })),
});

function requestId(raw: string): number {
  if (!/^\d{1,15}$/.test(raw)) throw new HttpError(404, 'No such request');
  return Number(raw);
}

/** What agency staff do to a request, for journeys to drive. */
export function staffRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.post<{ Params: { id: string }; Body: Static<typeof CommentBody> }>(
    '/__dev/staff/requests/:id/comments',
    { schema: { params: IdParams, body: CommentBody } },
    async (request, reply) => {
      const row = findRequest(db, requestId(request.params.id));
      if (!row) throw new HttpError(404, 'No such request');
      const { message, author: authorLogin, public: isPublic } = request.body;
      if (!message.trim()) throw new HttpError(422, 'message is required');
      const author = findUserByLogin(db, authorLogin ?? DEFAULT_STAFF_EMAIL);
      if (!author) throw new HttpError(422, 'author names no user');
      const comment = addComment(db, row.id, author.id, message, isoNow(), isPublic !== false);
      return reply.code(201).send({ data: commentResource(comment) });
    },
  );

  app.post<{ Params: { id: string }; Body: Static<typeof CloseBody> }>(
    '/__dev/staff/requests/:id/close',
    {
      schema: { params: IdParams, body: CloseBody },
      // Closing needs no body at all: reason and status have defaults.
      preValidation: async (request) => {
        request.body ??= {};
      },
    },
    async (request) => {
      const id = requestId(request.params.id);
      const reason = request.body.reason ?? 'Resolved.';
      const status = request.body.status ?? 'Closed';
      if (!closeRequest(db, id, status, reason)) throw new HttpError(404, 'No such request');
      return { data: requestResource(findRequest(db, id)!, ctx.publicOrigin()) };
    },
  );
}
