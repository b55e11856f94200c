import { externalLinkTarget } from '@/utils/externalLinks';
import { isJsonObject, type JsonObject } from '@/utils/json';
import { log } from '@/utils/log';

/** What one push message asks the app to do. */
export type PushAction =
  | { kind: 'request'; message: string; id: string; displayId: string }
  | { kind: 'notice'; message: string; preview: string }
  | { kind: 'link'; message: string | undefined; url: string };

type Json = JsonObject;

/** An object, or a text holding one (devices deliver every data value as text). */
function objectOf(value: unknown): Json | undefined {
  if (isJsonObject(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return isJsonObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Reads the action of a message's data (or of its "data" member): the "payload" text is
 * a JSON object naming a request, a notice ("content") or an address ("url"), acted on
 * in that order. A payload that cannot be read, or whose chosen kind lacks its fields, is
 * logged and ignored rather than shown half empty.
 */
export function readPushAction(data: Json): PushAction | null {
  const source = objectOf(data.data) ?? data;
  if (!('payload' in source)) {
    log.info('Ignoring push message: no payload');
    return null;
  }
  const payload = objectOf(source.payload);
  if (!payload) {
    log.info('Ignoring push message: the payload is not a JSON object');
    return null;
  }
  const message = textOf(payload.message);

  if (payload.request !== undefined && payload.request !== null) {
    const request = objectOf(payload.request);
    const id = textOf(request?.id);
    const displayId = textOf(request?.displayId);
    if (!id || displayId === undefined || message === undefined) {
      log.info('Ignoring push message: the request lacks its id, number or message');
      return null;
    }
    return { kind: 'request', message, id, displayId };
  }
  if (payload.content !== undefined && payload.content !== null) {
    const content = objectOf(payload.content);
    if (textOf(content?.id) === undefined || message === undefined) {
      log.info('Ignoring push message: the notice lacks its id or message');
      return null;
    }
    const preview = content?.preview;
    return { kind: 'notice', message, preview: typeof preview === 'string' ? preview : '' };
  }
  if (payload.url !== undefined && payload.url !== null) {
    const given = textOf(payload.url);
    const url = given === undefined ? undefined : externalLinkTarget(given);
    if (url === undefined) {
      log.info('Ignoring push message: the address is not a web, telephone or e-mail address');
      return null;
    }
    return { kind: 'link', message, url };
  }
  log.info('Ignoring push message: the payload names no request, notice or address');
  return null;
}
