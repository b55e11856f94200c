import { Type, type Static } from '@sinclair/typebox';
import { OWNER_FIELD } from '../uploads/policy';
import { LIMITS, Text } from './common';

export const SigningQuery = Type.Object({
  site: Text(LIMITS.siteId, 1),
  mimetype: Text(100, 1),
  filename: Text(255, 1),
});
export type SigningQuery = Static<typeof SigningQuery>;

export const SigningHeaders = Type.Object({
  authorization: Type.Optional(Text(LIMITS.token)),
});

export const StorageParams = Type.Object({ '*': Text(600, 1) });
export type StorageParams = Static<typeof StorageParams>;

// The serializer writes optional members after the required ones, while the app posts the
// fields in the answer's order: so a form with an owner and one without are separate shapes.
const signedFields = (owner: boolean) =>
  Type.Object({
    key: Type.String(),
    'Content-Type': Type.String(),
    'x-algorithm': Type.String(),
    'x-date': Type.String(),
    ...(owner ? { [OWNER_FIELD]: Type.String() } : {}),
    policy: Type.String(),
    'x-signature': Type.String(),
  });

/** Where to post the file and the signed form fields to post with it, in their order. */
export const SigningAnswer = Type.Object({
  url: Type.String(),
  fields: Type.Union([signedFields(true), signedFields(false)]),
});

/** The storage post answers a stored file with an empty 204, a refused one itself. */
export const StorageRefusal = Type.Object({ error: Type.String() });
