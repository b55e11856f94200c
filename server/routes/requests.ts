import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireCaller } from '../auth/authenticate';
import type { ServiceContext } from '../context';
import { isoNow } from '../db';
import { pointInArea } from '../geo/pointInArea';
import { HttpError } from '../http/errors';
import { requestOrigin } from '../http/origins';
import {
  addComment,
  commentResource,
  findOwnRequest,
  findRequest,
  insertRequest,
  listOwnRequests,
  namedResource,
  publicComments,
  requestFiles,
  requestResource,
  type NewRequest,
  type RequestRow,
} from '../store/requests';
import { findSite, findTopicRoute, type SiteRow, type TopicJson } from '../store/sites';
import { authorResource } from '../store/users';

const PRIVACY_VALUES = ['anonymous', 'private', 'public'].map(
  (name) => `DraftRequestPrivacy.${name}`,
);
const MAX_PAGE_SIZE = 50;
const DEFAULT_PAGE_SIZE = 10;
const MAX_MESSAGE_LENGTH = 4000;
/** How long a submission waits for a file that is still arriving at storage. */
const PENDING_UPLOAD_WAIT_MS = 20000;

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function unprocessable(message: string): never {
  throw new HttpError(422, message);
}

function headerSite(ctx: ServiceContext, request: FastifyRequest): SiteRow {
  const id = request.headers['x-zelvoapps-site'];
  const site = typeof id === 'string' ? findSite(ctx.db, id) : undefined;
  if (!site) unprocessable('The X-ZELVOAPPS-SITE header must name a known site');
  return site;
}

function readLocation(value: unknown, site: SiteRow): NewRequest['location'] {
  if (value === null || value === undefined) return null;
  if (!isObject(value) || !isObject(value.coordinates))
    unprocessable('location must hold coordinates');
  const { latitude, longitude } = value.coordinates;
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    !Number.isFinite(latitude + longitude)
  ) {
    unprocessable('location coordinates must be numbers');
  }
  if (!pointInArea(site.area, latitude, longitude))
    unprocessable('The location is outside the service area');
  const address =
    typeof value.address === 'string'
      ? value.address
      : typeof value.shortAddress === 'string'
        ? value.shortAddress
        : null;
  return {
    address,
    latitude,
    longitude,
    source: typeof value.source === 'string' ? value.source : null,
    result: value.result ?? null,
  };
}

function displayValue(value: unknown): string {
  if (typeof value === 'string') {
    try {
      const parsed = JSON.parse(value);
      if (Array.isArray(parsed)) return parsed.map(String).join(', ');
    } catch {
      // a plain text
    }
    return value;
  }
  if (typeof value === 'boolean') return value ? 'Yes' : 'No';
  return JSON.stringify(value);
}

/** The topic's fields as the staff see them: name and value of each filled one. */
function extensionsOf(topic: TopicJson, submitted: Json[]): NewRequest['extensions'] {
  const extensions: { name: string; value: string }[] = [];
  for (const field of topic.customFields ?? []) {
    const id = field.id ?? field.legacyKey;
    const entry = submitted.find((item) => item.id === id);
    if (!entry || entry.value === null || entry.value === undefined || entry.value === '') continue;
    extensions.push({ name: field.name ?? String(id), value: displayValue(entry.value) });
  }
  return extensions.length ? extensions : null;
}

async function storedUpload(ctx: ServiceContext, key: string, siteId: string): Promise<boolean> {
  const pending = ctx.pendingUploads.get(key);
  if (pending) {
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([
      pending,
      new Promise((resolve) => (timer = setTimeout(resolve, PENDING_UPLOAD_WAIT_MS))),
    ]);
    clearTimeout(timer);
  }
  return !!ctx.db.prepare('SELECT 1 FROM uploads WHERE key = ? AND site_id = ?').get(key, siteId);
}

function pageParam(query: Json, name: string, fallback: number): number {
  const raw = query[`page[${name}]`];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1)
    unprocessable(`page[${name}] must be a positive whole number`);
  return value;
}

function ownRequest(ctx: ServiceContext, id: string, userId: number): RequestRow {
  const row = findOwnRequest(ctx.db, id, userId);
  // Another resident's request is reported exactly like a missing one.
  if (!row) throw new HttpError(404, 'No such request');
  return row;
}

