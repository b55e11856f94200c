/*
 * Checks how contact fields are built from configuration, compared, and looked up by name. The
 * first group exercises `fromJson` and `equals` on single objects; the second runs the finders
 * over one shared list, where order and near-matching names decide the result.
 */
import { ContactField } from '@/models/ContactField';
import {
  contactFieldAddress,
  contactFieldEmail,
  contactFieldFirstName,
  contactFieldLastName,
  contactFieldPhone,
} from '@/models/contactFieldFinders';

describe('ContactField.fromJson', () => {
  it('reads id, name and required, with legacyKey standing in for id', () => {
    // `toEqual` would fail on a leftover `value`, so this also shows that the extra member is not
    // copied.
    expect(ContactField.fromJson({ id: 'c1', name: 'Email', required: true, value: 'x' })).toEqual(
      new ContactField('c1', 'Email', true),
    );
    expect(ContactField.fromJson({ legacyKey: 'old', name: 'Phone' })).toEqual(
      new ContactField('old', 'Phone', false),
    );
  });

  it('is equal by id', () => {
    // Name and required flag differ here, yet the shared id decides.
    expect(new ContactField('a', 'Email').equals(new ContactField('a', 'Phone', true))).toBe(true);
    expect(new ContactField('a', 'Email').equals(new ContactField('b', 'Email'))).toBe(false);
  });
});

describe('contact field finders', () => {
  const fields = [
    new ContactField('1', 'FirstName'),
    new ContactField('2', 'LastName'),
    new ContactField('3', 'Email', true),
    new ContactField('4', 'Email', false),
    new ContactField('5', 'Phone'),
    new ContactField('6', 'Address'),
    new ContactField('7', 'HomeAddress'),
  ];

  it.each([
    ['FirstName', contactFieldFirstName, '1'],
    ['LastName', contactFieldLastName, '2'],
    ['Email (first of two)', contactFieldEmail, '3'],
    ['Phone', contactFieldPhone, '5'],
    ['Address', contactFieldAddress, '6'],
  ])('%s', (_name, find, id) => {
    // The `?.` turns a failed lookup into a plain mismatch instead of a thrown error.
    expect(find(fields)?.id).toBe(id);
  });

  it.each([
    ['an absent list', undefined],
    ['an empty list', []],
    ['names that differ in case', [new ContactField('1', 'email'), new ContactField('2', 'EMAIL')]],
  ])('finds nothing in %s', (_case, list) => {
    expect(contactFieldEmail(list)).toBeUndefined();
  });

  // In the table above "Address" comes before "HomeAddress", so a finder matching by substring
  // would still pass there; here it would wrongly return id 7.
  it('does not take the home address for the contact address', () => {
    expect(contactFieldAddress([new ContactField('7', 'HomeAddress')])).toBeUndefined();
  });
});
