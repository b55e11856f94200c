/*
 * Bounds the query and headers for signing an upload, and the wildcard storage path, which needs 1
 * to 600 characters.
 */
import { Type, type Static } from '@sinclair/typebox';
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
