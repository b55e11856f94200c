/**
 * Holds a person's profile as optional texts and converts it between the shapes it travels in. One
 * table of names drives the constructor, both readers and the writer, so its row order is also the
 * key order of the written JSON. The readers turn raw values into text and pass them to the
 * constructor, while the getters work from the current fields on each access.
 */
type Text = string | undefined;

/** Field name, access-token key, service-record attribute key. */
const FIELDS = [
  ['id', 'id', 'id'],
  ['firstName', 'firstName', 'first-name'],
  ['lastName', 'lastName', 'last-name'],
  ['username', 'username', 'username'],
  ['email', 'email', 'email'],
  ['phone', 'phone', 'phone'],
  ['address', 'address', 'address'],
  ['address2', 'address2', 'address2'],
  ['city', 'city', 'city'],
  ['state', 'state', 'state'],
  ['zip', 'zip', 'zip'],
  ['homeAddress', 'homeAddress', 'home-address'],
  ['homeAddress2', 'homeAddress2', 'home-address2'],
  ['homeCity', 'homeCity', 'home-city'],
  ['homeState', 'homeState', 'home-state'],
  ['homeZip', 'homeZip', 'home-zip'],
  ['type', 'type', 'type'],
] as const;

export type UserField = (typeof FIELDS)[number][0];
export type UserFields = Partial<Record<UserField, string>>;

/**
 * Null and undefined both become undefined, but an empty string stays as it is.
 */
function text(value: unknown): Text {
  return value === null || value === undefined ? undefined : String(value);
}

export class User {
  id: Text;
  firstName: Text;
  lastName: Text;
  username: Text;
  email: Text;
  phone: Text;
  address: Text;
  address2: Text;
  city: Text;
  state: Text;
  zip: Text;
  homeAddress: Text;
  homeAddress2: Text;
  homeCity: Text;
  homeState: Text;
  homeZip: Text;
  type: Text;

  constructor(fields: UserFields = {}) {
    // Every table field is assigned, so a missing one becomes an own property holding undefined,
    // and spreading a user copies all of them.
    for (const [name] of FIELDS) this[name] = fields[name];
  }

  /** From the "user" object inside the access token's "data". */
  static fromToken(json: Record<string, unknown>): User {
    const fields: UserFields = {};
    for (const [name, tokenKey] of FIELDS) fields[name] = text(json[tokenKey]);
    return new User(fields);
  }

  /** From a service resource object: "id" at the top level, the rest under "attributes". */
  static fromJson(json: Record<string, unknown>): User {
    const attributes = json.attributes;
    if (attributes === null || typeof attributes !== 'object') {
      throw new TypeError('User resource has no attributes');
    }
    const source = attributes as Record<string, unknown>;
    const fields: UserFields = { id: text(json.id) };
    for (const [name, , recordKey] of FIELDS) {
      // The id was already read from the top level; without this check an absent id among the
      // attributes would replace it with undefined.
      if (name !== 'id') fields[name] = text(source[recordKey]);
    }
    return new User(fields);
  }

  /** All keys in table order, absent values as null. */
  toJson(): Record<UserField, string | null> {
    const json = {} as Record<UserField, string | null>;
    for (const [name] of FIELDS) json[name] = this[name] ?? null;
    return json;
  }

  get displayName(): string {
    // The trim removes the joining space when one name is missing: a lone last name gives '
    // Quill', then 'Quill'.
    const full = `${this.firstName ?? ''} ${this.lastName ?? ''}`.trim();
    return full === '' ? (this.username ?? '') : full;
  }

  get isEmployee(): boolean {
    return this.type === 'employee';
  }
}
