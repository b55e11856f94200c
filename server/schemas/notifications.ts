/*
 * Bounds device token updates, where either token may be absent or null, and topic ids, which are
 * one to nine digits.
 */
import { Type, type Static } from '@sinclair/typebox';
import { ApiHeaders, LIMITS, Nullable, Text } from './common';

export const DeviceBody = Type.Object({
  old_token: Type.Optional(Nullable(Text(LIMITS.token))),
  new_token: Type.Optional(Nullable(Text(LIMITS.token))),
});
export type DeviceBody = Static<typeof DeviceBody>;

export const TopicParams = Type.Object({ id: Type.String({ pattern: '^[0-9]{1,9}$' }) });
export type TopicParams = Static<typeof TopicParams>;

export const notificationHeaders = ApiHeaders;
