import type { Db } from '../db';

export interface UserRow {
  id: number;
  username: string;
  email: string;
  password_hash: string | null;
  first_name: string | null;
  last_name: string | null;
  phone: string | null;
  address: string | null;
  address2: string | null;
  city: string | null;
  state: string | null;
  zip: string | null;
  home_address: string | null;
  home_address2: string | null;
  home_city: string | null;
  home_state: string | null;
  home_zip: string | null;
  type: string;
  created_at: string;
}

/** Profile columns in the order the app's records list them, with their snake_case names. */
export const PROFILE_COLUMNS = [
  'first_name',
  'last_name',
  'username',
  'email',
  'phone',
  'address',
  'address2',
  'city',
  'state',
  'zip',
  'home_address',
  'home_address2',
  'home_city',
  'home_state',
  'home_zip',
] as const;

export type ProfileColumn = (typeof PROFILE_COLUMNS)[number];

function camel(column: string): string {
  return column.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

function dashed(column: string): string {
  return column.replaceAll('_', '-');
}

/** The user as the access token carries it: camelCase keys. */
export function tokenUser(row: UserRow): Record<string, string | null> {
  const user: Record<string, string | null> = { id: String(row.id) };
  for (const column of PROFILE_COLUMNS) user[camel(column)] = row[column];
  user.type = row.type;
  return user;
}

/** The full users resource of the signed-in user. */
export function userResource(row: UserRow) {
  const attributes: Record<string, string | null> = {};
  for (const column of PROFILE_COLUMNS) attributes[dashed(column)] = row[column];
  attributes.type = row.type;
  return { id: String(row.id), type: 'users', attributes };
}

/** What other people may see of a comment's author. */
export function authorResource(row: UserRow) {
  return {
    id: String(row.id),
    type: 'users',
    attributes: {
      'first-name': row.first_name,
      'last-name': row.last_name,
      username: row.username,
      type: row.type,
    },
  };
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** Sign-in accepts the e-mail address or the user name. */
export function findUserByLogin(db: Db, login: string): UserRow | undefined {
  return db
    .prepare('SELECT * FROM users WHERE email = ? OR username = ? ORDER BY email = ? DESC LIMIT 1')
    .get(login, login, login) as UserRow | undefined;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}
