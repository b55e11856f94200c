/*
 * Lets a caller act as agency staff: comment on a request, close it, publish a notice or send a
 * link. Each route checks its input, makes its change in the database if it has one, and then
 * pushes to the devices concerned through the shared hub. The push counts go back in the answer
 * beside the stored record. A device that is not listening does not fail the action, as the hub
 * queues its message.
 */
import { Type, type Static } from '@sinclair/typebox';
import { isoNow } from '../db';
import { HttpError } from '../http/errors';
import { IdParams } from '../schemas/common';
import {
  addComment,
  closeRequest,
  commentResource,
  findRequest,
  findRequestOrThrow,
  requestResource,
} from '../store/requests';
import {
  findNoticeOrThrow,
  findNoticeTopic,
  insertNotice,
  noticeAudience,
  noticeResource,
  userDeviceTokens,
} from '../store/notifications';
import { siteExists } from '../store/sites';
import { findUserByLogin } from '../store/users';
import { placeholdersFor } from '../http/origins';
import type { RoutePlugin } from '../http/routePlugin';
import type { PushHub, PushRouteOptions } from './push';
import {
  StaffCloseAnswer,
  StaffCommentAnswer,
  StaffLinkAnswer,
  StaffNoticeAnswer,
} from './schemas';

/**
 * Signs a comment that names no author. A user with this login has to exist, or such comments are
 * refused with 422.
 */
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
/**
 * The topic id is text of one to nine digits, so turning it into a number below is exact.
 */
const NoticeBody = Type.Object({
  site: Type.Optional(Type.String({ minLength: 1, maxLength: 64 })),
  headline: Type.String({ minLength: 1, maxLength: 200 }),
  preview: Type.Optional(Type.String({ maxLength: 500 })),
  content: Type.String({ minLength: 1, maxLength: 20000 }),
  topicId: Type.Optional(Type.String({ pattern: '^[0-9]{1,9}$' })),
});
/** An address for a resident's devices (by login) or for one device token. */
const LinkBody = Type.Object({
  email: Type.Optional(Type.String({ minLength: 1, maxLength: 254 })),
  token: Type.Optional(Type.String({ minLength: 1, maxLength: 4096 })),
  message: Type.String({ minLength: 1, maxLength: 500 }),
  url: Type.String({ minLength: 1, maxLength: 2000 }),
});

/** A push message in the shape the app's devices receive: the payload is JSON in a text. */
function pushMessage(title: string, body: string, payload: Record<string, unknown>) {
  // The payload is encoded on its own, so a receiver has to parse data.payload a second time after
  // parsing the message.
  return { notification: { title, body }, data: { payload: JSON.stringify(payload) } };
}

function deliverAll(hub: PushHub, tokens: string[], message: unknown) {
  // Counts streams, not devices. Two tokens of which one is listening give devices 2 and delivered
  // 1, while a token open in two pages adds 2 by itself.
  let delivered = 0;
  for (const token of tokens) delivered += hub.deliver(message, token).delivered;
  return { devices: tokens.length, delivered };
}

function requestId(raw: string): number {
  // Fifteen digits stay below 2^53, so the number is exact. Text such as "abc" or "-1" gets the
  // same 404 as an id that matches no request.
  if (!/^\d{1,15}$/.test(raw)) throw new HttpError(404, 'No such request');
  return Number(raw);
}

