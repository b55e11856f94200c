import { identifier } from '@/models/CustomField';

/** A piece of the resident's contact information that a topic asks for. */
export class ContactField {
  constructor(
    readonly id: string | undefined,
    /** "FirstName", "LastName", "Email", "Phone" or "Address". */
    readonly name: string | undefined,
    readonly required: boolean = false,
  ) {}

  static fromJson(json: Record<string, unknown>): ContactField {
    return new ContactField(
      identifier(json),
      typeof json.name === 'string' ? json.name : undefined,
      json.required === true,
    );
  }

  equals(other: ContactField): boolean {
    return this.id === other.id;
  }
}
