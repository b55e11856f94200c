import { t } from '@lingui/core/macro';

import '@/i18n/i18n';
import type { User, UserField } from './User';

/*
 * The profile form's rules apart from the screen: required texts, the public-name preview,
 * and how the two address sections are filled, shown and saved.
 */

/** The required rules, by the field each holds. */
export const PROFILE_RULE_NAMES = {
  firstName: 'firstName',
  lastName: 'lastName',
  phone: 'phone',
  address: 'address',
} as const;

export type ProfileRuleName = (typeof PROFILE_RULE_NAMES)[keyof typeof PROFILE_RULE_NAMES];

/** The message of a required rule, whole, so that each language words it its own way. */
function blankMessage(ruleName: ProfileRuleName): string {
  switch (ruleName) {
    case 'firstName':
      return t`First Name cannot be blank`;
    case 'lastName':
      return t`Last Name cannot be blank`;
    case 'phone':
      return t`Phone number cannot be blank`;
    case 'address':
      return t`Address cannot be blank`;
  }
}

/** Absent or empty fails; blanks count as text. */
export function requiredTextMessage(
  ruleName: ProfileRuleName,
  value: string | null | undefined,
): string | undefined {
  return value === undefined || value === null || value === '' ? blankMessage(ruleName) : undefined;
}

/** The example last name's initial ("D" of "Doe"), in the language shown. */
export function placeholderInitial(): string {
  return t({ message: 'D', comment: 'The initial of the example last name "Doe"' });
}

/** The first character of the last name, or the example name's initial without one. */
export function lastInitial(lastName: string | null | undefined): string {
  const first = Array.from(lastName ?? '')[0];
  return first ?? placeholderInitial();
}

export function publicNameLine(firstName: string, initial: string): string {
  return t`If you submit publicly, your posts will show as ${firstName} ${initial}.`;
}

/** The preview as the profile arrives; the placeholder stands in for a missing first name. */
export function initialPublicName(
  user: Pick<User, 'firstName' | 'lastName'>,
  placeholderFirstName: string,
): { firstName: string; initial: string } {
  return { firstName: user.firstName ?? placeholderFirstName, initial: lastInitial(user.lastName) };
}

/** The two address sections, by the names their fields are chosen with. */
export const MAILING_ADDRESS = 'Mailing';
export const HOME_ADDRESS = 'Home';

export type AddressKind = typeof MAILING_ADDRESS | typeof HOME_ADDRESS;

export interface AddressInputs {
  street: string;
  city: string;
  state: string;
  zip: string;
}

const ADDRESS_FIELDS: Record<AddressKind, Record<keyof AddressInputs | 'apartment', UserField>> = {
  Mailing: { street: 'address', city: 'city', state: 'state', zip: 'zip', apartment: 'address2' },
  Home: {
    street: 'homeAddress',
    city: 'homeCity',
    state: 'homeState',
    zip: 'homeZip',
    apartment: 'homeAddress2',
  },
};

export const EMPTY_ADDRESS_INPUTS: AddressInputs = { street: '', city: '', state: '', zip: '' };

/**
 * The section's inputs once the profile has arrived: an input still blank takes the stored
 * value; one that holds text (typed, or filled by the place search) keeps it.
 */
export function fillAddressInputs(
  inputs: AddressInputs,
  user: User,
  kind: AddressKind,
): AddressInputs {
  const fields = ADDRESS_FIELDS[kind];
  const fill = (key: keyof AddressInputs) =>
    inputs[key].trim() === '' ? (user[fields[key]] ?? inputs[key]) : inputs[key];
  return { street: fill('street'), city: fill('city'), state: fill('state'), zip: fill('zip') };
}

/** The user fields that saving the section writes. */
export function addressInputsToUser(
  inputs: AddressInputs,
  kind: AddressKind,
): Partial<Record<UserField, string>> {
  const fields = ADDRESS_FIELDS[kind];
  return {
    [fields.street]: inputs.street,
    [fields.city]: inputs.city,
    [fields.state]: inputs.state,
    [fields.zip]: inputs.zip,
  };
}

/** The user field the section's apartment line reads and writes. */
export function apartmentField(kind: AddressKind): UserField {
  return ADDRESS_FIELDS[kind].apartment;
}

function blank(value: string | undefined): boolean {
  return value === undefined || value === '';
}

/** The home section shows once expanded or when a home address is stored. */
export function showsHomeAddress(expanded: boolean, user: Pick<User, 'homeAddress'>): boolean {
  return expanded || !blank(user.homeAddress);
}

/** The apartment line shows once expanded or when the section has one stored. */
export function showsApartmentField(expanded: boolean, user: User, kind: AddressKind): boolean {
  return expanded || !blank(user[apartmentField(kind)]);
}
