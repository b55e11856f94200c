import type { ContactField } from '@/models/ContactField';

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
