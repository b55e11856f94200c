/*
 * Holds the app's text limits against the `maxLength` in the service's body schemas, so changing
 * one side alone fails a test. The table pairs a body member with its app limit, and `maxLengthOf`
 * digs the number out of the schema.
 */
import type { TSchema } from '@sinclair/typebox';
import { TEXT_LIMITS } from '@/models/textLimits';
import { LIMITS } from './common';
import { CommentBody, SubmissionBody } from './requests';
import { ProfileBody, SignUpBody } from './users';

/** The longest text a member's schema takes, through a null-or-text union. */
function maxLengthOf(schema: TSchema): number | undefined {
  if (typeof schema.maxLength === 'number') return schema.maxLength;
  const forms = (schema.anyOf ?? []) as TSchema[];
  // For a nullable member such as `description`, the text branch gives 4000 and the null branch
  // undefined, which is skipped. A schema without any limit gives undefined and fails the
  // comparison.
  return forms.map(maxLengthOf).find((length) => length !== undefined);
}

describe('the app’s text limits are the service’s', () => {
  it.each<[string, TSchema, number]>([
    ['description', SubmissionBody.properties.description, TEXT_LIMITS.description],
    ['comment', CommentBody.properties.message, TEXT_LIMITS.comment],
    ['first name', ProfileBody.properties.first_name, TEXT_LIMITS.name],
    ['e-mail', ProfileBody.properties.email, TEXT_LIMITS.email],
    ['phone', ProfileBody.properties.phone, TEXT_LIMITS.phone],
    ['address line', ProfileBody.properties.address, TEXT_LIMITS.addressLine],
    ['second address line', ProfileBody.properties.address2, TEXT_LIMITS.addressLine],
    ['city', ProfileBody.properties.city, TEXT_LIMITS.city],
    ['state', ProfileBody.properties.state, TEXT_LIMITS.state],
    ['ZIP code', ProfileBody.properties.zip, TEXT_LIMITS.zip],
    ['user name', SignUpBody.properties.username, TEXT_LIMITS.username],
    ['password', SignUpBody.properties.password, TEXT_LIMITS.password],
  ])('%s', (_label, schema, limit) => {
    expect(maxLengthOf(schema)).toBe(limit);
  });

  // `SubmissionBody` leaves a custom field's value unknown, so there is no `maxLength` to read and
  // the two constants are compared directly.
  it('custom field values', () => {
    expect(TEXT_LIMITS.customFieldValue).toBe(LIMITS.customFieldValue);
  });
});
