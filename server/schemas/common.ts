import { Type, type TProperties, type TSchema } from '@sinclair/typebox';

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

/**
 * An object whose named members must be as given, and which may carry more: stored
 * configuration and resource attributes hold members that only some agencies or screens read,
 * and an answer must pass them on unchanged.
 */
export const OpenObject = <T extends TProperties>(properties: T) =>
  Type.Object(properties, { additionalProperties: true });

/** A JSON:API resource: its kind, its id and any attributes and relationships. */
export const Resource = <T extends TProperties>(
  type: string,
  attributes: T,
  id: TSchema = Type.String(),
) =>
  OpenObject({
    id,
    type: Type.Literal(type),
    attributes: OpenObject(attributes),
  });

/** A GeoJSON feature collection, as the map layers read it. */
export const FeatureCollection = Type.Object({
  type: Type.Literal('FeatureCollection'),
  features: Type.Array(
    OpenObject({
      type: Type.Literal('Feature'),
      properties: Nullable(OpenObject({})),
      geometry: OpenObject({ type: Type.String(), coordinates: Type.Array(Type.Unknown()) }),
    }),
  ),
});
