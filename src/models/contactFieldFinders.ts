import type { ContactField } from '@/models/ContactField';
import type { User } from '@/models/User';

type Finder = (fields: readonly ContactField[] | null | undefined) => ContactField | undefined;

function finder(name: string): Finder {
  return (fields) => fields?.find((field) => field.name === name);
}

export const contactFieldFirstName = finder('FirstName');
export const contactFieldLastName = finder('LastName');
export const contactFieldEmail = finder('Email');
export const contactFieldPhone = finder('Phone');
/** The contact address, not the home address. */
export const contactFieldAddress = finder('Address');

type ContactFields = readonly ContactField[] | null | undefined;

/** Each contact field, in the order the check looks them up, and the profile field it stands for. */
const PROFILE_FIELDS: readonly [
  Finder,
  'firstName' | 'lastName' | 'email' | 'phone' | 'address',
][] = [
  [contactFieldFirstName, 'firstName'],
  [contactFieldLastName, 'lastName'],
  [contactFieldEmail, 'email'],
  [contactFieldPhone, 'phone'],
  [contactFieldAddress, 'address'],
];

/**
 * The required contact fields of a topic that the profile leaves absent or empty. Without a
 * profile (not loaded, or its load failed) every required field counts as missing.
 */
export function missingContactFields(
  profile: Pick<User, 'firstName' | 'lastName' | 'email' | 'phone' | 'address'> | undefined,
  fields: ContactFields,
): ContactField[] {
  const missing: ContactField[] = [];
  for (const [find, profileField] of PROFILE_FIELDS) {
    const field = find(fields);
    const value = profile?.[profileField];
    if (field?.required && (value === undefined || value === null || value === '')) {
      missing.push(field);
    }
  }
  return missing;
}

/** Whether the resident must complete the profile before a request on this topic can be sent. */
export function requiresAdditionalContactInfo(
  profile: Parameters<typeof missingContactFields>[0],
  fields: ContactFields,
): boolean {
  return missingContactFields(profile, fields).length > 0;
}

/** Whether the profile's street lines must be filled in for this topic. */
export function isAddressRequired(fields: ContactFields): boolean {
  return contactFieldAddress(fields)?.required === true;
}
