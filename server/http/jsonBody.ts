import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors';

const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });
// With the u flag a surrogate matches only when it is not one half of a pair.
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/** Deeper bodies than any the app sends are refused before a handler sees them. */
export const MAX_JSON_DEPTH = 12;

/** Nesting depth of a parsed JSON value, walked without recursion. */
export function jsonDepth(value: unknown): number {
  let deepest = 0;
  const stack: Array<[unknown, number]> = [[value, 1]];
  while (stack.length) {
    const [item, depth] = stack.pop() as [unknown, number];
    if (!item || typeof item !== 'object') continue;
    deepest = Math.max(deepest, depth);
    if (deepest > MAX_JSON_DEPTH) return deepest;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return deepest;
}

/**
 * Clients send "Content-type: application/json" on every call, bodiless DELETEs included,
 * so an empty body is no body.
 */
export function jsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => {
    let text: string;
    try {
      // Bytes that are no UTF-8 (an encoded lone surrogate among them) are refused, not
      // stored as replacement characters.
      text = STRICT_UTF8.decode(body as Buffer).trim();
    } catch {
      return done(new HttpError(422, 'The body is not valid UTF-8 text'), undefined);
    }
    if (!text) return done(null, undefined);
    let parsed: unknown;
    let lone = false;
    try {
      // A "__proto__" member would turn into a prototype wherever the body is copied.
      parsed = JSON.parse(text, (key, value: unknown) => {
        if (LONE_SURROGATE.test(key) || (typeof value === 'string' && LONE_SURROGATE.test(value)))
          lone = true;
        return key === '__proto__' ? undefined : value;
      });
    } catch {
      return done(new HttpError(400, 'The body is not valid JSON'), undefined);
    }
    if (lone) {
      return done(
        new HttpError(422, 'The body holds half of a surrogate pair, which is no character'),
        undefined,
      );
    }
    if (jsonDepth(parsed) > MAX_JSON_DEPTH) {
      return done(new HttpError(422, `The body is nested deeper than ${MAX_JSON_DEPTH} levels`));
    }
    done(null, parsed);
  });
}