export function requestRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.post('/citizen/requests', async (request: FastifyRequest, reply: FastifyReply) => {
    const caller = await requireCaller(ctx, request);
    const site = headerSite(ctx, request);
    const body = isObject(request.body)
      ? request.body
      : unprocessable('The body must be a JSON object');

    const topicId = isObject(body.topic) ? body.topic.id : undefined;
    if (typeof topicId !== 'string' || !topicId) unprocessable('topic.id is required');
    const topic = site.topics.topics.find((item) => item.id === topicId);
    if (!topic) unprocessable(`Unknown topic ${topicId}`);
    if (topic.requestable === false) {
      // Information-only topics are refused inside a success answer; the app shows the text.
      return reply
        .code(200)
        .send({ error: `${topic.name} is for information only; no request can be made for it.` });
    }
    const route = findTopicRoute(db, site.id, topic.id);
    if (!route || !route.accepting)
      unprocessable(`${topic.name} is not accepting requests at this time.`);

    const description = body.description ?? null;
    if (description !== null && typeof description !== 'string')
      unprocessable('description must be a text or null');
    if (typeof body.privacy !== 'string' || !PRIVACY_VALUES.includes(body.privacy)) {
      unprocessable(`privacy must be one of ${PRIVACY_VALUES.join(', ')}`);
    }
    const location = readLocation(body.location, site);
    if (!location && topic.location === 'required') unprocessable(`${topic.name} needs a location`);

    const customFields = body.customFields ?? [];
    if (
      !Array.isArray(customFields) ||
      !customFields.every((item) => isObject(item) && typeof item.id === 'string')
    ) {
      unprocessable('customFields must be a list of {id, value}');
    }
    const attachments = body.attachments ?? [];
    if (
      !Array.isArray(attachments) ||
      !attachments.every(
        (item) =>
          isObject(item) && typeof item.name === 'string' && typeof item.remote === 'string',
      )
    ) {
      unprocessable('attachments must be a list of {name, remote, size}');
    }
    for (const item of attachments as Json[]) {
      if (!(await storedUpload(ctx, item.remote as string, site.id))) {
        unprocessable(`Attachment ${item.name} names no stored upload: ${item.remote}`);
      }
    }

    const id = insertRequest(db, {
      siteId: site.id,
      userId: caller.user.id,
      topicId: topic.id,
      topicName: topic.name,
      description,
      privacy: body.privacy as string,
      devicePlatform: typeof body.devicePlatform === 'string' ? body.devicePlatform : null,
      status: 'Submitted',
      createdAt: isoNow(),
      location,
      customFields,
      extensions: extensionsOf(topic, customFields as Json[]),
      classificationId: route.classification_id,
      departmentId: route.department_id,
      files: (attachments as Json[]).map((item) => ({
        name: item.name as string,
        key: item.remote as string,
        size: typeof item.size === 'number' ? item.size : null,
      })),
    });
    const row = findRequest(db, id) as RequestRow;
    return reply
      .code(201)
      .send({ displayId: row.display_id, data: requestResource(row, requestOrigin(request)) });
  });

  app.get('/citizen/requests', async (request) => {
    const caller = await requireCaller(ctx, request);
    const query = request.query as Json;
    const contact = query.contact_id;
    if (contact !== undefined && contact !== 'me' && contact !== String(caller.user.id)) {
      throw new HttpError(403, 'Only your own requests can be listed');
    }
    const number = pageParam(query, 'number', 1);
    const size = Math.min(pageParam(query, 'size', DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE);
    const siteHeader = request.headers['x-zelvoapps-site'];
    const siteId = typeof siteHeader === 'string' && siteHeader ? siteHeader : undefined;
    const { rows, total } = listOwnRequests(db, caller.user.id, siteId, number, size);
    const pageCount = Math.max(1, Math.ceil(total / size));
    const origin = requestOrigin(request);

    const link = (page: number) => {
      const params = new URLSearchParams();
      if (typeof contact === 'string') params.set('contact_id', contact);
      params.set('page[number]', String(page));
      params.set('page[size]', String(size));
      return `${origin}/citizen/requests?${params}`;
    };
    const hasMore = number < pageCount;
    const links: Record<string, string> = {
      self: link(number),
      first: link(1),
      last: link(pageCount),
    };
    if (number > 1) links.prev = link(Math.min(number - 1, pageCount));
    if (hasMore) links.next = link(number + 1);

    const classificationIds = [...new Set(rows.map((row) => row.classification_id))];
    return {
      data: rows.map((row) => requestResource(row, origin)),
      included: classificationIds
        .map((id) => namedResource(db, 'classification', id))
        .filter(Boolean),
      meta: {
        hasMore,
        'record-count': total,
        'page-count': pageCount,
        'page-number': number,
        'page-size': size,
      },
      links,
    };
  });

  app.get<{ Params: { id: string } }>('/citizen/requests/:id', async (request) => {
    const caller = await requireCaller(ctx, request);
    const row = ownRequest(ctx, request.params.id, caller.user.id);
    return {
      data: requestResource(row, requestOrigin(request)),
      included: [
        namedResource(db, 'classification', row.classification_id),
        namedResource(db, 'department', row.department_id),
      ].filter(Boolean),
    };
  });

  app.get<{ Params: { id: string } }>('/citizen/requests/:id/comments', async (request) => {
    const caller = await requireCaller(ctx, request);
    const row = ownRequest(ctx, request.params.id, caller.user.id);
    return publicComments(db, row.id);
  });

  app.get<{ Params: { id: string } }>('/citizen/requests/:id/attachments', async (request) => {
    const caller = await requireCaller(ctx, request);
    const row = ownRequest(ctx, request.params.id, caller.user.id);
    return { data: requestFiles(db, row.id, requestOrigin(request)) };
  });

  app.post<{ Params: { id: string } }>('/citizen/requests/:id/comments', async (request, reply) => {
    const caller = await requireCaller(ctx, request);
    const row = ownRequest(ctx, request.params.id, caller.user.id);
    const message = isObject(request.body) ? request.body.message : undefined;
    if (typeof message !== 'string' || !message.trim()) unprocessable('message cannot be blank');
    if (message.length > MAX_MESSAGE_LENGTH)
      unprocessable(`message is longer than ${MAX_MESSAGE_LENGTH} characters`);
    const comment = addComment(db, row.id, caller.user.id, message, isoNow());
    return reply
      .code(201)
      .send({ data: commentResource(comment), included: [authorResource(caller.user)] });
  });
}
