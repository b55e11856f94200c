import { Type, type Static } from '@sinclair/typebox';
import { ApiHeaders, LIMITS, Nullable, Resource, Text } from './common';

export const DeviceBody = Type.Object({
  old_token: Type.Optional(Nullable(Text(LIMITS.token))),
  new_token: Type.Optional(Nullable(Text(LIMITS.token))),
});
export type DeviceBody = Static<typeof DeviceBody>;

export const TopicParams = Type.Object({ id: Type.String({ pattern: '^[0-9]{1,9}$' }) });
export type TopicParams = Static<typeof TopicParams>;

export const notificationHeaders = ApiHeaders;

/** The device registration's answer: only whether it was tied to an account. */
export const DeviceAnswer = Type.Object({
  data: Type.Object({
    type: Type.Literal('devices'),
    attributes: Type.Object({ 'signed-in': Type.Boolean() }),
  }),
});

/** A notice as residents and the staff stand-in see it. */
export const Notice = Resource('notices', {
  headline: Type.String(),
  preview: Nullable(Type.String()),
  content: Type.String(),
  'created-at': Type.String(),
  'topic-id': Nullable(Type.String()),
  // Absent, not null, until the notice is published.
  'published-at': Type.Optional(Type.String()),
});

export const NoticesAnswer = Type.Object({ data: Type.Array(Notice) });

const Subscription = Resource('subscriptions', {
  name: Type.String(),
  subscribed: Type.Boolean(),
});

export const SubscriptionsAnswer = Type.Object({ data: Type.Array(Subscription) });

export const SubscriptionAnswer = Type.Object({ data: Subscription });
