import type { Db } from '../db';
import { isoNow } from '../db';
import { foldIdentity } from '../auth/identity';
import { prepared } from './statements';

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
  return prepared(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** A user the caller has just written or read; a missing row is the service's own fault. */
export function findUserByIdOrThrow(db: Db, id: number): UserRow {
  const user = findUserById(db, id);
  if (!user) throw new Error(`User ${id} is not in the database`);
  return user;
}

/** Sign-in accepts the e-mail address or the user name. */
export function findUserByLogin(db: Db, login: string): UserRow | undefined {
  const key = foldIdentity(login);
  return prepared(
    db,
    `SELECT * FROM users WHERE email_key = ? OR username_key = ?
       ORDER BY email_key = ? DESC LIMIT 1`,
  ).get(key, key, key) as UserRow | undefined;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return prepared(db, 'SELECT * FROM users WHERE email_key = ?').get(foldIdentity(email)) as
    UserRow | undefined;
}

export function findUserByUsername(db: Db, username: string): UserRow | undefined {
  return prepared(db, 'SELECT * FROM users WHERE username_key = ?').get(foldIdentity(username)) as
    UserRow | undefined;
}

export interface NewUser {
  username: string;
  email: string;
  passwordHash: string;
  firstName: string | null;
  lastName: string | null;
}

/** Which unique column a failed insert or update ran into, if that was the reason. */
function takenColumn(error: unknown): 'email' | 'username' | undefined {
  const { code, message } = error as { code?: string; message?: string };
  if (code !== 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
  return message?.includes('users.email') ? 'email' : 'username';
}

/**
 * The new user's id, or the column whose value another account holds. The database's
 * unique indexes decide, so two sign-ups at the same moment cannot both pass.
 */
export function insertUser(db: Db, user: NewUser): number | { taken: 'email' | 'username' } {
  try {
    const { lastInsertRowid } = prepared(
      db,
      `INSERT INTO users (username, email, username_key, email_key, password_hash, first_name,
           last_name, type, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'resident', ?)`,
    ).run(
      user.username,
      user.email,
      foldIdentity(user.username),
      foldIdentity(user.email),
      user.passwordHash,
      user.firstName,
      user.lastName,
      isoNow(),
    );
    return Number(lastInsertRowid);
  } catch (error) {
    const taken = takenColumn(error);
    if (taken) return { taken };
    throw error;
  }
}

/** Writes the given profile columns; undefined on success, else the column already taken. */
export function updateProfile(
  db: Db,
  userId: number,
  changes: Partial<Record<ProfileColumn, string | null>>,
): { taken: 'email' | 'username' } | undefined {
  const columns = PROFILE_COLUMNS.filter((column) => column in changes);
  if (!columns.length) return undefined;
  // Column names come from the fixed list, never from the caller.
  const assignments = columns.map((column) => `${column} = ?`);
  const values = columns.map((column) => changes[column] ?? null);
  for (const column of ['username', 'email'] as const) {
    const value = changes[column];
    if (typeof value === 'string') {
      assignments.push(`${column}_key = ?`);
      values.push(foldIdentity(value));
    }
  }
  try {
    prepared(db, `UPDATE users SET ${assignments.join(', ')} WHERE id = ?`).run(...values, userId);
    return undefined;
  } catch (error) {
    const taken = takenColumn(error);
    if (taken) return { taken };
    throw error;
  }
}

/** The account goes, and with it the photos it uploaded that no request names. */
export function deleteUser(db: Db, userId: number): void {
  db.transaction(() => {
    prepared(
      db,
      `DELETE FROM uploads WHERE owner_id = ?
         AND NOT EXISTS (SELECT 1 FROM request_files f WHERE f.storage_key = uploads.key)`,
    ).run(userId);
    prepared(db, 'DELETE FROM users WHERE id = ?').run(userId);
  })();
}

export function findUsersByIds(db: Db, ids: number[]): UserRow[] {
  return ids.map((id) => findUserById(db, id)).filter((user): user is UserRow => !!user);
}

export interface SeedPerson extends Omit<NewUser, 'firstName' | 'lastName'> {
  firstName: string;
  lastName: string;
  phone: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  zip: string | null;
  type: string;
  createdAt: string;
}

export function insertPerson(db: Db, person: SeedPerson): number {
  const { lastInsertRowid } = prepared(
    db,
    `INSERT INTO users (username, email, username_key, email_key, password_hash, first_name,
         last_name, phone, address, city, state, zip, type, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    person.username,
    person.email,
    foldIdentity(person.username),
    foldIdentity(person.email),
    person.passwordHash,
    person.firstName,
    person.lastName,
    person.phone,
    person.address,
    person.city,
    person.state,
    person.zip,
    person.type,
    person.createdAt,
  );
  return Number(lastInsertRowid);
}
