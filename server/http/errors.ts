/** Thrown by handlers; the error handler answers with the status and {"error": message}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The account forms also read "message" beside "error": sign-up a list of texts, sign-in a
 * text. A route names which in its config.
 */
export type MessageField = 'list' | 'text';

declare module 'fastify' {
  interface FastifyContextConfig {
    messageField?: MessageField;
  }
}

/** The one shape of every refusal. */
export function refusalBody(text: string, messageField?: MessageField): Record<string, unknown> {
  if (messageField === 'list') return { error: text, message: [text] };
  if (messageField === 'text') return { error: text, message: text };
  return { error: text };
}
