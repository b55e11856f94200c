import { User, type UserField, type UserFields } from '@/models/User';
import {
  addressInputsToUser,
  EMPTY_ADDRESS_INPUTS,
  fillAddressInputs,
  HOME_ADDRESS,
  MAILING_ADDRESS,
  type AddressInputs,
} from '@/models/profileForm';

/** The profile form's values. */
export interface ProfileFields {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  address2: string;
  homeAddress2: string;
  mailing: AddressInputs;
  home: AddressInputs;
}

export const EMPTY_PROFILE_FIELDS: ProfileFields = {
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  address2: '',
  homeAddress2: '',
  mailing: EMPTY_ADDRESS_INPUTS,
  home: EMPTY_ADDRESS_INPUTS,
};

/** The form as the profile arrives; address inputs that already hold text keep it. */
export function fieldsFromUser(user: User, current: ProfileFields): ProfileFields {
  return {
    firstName: user.firstName ?? '',
    lastName: user.lastName ?? '',
    email: user.email ?? '',
    phone: user.phone ?? '',
    address2: user.address2 ?? '',
    homeAddress2: user.homeAddress2 ?? '',
    mailing: fillAddressInputs(current.mailing, user, MAILING_ADDRESS),
    home: fillAddressInputs(current.home, user, HOME_ADDRESS),
  };
}

/**
 * The record to save: the fetched user with every field of the form written into it. A
 * field left empty that had no value stays without one.
 */
export function userFromFields(user: User, fields: ProfileFields): User {
  const written: UserFields = {
    firstName: fields.firstName,
    lastName: fields.lastName,
    email: fields.email,
    phone: fields.phone,
    address2: fields.address2,
    homeAddress2: fields.homeAddress2,
    ...addressInputsToUser(fields.mailing, MAILING_ADDRESS),
    ...addressInputsToUser(fields.home, HOME_ADDRESS),
  };
  const saved = new User({ ...user });
  for (const [name, value] of Object.entries(written) as Array<[UserField, string]>) {
    saved[name] = value === '' && user[name] === undefined ? undefined : value;
  }
  return saved;
}
