/*
 * Serves the signed-in routes under /citizen/requests: submitting a request, listing and reading
 * the caller's own, and working with their comments and attachments. A shared onRequest hook
 * stores the caller on the Fastify request, and the handlers take it from there, so the hook has
 * to run first. Routes with an id then look the row up by id and user together before touching
 * anything that hangs off it. Store functions read and write the data, and the handlers choose
 * status codes and wrap the rows for the answer. Both POST routes accept an idempotency key, so a
 * client can repeat a send.
 */
import type { Static, TSchema } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';
import { requireCaller, type Caller } from '../auth/authenticate';
import type { ServiceContext } from '../context';
import type { RoutePlugin } from '../http/routePlugin';
import { isoNow } from '../db';
import { HttpError } from '../http/errors';
import { headerSite } from '../http/siteHeader';
import {
  AttachmentsAnswer,
  CommentAnswer,
  CommentBody,
  CommentsAnswer,
  IdParams,
  InformationOnlyAnswer,
  ListQuery,
  RequestAnswer,
  RequestListAnswer,
  requestHeaders as headers,
  SubmissionBody,
  SubmittedAnswer,
} from '../schemas/requests';
import { submitRequest } from '../store/requestSubmission';
import {
  addComment,
  commentResource,
  findOwnRequest,
  listOwnRequests,
  namedResource,
  addKeyedComment,
  findKeyedComment,
  idempotencyFor,
  publicComments,
  requestFiles,
  requestResource,
  type CommentRow,
  type KeyedComment,
  type RequestRow,
} from '../store/requests';
import { authorResource } from '../store/users';

type IdParamsType = Static<typeof IdParams>;

/**
 * Upper bound for page[size]: a larger value is lowered to this one, not refused.
 */
const MAX_PAGE_SIZE = 50;
const DEFAULT_PAGE_SIZE = 10;
/**
 * Types only: the field is optional because nothing fills it until the sign-in hook has run.
 */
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
  // Fastify runs onRequest hooks before it parses or validates the body. A throw here ends the
  // request, so the handler does not run.
  return async (request: FastifyRequest) => {
    request.caller = requireCaller(ctx, request);
  };
}

/** The caller the sign-in check found; its absence means a route was registered without it. */
function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) {
    throw new Error(`${request.method} ${request.url} was answered without its sign-in check`);
  }
  return request.caller;
}

/** The Idempotency-Key header, checked, or undefined when the submission has none. */
function idempotencyKey(request: FastifyRequest): string | undefined {
  // A missing header means no key, but a blank one trims to '' and fails the pattern, giving 422.
  // An array value is turned into '' for the same result.
  const raw = request.headers['idempotency-key'];
  if (raw === undefined) return undefined;
  const key = typeof raw === 'string' ? raw.trim() : '';
  // The range is printable ASCII without the space, so "abc-1" passes and "abc 1" is refused.
  if (!/^[\x21-\x7e]{1,200}$/.test(key)) {
    unprocessable('Idempotency-Key must be 1 to 200 visible characters');
  }
  return key;
}

function pageParam(raw: string | undefined, fallback: number): number {
  return raw === undefined ? fallback : Number(raw);
}

