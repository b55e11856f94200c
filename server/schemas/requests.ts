/*
 * Sets the shapes of what comes in and goes out when a service request is submitted, listed, read
 * or commented on. The body and query schemas also yield a static type of the same name, so checks
 * and handler types move together. Answers are assembled from `Resource` pieces, whose open
 * objects let members beyond the named ones through.
 */
import { Type, type Static } from '@sinclair/typebox';
import { ApiHeaders, IdParams, LIMITS, Nullable, QueryCount, Resource, Text } from './common';

/**
 * The full text is what must arrive: `DraftRequestPrivacy.private` matches, plain `private` does
 * not. Mapping widens the list to `string[]`, so `privacy` below is typed as a plain string.
 */
export const PRIVACY_VALUES = ['anonymous', 'private', 'public'].map(
  (name) => `DraftRequestPrivacy.${name}`,
);

const Coordinates = Type.Object({
  latitude: Type.Number({ minimum: -90, maximum: 90 }),
  longitude: Type.Number({ minimum: -180, maximum: 180 }),
});

/**
 * Absent, null and empty all pass; otherwise at most 500 characters. The members that use it share
 * this one schema, so a change here reaches them all.
 */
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
 * A submission may leave the location out or send null, but once it is an object, `coordinates`
 * must hold both numbers in range. The pair inside `result` is looser: either may be missing or
 * null, and no range applies.
 */
const Location = Type.Object({
  address: addressText,
  shortAddress: addressText,
  source: Type.Optional(Nullable(Text(64))),
  result: Type.Optional(Nullable(AddressRecord)),
  coordinates: Coordinates,
});

/**
 * Only `topic` with its id and `privacy` are required. The schema bounds the number of custom
 * fields but not their values or repeated ids; `customFieldsProblem` checks those against the
 * topic.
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
 * Numbers arrive as text and stay text here. A page size runs from `1` to `999`, a page number to
 * `999999`; `0` and `007` do not match the pattern.
 */
export const ListQuery = Type.Object({
  contact_id: Type.Optional(Text(32)),
  'page[number]': Type.Optional(QueryCount(6)),
  'page[size]': Type.Optional(QueryCount(3)),
});
export type ListQuery = Static<typeof ListQuery>;

export const CommentBody = Type.Object({ message: Text(LIMITS.comment) });
export type CommentBody = Static<typeof CommentBody>;

/**
 * Names are in lower case because Node lowers incoming header names. The key is optional, so a
 * submission without one still passes.
 */
export const requestHeaders = Type.Object({
  ...ApiHeaders.properties,
  'idempotency-key': Type.Optional(Text(200)),
});
export { IdParams };

/**
 * Coordinates go out as an array of exactly two numbers, while a submission sends them as named
 * members. Optional members may be left out but not null; `address` is the reverse.
 */
const RequestResource = Resource('requests', {
  'display-id': Type.String(),
  description: Type.Optional(Type.String()),
  status: Type.String(),
  'reason-closed': Type.Optional(Type.String()),
  'closed-at': Type.Optional(Type.String()),
  'created-at': Type.String(),
  location: Type.Optional(
    Type.Object({
      address: Nullable(Type.String()),
      coordinates: Type.Array(Type.Number(), { minItems: 2, maxItems: 2 }),
    }),
  ),
  'primary-thumbnail-url': Type.Optional(Type.String()),
  'classification-id': Type.String(),
  'department-id': Type.Optional(Type.String()),
  'topic-id': Type.String(),
  privacy: Type.String(),
  extensions: Type.Optional(Type.Array(Type.Object({ name: Type.String(), value: Type.String() }))),
});

const Classification = Resource('classification', { name: Type.String() });
const Department = Resource('department', { name: Type.String() });

/** A new request, or the one an earlier submission under the same key made. */
export const SubmittedAnswer = Type.Object({ displayId: Type.String(), data: RequestResource });

/** An information-only topic: a success answer the app shows as a refusal. */
export const InformationOnlyAnswer = Type.Object({ error: Type.String() });

const PageLink = Type.String();

/**
 * `prev` and `next` may be left out, but `self`, `first` and `last` must be there.
 */
export const RequestListAnswer = Type.Object({
  data: Type.Array(RequestResource),
  included: Type.Array(Classification),
  meta: Type.Object({
    hasMore: Type.Boolean(),
    'record-count': Type.Integer(),
    'page-count': Type.Integer(),
    'page-number': Type.Integer(),
    'page-size': Type.Integer(),
  }),
  links: Type.Object({
    self: PageLink,
    first: PageLink,
    last: PageLink,
    prev: Type.Optional(PageLink),
    next: Type.Optional(PageLink),
  }),
});

/**
 * Both kinds in `included` carry just a required `name`, so the literal `type` is what tells a
 * classification from a department.
 */
export const RequestAnswer = Type.Object({
  data: RequestResource,
  included: Type.Array(Type.Union([Classification, Department])),
});

/**
 * `from-id` may be null, so a reader cannot count on finding an author for every comment.
 */
const Comment = Resource('comments', {
  message: Type.String(),
  'created-at': Type.String(),
  'from-id': Nullable(Type.String()),
});

const Author = Resource('users', {
  'first-name': Nullable(Type.String()),
  'last-name': Nullable(Type.String()),
  username: Type.String(),
  type: Type.String(),
});

export const CommentsAnswer = Type.Object({
  data: Type.Array(Comment),
  included: Type.Array(Author),
});

export const CommentAnswer = Type.Object({ data: Comment, included: Type.Array(Author) });

export const AttachmentsAnswer = Type.Object({
  data: Type.Array(
    Resource('attachments', {
      name: Type.String(),
      url: Type.String(),
      'content-type': Type.String(),
      size: Type.Integer(),
      'created-at': Type.String(),
    }),
  ),
});
