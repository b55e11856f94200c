import crypto from 'node:crypto';
import type { Static } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';
import { requireCaller, type Caller } from '../auth/authenticate';
import type { ServiceContext } from '../context';
import type { RoutePlugin } from '../http/routePlugin';
import { isoNow } from '../db';
import { addressesAt } from '../geo/gazetteer';
import { HttpError } from '../http/errors';
import { headerSite } from '../http/siteHeader';
import { customFieldsProblem } from '../rules/customFields';
import { locationAccepted } from '../rules/location';
import {
  CommentBody,
  IdParams,
  ListQuery,
  requestHeaders as headers,
  SubmissionBody,
} from '../schemas/requests';
import {
  addComment,
  commentResource,
  findKeyedRequest,
  findOwnRequest,
  findRequest,
  insertClaimingRequest,
  listOwnRequests,
  namedResource,
  addKeyedComment,
  findKeyedComment,
  publicComments,
  requestFiles,
  requestResource,
  type CommentRow,
  type FileRefusal,
  type KeyedComment,
  type KeyedRequest,
  type NewRequest,
  type RequestRow,
} from '../store/requests';
import { findTopicRoute, type SiteRow, type TopicJson } from '../store/sites';
import { authorResource } from '../store/users';

type IdParamsType = Static<typeof IdParams>;

const MAX_PAGE_SIZE = 50;
const DEFAULT_PAGE_SIZE = 10;
/** How long a submission waits for a file that is still arriving at storage. */
const PENDING_UPLOAD_WAIT_MS = 20000;

type Json = Record<string, unknown>;

declare module 'fastify' {
  interface FastifyRequest {
    caller?: Caller;
  }
}

function unprocessable(message: string): never {
  throw new HttpError(422, message);
}

/** Signed routes check the token before the body, so a stranger learns nothing from 422s. */
function signedIn(ctx: ServiceContext) {
  return async (request: FastifyRequest) => {
    request.caller = requireCaller(ctx, request);
  };
}

function callerOf(request: FastifyRequest): Caller {
  return request.caller as Caller;
}