/**
 * The user id is part of the lookup, so callers get a row that belongs to that user or no row at
 * all.
 */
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
    {
      schema: {
        body: SubmissionBody,
        headers,
        response: { 200: InformationOnlyAnswer, 201: SubmittedAnswer },
      },
      onRequest,
    },
    async (request, reply) => {
      const caller = callerOf(request);
      const site = headerSite(ctx, request);
      const { body } = request;
      // The key is checked while these arguments are built, so a malformed one answers 422 before
      // submitRequest starts.
      const outcome = await submitRequest(ctx, {
        site,
        userId: caller.user.id,
        body,
        idempotencyKey: idempotencyKey(request),
      });
      switch (outcome.kind) {
        case 'refused':
          throw new HttpError(422, outcome.message);
        case 'informationOnly':
          // Information-only topics are refused inside a success answer; the app shows the text.
          return reply.code(200).send({ error: outcome.message });
        // A repeat gets the same 201 and body shape as the first send, so a retrying client needs
        // no special case.
        case 'created':
        case 'repeated':
          return reply.code(201).send({
            displayId: outcome.request.display_id,
            data: requestResource(outcome.request, ctx.publicOrigin()),
          });
      }
    },
  );

  app.get<{ Querystring: ListQuery }>(
    '/citizen/requests',
    {
      schema: { querystring: ListQuery, headers, response: { 200: RequestListAnswer } },
      onRequest,
    },
    async (request) => {
      const caller = callerOf(request);
      const query = request.query;
      const contact = query.contact_id;
      // contact_id may be absent, 'me' or the caller's own id as text; for user 7, "7" passes and
      // "8" gives 403. It only gates the call: the listing below uses the caller's id.
      if (contact !== undefined && contact !== 'me' && contact !== String(caller.user.id)) {
        throw new HttpError(403, 'Only your own requests can be listed');
      }
      const number = pageParam(query['page[number]'], 1);
      // Without a parameter the size is 10, and a request for 200 becomes 50. The lowered size is
      // what the links and meta report.
      const size = Math.min(pageParam(query['page[size]'], DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE);
      const siteHeader = request.headers['x-zelvoapps-site'];
      // An empty header counts as absent, so the listing gets undefined and not an empty site id.
      const siteId = typeof siteHeader === 'string' && siteHeader ? siteHeader : undefined;
      const { rows, total } = listOwnRequests(db, caller.user.id, siteId, number, size);
      // 23 rows at size 10 make 3 pages. An empty list still has 1 page, which keeps the last link
      // on page 1.
      const pageCount = Math.max(1, Math.ceil(total / size));
      const origin = ctx.publicOrigin();

      // Repeats contact_id as the client sent it and the size after the cap, so following a link
      // keeps the same filter and page boundaries.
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
      // Past the end, prev leads back to the last real page: page 9 of 3 gives min(8, 3) = 3, and
      // there is no next link.
      if (number > 1) links.prev = link(Math.min(number - 1, pageCount));
      if (hasMore) links.next = link(number + 1);

      // The Set names each classification once, however many rows share it; lookups that yield
      // nothing are filtered out below.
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

  // Options for the GET routes by id. The sign-in hook is included, so a route built with them
  // cannot miss it.
  const readOptions = (answer: TSchema) => ({
    schema: { params: IdParams, headers, response: { 200: answer } },
    onRequest,
  });

  app.get<{ Params: IdParamsType }>(
    '/citizen/requests/:id',
    readOptions(RequestAnswer),
    async (request) => {
      const row = ownRequest(ctx, request.params.id, callerOf(request).user.id);
      return {
        data: requestResource(row, ctx.publicOrigin()),
        included: [
          namedResource(db, 'classification', row.classification_id),
          namedResource(db, 'department', row.department_id),
        ].filter(Boolean),
      };
    },
  );

  app.get<{ Params: IdParamsType }>(
    '/citizen/requests/:id/comments',
    readOptions(CommentsAnswer),
    async (request) => {
      // Ownership is settled before comments are read; another user's id ends in 404 here.
      const row = ownRequest(ctx, request.params.id, callerOf(request).user.id);
      return publicComments(db, row.id);
    },
  );

  app.get<{ Params: IdParamsType }>(
    '/citizen/requests/:id/attachments',
    readOptions(AttachmentsAnswer),
    async (request) => {
      const row = ownRequest(ctx, request.params.id, callerOf(request).user.id);
      return { data: requestFiles(db, row.id, ctx.publicOrigin()) };
    },
  );

  app.post<{ Params: IdParamsType; Body: CommentBody }>(
    '/citizen/requests/:id/comments',
    {
      schema: { params: IdParams, body: CommentBody, headers, response: { 201: CommentAnswer } },
      onRequest,
    },
    async (request, reply) => {
      const caller = callerOf(request);
      const row = ownRequest(ctx, request.params.id, caller.user.id);
      const { message } = request.body;
      const key = idempotencyKey(request);
      // The request is part of what the key stands for: the same text on another request
      // is another comment.
      const idempotency =
        key === undefined ? undefined : idempotencyFor(key, { request: row.id, message });
      // The caller is the right author for a repeat too, because the keyed lookup and the insert
      // both take the caller's id.
      const answer = (comment: CommentRow) =>
        reply
          .code(201)
          .send({ data: commentResource(comment), included: [authorResource(caller.user)] });
      // The same key with the same content returns the first comment again with 201. A differing
      // digest means the key was reused for something else, so it is refused and nothing is added.
      const repeat = (earlier: KeyedComment) => {
        if (earlier.digest !== idempotency?.digest) {
          throw new HttpError(422, 'Idempotency-Key was already used for a different comment');
        }
        return answer(earlier.comment);
      };
      // Looked up before the blank check, so a used key is always judged against its earlier
      // comment; the steps below handle new comments only.
      const earlier = idempotency && findKeyedComment(db, caller.user.id, idempotency.key);
      if (earlier) return repeat(earlier);
      // Trimming is only for this test: the message is passed on as typed, outer spaces included.
      if (!message.trim()) unprocessable('message cannot be blank');
      if (!idempotency) return answer(addComment(db, row.id, caller.user.id, message, isoNow()));
      // The insert can still report an earlier comment although the lookup above found none. That
      // one goes through the same digest comparison and does not count as added.
      const added = addKeyedComment(db, row.id, caller.user.id, message, isoNow(), idempotency);
      return 'earlier' in added ? repeat(added.earlier) : answer(added.comment);
    },
  );
};
