/*
 * Checks which required contact fields a profile leaves unfilled, and whether a topic asks for an
 * address. Each row goes through both the list of missing fields and its yes-or-no form, so the
 * two are held to the same answer.
 */
import { ContactField } from './ContactField';
import {
  isAddressRequired,
  missingContactFields,
  requiresAdditionalContactInfo,
} from './contactFieldFinders';
import { User } from './User';

/**
 * Has a value for each of the five profile fields the check reads; rows spread it and blank the
 * phone, so only that field can be missing.
 */
const full = new User({
  firstName: 'Ada',
  lastName: 'Quill',
  email: 'ada@larkvale.test',
  phone: '555-010-0100',
  address: '12 Main St',
});

describe('the contact check', () => {
  const phone = new ContactField('p', 'Phone', true);
  // In the row with every field required, the input runs from Address to FirstName but the result
  // from FirstName to Address: the order comes from the check's own table, not from the topic's
  // list.
  it.each([
    ['no contact fields', undefined, full, []],
    ['only optional fields', [new ContactField('e', 'Email')], new User(), []],
    ['a required phone the profile has', [phone], full, []],
    [
      'a required phone the profile lacks',
      [phone],
      new User({ ...full, phone: undefined }),
      ['Phone'],
    ],
    [
      'a required phone the profile holds empty',
      [phone],
      new User({ ...full, phone: '' }),
      ['Phone'],
    ],
    // The contact address is checked, not the home address.
    [
      'a required address with only a home address',
      [new ContactField('a', 'Address', true)],
      new User({ homeAddress: '1 Elm' }),
      ['Address'],
    ],
    [
      'every field required and an empty profile, in lookup order',
      ['Address', 'Phone', 'Email', 'LastName', 'FirstName'].map(
        (n) => new ContactField(n, n, true),
      ),
      new User(),
      ['FirstName', 'LastName', 'Email', 'Phone', 'Address'],
    ],
    // The first field of a name decides, as the finders do.
    [
      'an optional "Email" listed before a required one',
      [new ContactField('1', 'Email'), new ContactField('2', 'Email', true)],
      new User(),
      [],
    ],
    [
      'a required field of a name the check does not know',
      [new ContactField('z', 'Fax', true)],
      new User(),
      [],
    ],
    [
      'no profile (not loaded) and a required name',
      [new ContactField('f', 'FirstName', true)],
      undefined,
      ['FirstName'],
    ],
  ])('with %s the missing fields are %p', (_case, fields, profile, missing) => {
    const found = missingContactFields(profile, fields);
    expect(found.map((field) => field.name)).toEqual(missing);
    expect(requiresAdditionalContactInfo(profile, fields)).toBe(missing.length > 0);
  });
});

describe('isAddressRequired', () => {
  // An empty or absent list must give exactly false, since toBe would not accept undefined in its
  // place.
  it.each([
    [[new ContactField('a', 'Address', true)], true],
    [[new ContactField('a', 'Address')], false],
    [[new ContactField('p', 'Phone', true)], false],
    [[], false],
    [undefined, false],
  ])('for %p is %p', (fields, required) => {
    expect(isAddressRequired(fields)).toBe(required);
  });
});
