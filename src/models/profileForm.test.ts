/*
 * Covers the profile form's rules without a screen: messages for required texts, the public-name
 * preview, and how the mailing and home sections are filled, saved and shown. The address tests
 * run the same functions for both kinds, since the kind alone decides which user fields are read
 * or written.
 */
import {
  addressInputsToUser,
  apartmentField,
  EMPTY_ADDRESS_INPUTS,
  fillAddressInputs,
  initialPublicName,
  lastInitial,
  PROFILE_RULE_NAMES,
  publicNameLine,
  requiredTextMessage,
  showsApartmentField,
  showsHomeAddress,
} from './profileForm';
import { User } from './User';

describe('required texts', () => {
  // A single blank passes because the required rule does not trim, unlike the address filling
  // further down, which treats blanks as empty.
  it.each([
    [PROFILE_RULE_NAMES.firstName, undefined, 'First Name cannot be blank'],
    [PROFILE_RULE_NAMES.lastName, '', 'Last Name cannot be blank'],
    [PROFILE_RULE_NAMES.phone, null, 'Phone number cannot be blank'],
    [PROFILE_RULE_NAMES.address, ' ', undefined],
    [PROFILE_RULE_NAMES.address, '12 Main St', undefined],
  ])('%p with %p gives %p', (name, value, message) => {
    expect(requiredTextMessage(name, value)).toBe(message);
  });
});

describe('public-name preview', () => {
  it.each([
    ['Quill', 'Q'],
    ['', 'D'],
    [undefined, 'D'],
    ['Ørsted', 'Ø'],
  ])('the initial of %p is %p', (lastName, initial) => {
    expect(lastInitial(lastName)).toBe(initial);
  });

  // The empty user takes both fallbacks: the placeholder 'Jane' for the first name and "D" for the
  // initial.
  it.each([
    [
      new User({ firstName: 'Ada', lastName: 'Quill' }),
      'If you submit publicly, your posts will show as Ada Q.',
    ],
    [new User({}), 'If you submit publicly, your posts will show as Jane D.'],
  ])('for %p reads %p', (user, line) => {
    const preview = initialPublicName(user, 'Jane');
    expect(publicNameLine(preview.firstName, preview.initial)).toBe(line);
  });
});

describe('address sections', () => {
  // The two zips differ, so reading the wrong section's field would show. The only home value
  // stored is the zip, which leaves the other home inputs empty when filled.
  const user = new User({
    address: '12 Main St',
    address2: 'Apt 3',
    city: 'Larkvale',
    state: 'CO',
    zip: '80401',
    homeZip: '80402',
  });

  it.each([
    [
      'Mailing',
      EMPTY_ADDRESS_INPUTS,
      { street: '12 Main St', city: 'Larkvale', state: 'CO', zip: '80401' },
    ],
    ['Home', EMPTY_ADDRESS_INPUTS, { street: '', city: '', state: '', zip: '80402' }],
    // What was typed or filled by the place search stays; a blank-only input is refilled.
    [
      'Mailing',
      { street: '9 Oak Ave', city: '  ', state: '', zip: '' },
      { street: '9 Oak Ave', city: 'Larkvale', state: 'CO', zip: '80401' },
    ],
  ] as const)('the %s inputs %p become %p', (kind, inputs, filled) => {
    expect(fillAddressInputs(inputs, user, kind)).toEqual(filled);
  });

  // The saved fields do not include the apartment line; its field name comes separately from
  // apartmentField.
  it.each([
    ['Mailing', { address: '1 A', city: 'B', state: 'CO', zip: '1' }, 'address2'],
    ['Home', { homeAddress: '1 A', homeCity: 'B', homeState: 'CO', homeZip: '1' }, 'homeAddress2'],
  ] as const)(
    'saving the %s section writes %p; its apartment line is %p',
    (kind, fields, apartment) => {
      expect(
        addressInputsToUser({ street: '1 A', city: 'B', state: 'CO', zip: '1' }, kind),
      ).toEqual(fields);
      expect(apartmentField(kind)).toBe(apartment);
    },
  );

  // A home address stored as an empty text counts as none, so the section stays hidden until
  // expanded.
  it.each([
    [false, new User(), false],
    [false, new User({ homeAddress: '' }), false],
    [false, new User({ homeAddress: '1 Elm' }), true],
    [true, new User(), true],
  ])('expanded %p with %p shows the home section: %p', (expanded, stored, shown) => {
    expect(showsHomeAddress(expanded, stored)).toBe(shown);
  });

  // The user has 'Apt 3' for mailing and no home apartment, so only the mailing field shows
  // without being expanded.
  it.each([
    [false, 'Mailing', true],
    [false, 'Home', false],
    [true, 'Home', true],
  ] as const)('expanded %p: the %s apartment field shows: %p', (expanded, kind, shown) => {
    expect(showsApartmentField(expanded, user, kind)).toBe(shown);
  });
});
