import type { FastifyRequest } from 'fastify';
import { optionalCaller, registeringCaller, type Caller } from '../auth/authenticate';
import type { RoutePlugin } from '../http/routePlugin';
import type { Db } from '../db';
import { HttpError } from '../http/errors';
import { noStore } from '../http/noStore';
import { placeholdersFor } from '../http/origins';
import { headerPushToken, headerSite } from '../http/siteHeader';
import {
  DeviceAnswer,
  DeviceBody,
  NoticesAnswer,
  notificationHeaders as headers,
  SubscriptionAnswer,
  SubscriptionsAnswer,
  TopicParams,
} from '../schemas/notifications';
import {
  deviceClaim,
  findNoticeTopic,
  findNoticeTopicOrThrow,
  listNotices,
  noticeResource,
  noticeTopics,
  registerDevice,
  setSubscription,
  subscriptionResource,
} from '../store/notifications';

/**
 * A device that an account holds is changed or read only by that account's session; one no
 * account holds, by whoever holds its token.
 */
function refuseOthersDevice(db: Db, token: string, caller: Caller | null): void {
  const claim = deviceClaim(db, token);
  if (claim !== null && claim !== (caller?.user.id ?? null)) {
    throw new HttpError(403, 'This device is registered to another account');
  }
}

/**
 * For routes that change a subscription, which cannot work without a token. The list route calls
 * headerPushToken directly, because a device without one may still read the topics.
 */
function requiredPushToken(request: FastifyRequest): string {
  const token = headerPushToken(request);
  if (!token) {
    throw new HttpError(422, "The X-ZELVOAPPS-FCM-TOKEN header must hold the device's push token");
  }
  return token;
}

/** Notices, their topics, and which devices follow which topic. */
export const notificationRoutes: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx;

  app.post<{ Body: DeviceBody }>(
    '/notifications/device',
    { schema: { body: DeviceBody, headers, response: { 200: DeviceAnswer } } },
    async (request) => {
      const caller = registeringCaller(ctx, request);
      const oldToken = request.body.old_token?.trim() || null;
      const newToken = request.body.new_token?.trim() || null;
      if (!oldToken && !newToken) throw new HttpError(422, 'old_token or new_token is required');
      for (const token of [oldToken, newToken]) if (token) refuseOthersDevice(db, token, caller);
      const siteHeader = request.headers['x-zelvoapps-site'];
      registerDevice(db, {
        oldToken,
        newToken,
        userId: caller?.user.id ?? null,
        sessionId: caller?.sessionId ?? null,
        siteId: typeof siteHeader === 'string' && siteHeader ? siteHeader : null,
      });
      return { data: { type: 'devices', attributes: { 'signed-in': caller !== null } } };
    },
  );

  app.get(
    '/notifications/public',
    { schema: { headers, response: { 200: NoticesAnswer } }, onRequest: noStore },
    async (request) => {
      optionalCaller(ctx, request);
      const site = headerSite(ctx, request);
      return {
        data: listNotices(db, site.id).map((row) => noticeResource(row, placeholdersFor(ctx))),
      };
    },
  );

  app.get(
    '/notifications/subscriptions',
    { schema: { headers, response: { 200: SubscriptionsAnswer } }, onRequest: noStore },
    async (request) => {
      const caller = optionalCaller(ctx, request);
      const site = headerSite(ctx, request);
      const token = headerPushToken(request);
      if (token) refuseOthersDevice(db, token, caller);
      return {
        data: noticeTopics(db, site.id, token).map(subscriptionResource),
      };
    },
  );

  for (const [method, on] of [
    ['POST', true],
    ['DELETE', false],
  ] as const) {
    app.route<{ Params: TopicParams }>({
      method,
      url: '/notifications/subscriptions/:id',
      schema: { params: TopicParams, headers, response: { 200: SubscriptionAnswer } },
      onRequest: noStore,
      handler: async (request) => {
        const caller = optionalCaller(ctx, request);
        const site = headerSite(ctx, request);
        const token = requiredPushToken(request);
        refuseOthersDevice(db, token, caller);
        const id = Number(request.params.id);
        if (!findNoticeTopic(db, site.id, id, token)) throw new HttpError(404, 'No such topic');
        setSubscription(db, token, id, on);
        return { data: subscriptionResource(findNoticeTopicOrThrow(db, site.id, id, token)) };
      },
    });
  }
};