function readLocation(
  ctx: ServiceContext,
  value: SubmissionBody['location'],
  site: SiteRow,
): NewRequest['location'] {
  if (!value) return null;
  const { latitude, longitude } = value.coordinates;
  const locatorKnows = (lat: number, lng: number) =>
    addressesAt(ctx.db, lat, lng, site.id).length > 0;
  if (!locationAccepted(site, latitude, longitude, locatorKnows)) {
    unprocessable('The location is outside the service area');
  }
  return {
    address: value.address ?? value.shortAddress ?? null,
    latitude,
    longitude,
    source: value.source ?? null,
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

/** Waits, within limits, for files whose bytes are still arriving at storage. */
async function settlePendingUploads(ctx: ServiceContext, keys: string[]): Promise<void> {
  const pending = keys.map((key) => ctx.pendingUploads.get(key)).filter(Boolean);
  if (!pending.length) return;
  let timer: NodeJS.Timeout | undefined;
  await Promise.race([
    Promise.all(pending),
    new Promise((resolve) => (timer = setTimeout(resolve, PENDING_UPLOAD_WAIT_MS))),
  ]);
  clearTimeout(timer);
}

const FILE_REFUSALS: Record<FileRefusal, string> = {
  missing: 'names no stored upload',
  site: 'names no stored upload',
  owner: 'names an upload that is not yours',
  named: 'names an upload that another request already holds',
  repeated: 'names an upload given twice',
};

/** The Idempotency-Key header, checked, or undefined when the submission has none. */
function idempotencyKey(request: FastifyRequest): string | undefined {
  const raw = request.headers['idempotency-key'];
  if (raw === undefined) return undefined;
  const key = typeof raw === 'string' ? raw.trim() : '';
  if (!/^[\x21-\x7e]{1,200}$/.test(key)) {
    unprocessable('Idempotency-Key must be 1 to 200 visible characters');
  }
  return key;
}

function bodyDigest(body: unknown): string {
  return crypto.createHash('sha256').update(JSON.stringify(body)).digest('hex');
}

function pageParam(raw: string | undefined, fallback: number): number {
  return raw === undefined ? fallback : Number(raw);
}

function ownRequest(ctx: ServiceContext, id: string, userId: number): RequestRow {
  const row = findOwnRequest(ctx.db, id, userId);
  // Another resident's request is reported exactly like a missing one.
  if (!row) throw new HttpError(404, 'No such request');
  return row;
}

export const requestRoutes: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx;
  const onRequest = signedIn(ctx);

  app.post<{ Body: SubmissionBody }>(
    '/citizen/requests',
    { schema: { body: SubmissionBody, headers }, onRequest },
    async (request, reply) => {
      const caller = callerOf(request);
      const site = headerSite(ctx, request);
      const { body } = request;
      const key = idempotencyKey(request);
      const digest = key === undefined ? undefined : bodyDigest(body);
      // A repeated key gets the first answer again, before anything is checked or claimed.
      const repeat = (earlier: KeyedRequest) => {
        if (earlier.digest !== digest) {
          throw new HttpError(422, 'Idempotency-Key was already used for a different submission');
        }
        const row = findRequest(db, earlier.id) as RequestRow;
        return reply
          .code(201)
          .send({ displayId: row.display_id, data: requestResource(row, ctx.publicOrigin()) });
      };
      const earlier = key === undefined ? undefined : findKeyedRequest(db, caller.user.id, key);
      if (earlier) return repeat(earlier);

      const topic = site.topics.topics.find((item) => item.id === body.topic.id);
      if (!topic) unprocessable(`Unknown topic ${body.topic.id}`);
      if (topic.requestable === false) {
        // Information-only topics are refused inside a success answer; the app shows the text.
        return reply.code(200).send({
          error: `${topic.name} is for information only; no request can be made for it.`,
        });
      }
      const route = findTopicRoute(db, site.id, topic.id);
      if (!route || !route.accepting)
        unprocessable(`${topic.name} is not accepting requests at this time.`);

      const location = readLocation(ctx, body.location, site);
      if (!location && topic.location === 'required')
        unprocessable(`${topic.name} needs a location`);

      const customFields = body.customFields ?? [];
      const fieldProblem = customFieldsProblem(topic, customFields);
      if (fieldProblem) unprocessable(fieldProblem);

      const attachments = body.attachments ?? [];
      await settlePendingUploads(
        ctx,
        attachments.map((item) => item.remote),
      );

      const created = insertClaimingRequest(db, {
        siteId: site.id,
        userId: caller.user.id,
        topicId: topic.id,
        topicName: topic.name,
        description: body.description ?? null,
        privacy: body.privacy,
        devicePlatform: body.devicePlatform ?? null,
        status: 'Submitted',
        createdAt: isoNow(),
        location,
        customFields,
        extensions: extensionsOf(topic, customFields as Json[]),
        classificationId: route.classification_id,
        departmentId: route.department_id,
        files: attachments.map((item) => ({
          name: item.name,
          key: item.remote,
          size: typeof item.size === 'number' ? item.size : null,
        })),
        idempotency: key === undefined ? undefined : { key, digest: digest as string },
      });
      // The same key sent again while the first was still waiting for its files.
      if ('earlier' in created) return repeat(created.earlier);
      if ('refusal' in created) {
        unprocessable(
          `Attachment ${created.file.name} ${FILE_REFUSALS[created.refusal]}: ${created.file.key}`,
        );
      }
      const row = findRequest(db, created.id) as RequestRow;
      return reply
        .code(201)
        .send({ displayId: row.display_id, data: requestResource(row, ctx.publicOrigin()) });
    },
  );

  app.get<{ Querystring: ListQuery }>(
    '/citizen/requests',
    { schema: { querystring: ListQuery, headers }, onRequest },
    async (request) => {
      const caller = callerOf(request);
      const query = request.query;
      const contact = query.contact_id;
      if (contact !== undefined && contact !== 'me' && contact !== String(caller.user.id)) {
        throw new HttpError(403, 'Only your own requests can be listed');
      }
      const number = pageParam(query['page[number]'], 1);
      const size = Math.min(pageParam(query['page[size]'], DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE);
      const siteHeader = request.headers['x-zelvoapps-site'];
      const siteId = typeof siteHeader === 'string' && siteHeader ? siteHeader : undefined;
      const { rows, total } = listOwnRequests(db, caller.user.id, siteId, number, size);
      const pageCount = Math.max(1, Math.ceil(total / size));
      const origin = ctx.publicOrigin();

      const link = (page: number) => {
        const params = new URLSearchParams();
        if (contact !== undefined) params.set('contact_id', contact);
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
    },
  );

  const readOptions = { schema: { params: IdParams, headers }, onRequest };

  app.get<{ Params: IdParamsType }>('/citizen/requests/:id', readOptions, async (request) => {
    const row = ownRequest(ctx, request.params.id, callerOf(request).user.id);
    return {
      data: requestResource(row, ctx.publicOrigin()),
      included: [
        namedResource(db, 'classification', row.classification_id),
        namedResource(db, 'department', row.department_id),
      ].filter(Boolean),
    };
  });

  app.get<{ Params: IdParamsType }>(
    '/citizen/requests/:id/comments',
    readOptions,
    async (request) => {
      const row = ownRequest(ctx, request.params.id, callerOf(request).user.id);
      return publicComments(db, row.id);
    },
  );

  app.get<{ Params: IdParamsType }>(
    '/citizen/requests/:id/attachments',
    readOptions,
    async (request) => {
      const row = ownRequest(ctx, request.params.id, callerOf(request).user.id);
      return { data: requestFiles(db, row.id, ctx.publicOrigin()) };
    },
  );

  app.post<{ Params: IdParamsType; Body: CommentBody }>(
    '/citizen/requests/:id/comments',
    { schema: { params: IdParams, body: CommentBody, headers }, onRequest },
    async (request, reply) => {
      const caller = callerOf(request);
      const row = ownRequest(ctx, request.params.id, caller.user.id);
      const { message } = request.body;
      const key = idempotencyKey(request);
      // The request is part of what the key stands for: the same text on another request
      // is another comment.
      const digest = key === undefined ? undefined : bodyDigest({ request: row.id, message });
      const answer = (comment: CommentRow) =>
        reply
          .code(201)
          .send({ data: commentResource(comment), included: [authorResource(caller.user)] });
      const repeat = (earlier: KeyedComment) => {
        if (earlier.digest !== digest) {
          throw new HttpError(422, 'Idempotency-Key was already used for a different comment');
        }
        return answer(earlier.comment);
      };
      const earlier = key === undefined ? undefined : findKeyedComment(db, caller.user.id, key);
      if (earlier) return repeat(earlier);
      if (!message.trim()) unprocessable('message cannot be blank');
      if (key === undefined)
        return answer(addComment(db, row.id, caller.user.id, message, isoNow()));
      const added = addKeyedComment(db, row.id, caller.user.id, message, isoNow(), {
        key,
        digest: digest as string,
      });
      return 'earlier' in added ? repeat(added.earlier) : answer(added.comment);
    },
  );
};
