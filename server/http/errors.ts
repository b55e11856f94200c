import type { FastifyReply } from 'fastify';

/** Error answers carry the text under "error" and, for the account forms, under "message". */
export function sendError(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).send({ error });
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
