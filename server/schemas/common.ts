import { Type, type TSchema } from '@sinclair/typebox';

/** The longest texts the service keeps. */
export const LIMITS = {
  name: 100,
  username: 100,
  email: 254,
  password: 1024,
  description: 4000,
  comment: 4000,
  customFieldValue: 4000,
  token: 4096,
  siteId: 64,
  shortText: 200,
  address: 500,
} as const;

export const Text = (maxLength: number, minLength = 0) =>
  Type.String(minLength ? { minLength, maxLength } : { maxLength });

export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** A positive whole number written in a query, with at most `digits` digits. */
export const QueryCount = (digits: number) =>
  Type.String({ pattern: `^[1-9][0-9]{0,${digits - 1}}$` });

/** The headers the app sends, bounded; others are left alone. */
export const ApiHeaders = Type.Object({
  authorization: Type.Optional(Text(LIMITS.token)),
  'x-zelvoapps-site': Type.Optional(Text(LIMITS.siteId)),
  x_zelvoapps_version: Type.Optional(Text(LIMITS.shortText)),
  'x-zelvoapps-fcm-token': Type.Optional(Text(LIMITS.token)),
});

export const SiteParams = Type.Object({ site: Text(LIMITS.siteId, 1) });

export const IdParams = Type.Object({ id: Text(32, 1) });
