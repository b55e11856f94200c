/*
 * Describes what a submitted request, a request list query and a comment may contain. The smaller
 * shapes build up the submission body, and each static type is derived from its schema, so the two
 * change together. Checks that depend on the chosen topic are not made here.
 */
import { Type, type Static } from '@sinclair/typebox';
import { ApiHeaders, IdParams, LIMITS, Nullable, QueryCount, Text } from './common';

/**
 * The app's enum spelling is kept whole: "private" is accepted only as
 * "DraftRequestPrivacy.private".
 */
export const PRIVACY_VALUES = ['anonymous', 'private', 'public'].map(
  (name) => `DraftRequestPrivacy.${name}`,
);

const Coordinates = Type.Object({
  latitude: Type.Number({ minimum: -90, maximum: 90 }),
  longitude: Type.Number({ minimum: -180, maximum: 180 }),
});

const addressText = Type.Optional(Nullable(Text(LIMITS.address)));

/** The geocoder's address record, as the app writes it. */
const AddressRecord = Type.Object(
  {
    coordinates: Type.Optional(
      Nullable(
        Type.Object({
          latitude: Type.Optional(Nullable(Type.Number())),
          longitude: Type.Optional(Nullable(Type.Number())),
        }),
      ),
    ),
    addressLine: addressText,
    countryName: addressText,
    countryCode: addressText,
    featureName: addressText,
    postalCode: addressText,
    locality: addressText,
    subLocality: addressText,
    adminArea: addressText,
    subAdminArea: addressText,
    thoroughfare: addressText,
    subThoroughfare: addressText,
  },
  { additionalProperties: false },
);

/**
 * The location itself may be absent or null, but once given it needs coordinates within range;
 * those inside the geocoder's result may be missing.
 */
const Location = Type.Object({
  address: addressText,
  shortAddress: addressText,
  source: Type.Optional(Nullable(Text(64))),
  result: Type.Optional(Nullable(AddressRecord)),
  coordinates: Coordinates,
});

/**
 * A custom field's value is left open here because its rules depend on the topic;
 * customFieldsProblem applies them.
 */
export const SubmissionBody = Type.Object({
  description: Type.Optional(Nullable(Text(LIMITS.description))),
  devicePlatform: Type.Optional(Nullable(Text(40))),
  topic: Type.Object({ name: Type.Optional(Text(LIMITS.shortText)), id: Text(64, 1) }),
  privacy: Type.Unsafe<string>({ type: 'string', enum: PRIVACY_VALUES }),
  location: Type.Optional(Nullable(Location)),
  customFields: Type.Optional(
    Type.Array(Type.Object({ id: Text(128, 1), value: Type.Optional(Type.Unknown()) }), {
      maxItems: 100,
    }),
  ),
  attachments: Type.Optional(
    Type.Array(
      Type.Object({
        name: Text(255, 1),
        remote: Text(512, 1),
        size: Type.Optional(Nullable(Type.Number({ minimum: 0 }))),
      }),
      { maxItems: 30 },
    ),
  ),
});
export type SubmissionBody = Static<typeof SubmissionBody>;

/**
 * Counts arrive as text without leading zeros: page numbers run from 1 to 999999 and sizes from 1
 * to 999, so "0" and "05" do not match.
 */
export const ListQuery = Type.Object({
  contact_id: Type.Optional(Text(32)),
  'page[number]': Type.Optional(QueryCount(6)),
  'page[size]': Type.Optional(QueryCount(3)),
});
export type ListQuery = Static<typeof ListQuery>;

export const CommentBody = Type.Object({ message: Text(LIMITS.comment) });
export type CommentBody = Static<typeof CommentBody>;

export const requestHeaders = Type.Object({
  ...ApiHeaders.properties,
  'idempotency-key': Type.Optional(Text(200)),
});
export { IdParams };
