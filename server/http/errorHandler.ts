/*
 * Turns whatever a route or Fastify throws into one JSON refusal, choosing the status first and
 * the text from it.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { HttpError, refusalBody } from './errors';
import { validationSentence } from './validationMessages';

/** Schema refusals are 422, like the handlers' own checks. */
function statusOf(error: FastifyError | HttpError): number {
  if (error instanceof HttpError) return error.status;
  // Must come before the status test: Fastify marks its validation errors 400, which would be
  // kept.
  if ((error as FastifyError).validation) return 422;
  const status = (error as FastifyError).statusCode;
  // A foreign 503 becomes 500 and loses its text, while an HttpError of 503 keeps both.
  return status && status >= 400 && status < 500 ? status : 500;
}

/** Every refusal answers {"error": text}, plus "message" where the route's form reads one. */
export function errorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status = statusOf(error);
    // The client gets only a fixed sentence for a 500, so the log is where the cause remains.
    if (status === 500) request.log.error(error);
    const { validation } = error as FastifyError;
    const text =
      status === 500
        ? 'Internal service error'
        : validation
          ? validationSentence(validation, (error as FastifyError).validationContext)
          : error.message;
    return reply.code(status).send(refusalBody(text, request.routeOptions.config?.messageField));
  });
}