/** What agency staff do to a request, for journeys to drive. */
export const staffRoutes: RoutePlugin<PushRouteOptions> = async (app, { ctx, hub }) => {
  const { db } = ctx;

  /** Tells the resident's signed-in devices about a change to their request. */
  const tellResident = (id: number, message: string) => {
    const row = findRequest(db, id);
    // A request without a user has nobody to tell, which counts as zero devices and not as an
    // error.
    if (!row || row.user_id === null) return { devices: 0, delivered: 0 };
    // Ids travel as text in the payload, though the row holds a number.
    const payload = { message, request: { id: String(row.id), displayId: row.display_id } };
    return deliverAll(
      hub,
      userDeviceTokens(db, row.user_id),
      pushMessage(`Request ${row.display_id}`, message, payload),
    );
  };

  app.post<{ Params: { id: string }; Body: Static<typeof CommentBody> }>(
    '/__dev/staff/requests/:id/comments',
    { schema: { params: IdParams, body: CommentBody, response: { 201: StaffCommentAnswer } } },
    async (request, reply) => {
      const row = findRequest(db, requestId(request.params.id));
      if (!row) throw new HttpError(404, 'No such request');
      const { message, author: authorLogin, public: isPublic } = request.body;
      // The schema's minimum length lets a message of blanks through, so it is caught here.
      if (!message.trim()) throw new HttpError(422, 'message is required');
      const author = findUserByLogin(db, authorLogin ?? DEFAULT_STAFF_EMAIL);
      if (!author) throw new HttpError(422, 'author names no user');
      // Leaving "public" out means public; just an explicit false makes a staff note. The push
      // below follows the same rule, so the two must change together.
      const comment = addComment(db, row.id, author.id, message, isoNow(), isPublic !== false);
      // Staff notes that the resident cannot see are not announced to them either.
      const push =
        isPublic === false
          ? { devices: 0, delivered: 0 }
          : tellResident(row.id, `A new comment was added to request ${row.display_id}.`);
      return reply.code(201).send({ data: commentResource(comment), push });
    },
  );

  app.post<{ Params: { id: string }; Body: Static<typeof CloseBody> }>(
    '/__dev/staff/requests/:id/close',
    {
      schema: { params: IdParams, body: CloseBody, response: { 200: StaffCloseAnswer } },
      // Closing needs no body at all: reason and status have defaults.
      preValidation: async (request) => {
        // Runs before the body is checked against the schema, which would refuse a missing body.
        // The handler can then read its members without a test.
        request.body ??= {};
      },
    },
    async (request) => {
      const id = requestId(request.params.id);
      const reason = request.body.reason ?? 'Resolved.';
      const status = request.body.status ?? 'Closed';
      // The update itself reports whether the request exists. The row is read after it, so that
      // the answer shows the new status and reason.
      if (!closeRequest(db, id, status, reason)) throw new HttpError(404, 'No such request');
      const row = findRequestOrThrow(db, id);
      const push = tellResident(id, `Request ${row.display_id} was closed: ${reason}`);
      return { data: requestResource(row, ctx.publicOrigin()), push };
    },
  );

  app.post<{ Body: Static<typeof NoticeBody> }>(
    '/__dev/staff/notices',
    { schema: { body: NoticeBody, response: { 201: StaffNoticeAnswer } } },
    async (request, reply) => {
      const { headline, preview, content, topicId } = request.body;
      const site = request.body.site ?? 'larkvaleca';
      if (!siteExists(db, site)) throw new HttpError(422, `No site ${site}`);
      // Without a topic id the notice belongs to no topic, and null is passed on to both the
      // insert and the audience lookup.
      const topic = topicId === undefined ? null : Number(topicId);
      // The topic is looked up within the site, so an id that belongs to another site is refused
      // before anything is stored.
      if (topic !== null && !findNoticeTopic(db, site, topic, '')) {
        throw new HttpError(422, `No notice topic ${topicId} at ${site}`);
      }
      const now = isoNow();
      // Stored before the push, because the payload carries the new id. One time serves for both
      // stamps, so the notice counts as published from its creation.
      const id = insertNotice(db, {
        siteId: site,
        topicId: topic,
        headline,
        preview: preview ?? null,
        content,
        createdAt: now,
        publishedAt: now,
      });
      // A missing preview is stored as null but pushed as empty text, so devices find a string in
      // either case.
      const payload = { message: headline, content: { id: String(id), preview: preview ?? '' } };
      const push = deliverAll(
        hub,
        noticeAudience(db, site, topic),
        pushMessage(headline, preview ?? '', payload),
      );
      const notice = noticeResource(findNoticeOrThrow(db, id), placeholdersFor(ctx));
      return reply.code(201).send({ data: notice, push });
    },
  );

  app.post<{ Body: Static<typeof LinkBody> }>(
    '/__dev/staff/links',
    { schema: { body: LinkBody, response: { 200: StaffLinkAnswer } } },
    async (request) => {
      const { email, token, message, url } = request.body;
      // The two tests are equal when both values are given or both are missing, and either case is
      // refused. Past this point exactly one of them is set.
      if ((email === undefined) === (token === undefined)) {
        throw new HttpError(422, 'Give either email or token');
      }
      // A token given directly is used as it stands, with no check that a device registered it. If
      // nothing listens on it, the message waits in the hub.
      let tokens = token === undefined ? [] : [token];
      if (email !== undefined) {
        const user = findUserByLogin(db, email);
        if (!user) throw new HttpError(422, `No user ${email}`);
        // A user without devices leaves the list empty, and the answer is then a 200 with both
        // counts at 0.
        tokens = userDeviceTokens(db, user.id);
      }
      return { push: deliverAll(hub, tokens, pushMessage(message, url, { message, url })) };
    },
  );
};
